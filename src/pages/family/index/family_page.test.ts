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

async function mountFamilyPage(counts: {
  children: number
  courses: number
  series: number
  questions: number
}) {
  vi.spyOn(FamilyService, 'child_info').mockResolvedValue(
    times(counts.children, (i) => ({
      id: `c${i}`,
      name: ['张小明', '乐', '王小雨', '李四', '赵五'][i],
      childSex: i === 1 ? '猫' : '女',
    })),
  )
  vi.spyOn(FamilyService, 'jingangAreaMenu').mockResolvedValue([])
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
  const controller = Container.put(new FamilyIndexController())
  controller.onInit()
  const wrapper = mount(FamilyPage)
  // The previews below the first screen come in the two painted frames after it.
  await afterNextPaint()
  await afterNextPaint()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  Container.reset()
  Container.put({ user: { value: undefined }, verifyVisitor: async () => false } as unknown as LoginService, {
    as: LoginService,
  })
})
afterEach(() => vi.restoreAllMocks())

describe('FamilyPage', () => {
  it('shows at most 4 courses, 2 series and 3 questions; names cut to their last two characters', async () => {
    const wrapper = await mountFamilyPage({ children: 3, courses: 6, series: 5, questions: 7 })
    expect(wrapper.findAll('.family-page__child-name').map((n) => n.text())).toEqual(['小明', '乐', '小雨'])
    expect(wrapper.find('.family-page__add').exists()).toBe(true)
    expect(wrapper.findAll('.course-grid-item')).toHaveLength(4)
    expect(wrapper.findAll('.section-grid-item')).toHaveLength(2)
    expect(wrapper.findAll('.qa-item')).toHaveLength(3)
  })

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
})
