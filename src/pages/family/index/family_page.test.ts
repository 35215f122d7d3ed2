/*
 * Mounts the family tab with the real index controller while the service calls behind it are
 * answered by stubs. The counts handed to the mount helper decide how many children and previews
 * the page receives, and the assertions read the resulting DOM: caps, empty tips, the add button
 * and the filter bar. Because the page builds itself over several painted frames, the helper waits
 * for those frames and for pending promises before a test looks at anything. The frame-by-frame
 * test mounts the page itself, since it needs the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  FamilyCourseEntity,
  FamilyQaEntity,
  FamilySectionEntity,
} from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { afterNextPaint } from '@/platform/framework/paint'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Api } from '@/services/api'
import { FamilyIndexController } from './family_index_controller'
import FamilyPage from './family_page.vue'

const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i))

/**
 * Stubs must be in place before the mount, because the page starts loading soon after its first
 * paint. The name table has five entries, so a test can ask for at most five children with a name.
 */
async function mountFamilyPage(counts: {
  children: number
  courses: number
  series: number
  questions: number
}) {
  // The second child gets a sex that the filter bar does not offer, which the last test relies on;
  // the others get "女".
  vi.spyOn(FamilyService, 'child_info').mockResolvedValue(
    times(counts.children, (i) => ({
      id: `c${i}`,
      name: ['张小明', '乐', '王小雨', '李四', '赵五'][i],
      childSex: i === 1 ? '猫' : '女',
    })),
  )
  vi.spyOn(FamilyService, 'jingangAreaMenu').mockResolvedValue([])
  // The controller loads its banners through Api directly rather than through FamilyService, so
  // they need a stub at this level.
  vi.spyOn(Api, 'onceGet').mockResolvedValue([])
  vi.spyOn(FamilyService, 'index_course_list').mockResolvedValue(
    times(counts.courses, (i) => FamilyCourseEntity.fromJson({ id: `k${i}`, className: `课${i}` })),
  )
  vi.spyOn(FamilyService, 'index_section_list').mockResolvedValue(
    times(counts.series, (i) => FamilySectionEntity.fromJson({ id: `s${i}`, className: `栏${i}` })),
  )
  vi.spyOn(FamilyService, 'index_qa_list').mockResolvedValue(
    times(counts.questions, (i) => FamilyQaEntity.fromJson({ id: `q${i}`, title: `问${i}` })),
  )
  // The controller looks up LoginService while it is being constructed, so beforeEach has to
  // register that first, and the controller has to be registered before the page mounts.
  Container.put(new FamilyIndexController())
  const wrapper = mount(FamilyPage)
  // The previews below the first screen come in the three painted frames after it.
  for (let i = 0; i < 3; i++) await afterNextPaint()
  // Lets the stubbed answers reach the lists and the DOM after the last frame.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // A fresh container keeps a controller, with its lists and chosen child, from carrying over into
  // the next test.
  Container.reset()
  Container.put({ user: { value: undefined }, verifyVisitor: async () => false } as unknown as LoginService, {
    as: LoginService,
  })
})
afterEach(() => vi.restoreAllMocks())

describe('FamilyPage', () => {
  // "张小明" shows as "小明", while the single character "乐" stays whole. Of 6 courses, 5 series and 7
  // questions, 4, 2 and 3 remain.
  it('shows at most 4 courses, 2 series and 3 questions; names cut to their last two characters', async () => {
    const wrapper = await mountFamilyPage({ children: 3, courses: 6, series: 5, questions: 7 })
    expect(wrapper.findAll('.family-page__child-name').map((n) => n.text())).toEqual(['小明', '乐', '小雨'])
    expect(wrapper.find('.family-page__add').exists()).toBe(true)
    expect(wrapper.findAll('.course-grid-item')).toHaveLength(4)
    expect(wrapper.findAll('.section-grid-item')).toHaveLength(2)
    expect(wrapper.findAll('.qa-item')).toHaveLength(3)
  })

  // Five children lie past the limit, so the add button goes but the children are all shown. An
  // empty course or series list still has its tip, whereas the question card disappears
  // altogether.
  it('hides the add button from 4 children, shows the tips for empty previews and no question card', async () => {
    const wrapper = await mountFamilyPage({ children: 5, courses: 0, series: 0, questions: 0 })
    expect(wrapper.findAll('.family-page__child')).toHaveLength(5)
    expect(wrapper.find('.family-page__add').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无课程')
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.text()).not.toContain('问答空间')
    expect(wrapper.text()).toContain('换一换')
  })

  it('shows the counts below the caps as they are', async () => {
    const wrapper = await mountFamilyPage({ children: 0, courses: 3, series: 1, questions: 2 })
    expect(wrapper.findAll('.family-page__child')).toHaveLength(0)
    expect(wrapper.find('.family-page__add').exists()).toBe(true)
    expect([
      wrapper.findAll('.course-grid-item').length,
      wrapper.findAll('.section-grid-item').length,
    ]).toEqual([3, 1])
    expect(wrapper.findAll('.qa-item')).toHaveLength(2)
  })

  it('asks for its data once its first frame is painted, then builds the filter bar, the courses and the rest a frame apart', async () => {
    const children = vi.spyOn(FamilyService, 'child_info').mockResolvedValue([{ id: 'c0', name: '张小明', childSex: '女' }])
    vi.spyOn(FamilyService, 'jingangAreaMenu').mockResolvedValue([])
    vi.spyOn(Api, 'onceGet').mockResolvedValue([])
    vi.spyOn(FamilyService, 'index_course_list').mockResolvedValue([])
    vi.spyOn(FamilyService, 'index_section_list').mockResolvedValue([])
    vi.spyOn(FamilyService, 'index_qa_list').mockResolvedValue([])
    Container.put(new FamilyIndexController())
    const wrapper = mount(FamilyPage)
    // A snapshot of four facts: how often the children were asked for, and whether the filter bar,
    // the courses and the series heading exist yet.
    const built = () => [
      children.mock.calls.length,
      wrapper.find('.dropdown-filter').exists(),
      wrapper.find('.family-page__courses').exists(),
      wrapper.text().includes('系列专栏'),
    ]
    // Read straight after the mount, before any frame is awaited, so the first row must show no
    // request and none of the three parts.
    const seen = [built()]
    for (let i = 0; i < 3; i++) {
      await afterNextPaint()
      seen.push(built())
    }
    expect(seen).toEqual([
      [0, false, false, false],
      [1, true, false, false],
      [1, true, true, false],
      [1, true, true, true],
    ])
  })

  it("shows another child's filter on the same filter bar", async () => {
    // The second child's sex is none of the bar's choices: its header shows its own title.
    const wrapper = await mountFamilyPage({ children: 2, courses: 1, series: 0, questions: 0 })
    // Keeps the DOM node itself: the identity check after the tap fails if the bar was rebuilt
    // instead of being given the new filter.
    const bar = wrapper.find('.dropdown-filter').element
    const titles = () => wrapper.findAll('.dropdown-filter__title').map((title) => title.text())
    // Read before the tap, because titles() queries the live DOM and would give the new texts
    // afterwards.
    const before = titles()
    await wrapper.findAll('.family-page__child')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.dropdown-filter').element).toBe(bar)
    expect([before, titles()]).toEqual([
      ['默认', '女', '全龄段'],
      ['默认', '不限', '全龄段'],
    ])
  })
})
