/*
 * Mounts the course page with its service calls mocked and its frames held back, to pin down when
 * the first requests go out. Nothing may be asked until a frame is drawn, and a page gone by then
 * asks nothing at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FamilyCourseDetailEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { heldFrames } from '@/platform/framework/frames_for_tests'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import FamilyCourseDetailPage from './family_course_detail_page.vue'

const { hold, frame } = heldFrames()

describe('FamilyCourseDetailPage, first open', () => {
  let detail: MockInstance<typeof FamilyService.course_detail>
  let viewed: MockInstance<typeof FamilyService.course_add_view_num>
  beforeEach(() => {
    hold()
    Container.reset()
    // The page's state looks up the login service for its user, so a fresh one has to be
    // registered before mounting.
    Container.put(new LoginService({} as LoginPages))
    detail = vi
      .spyOn(FamilyService, 'course_detail')
      .mockResolvedValue(FamilyCourseDetailEntity.fromJson({ id: '7', className: '亲子阅读', price: '0' }))
    viewed = vi.spyOn(FamilyService, 'course_add_view_num').mockResolvedValue(undefined)
    vi.spyOn(FamilyService, 'course_detail_judge_permission').mockResolvedValue(false)
    vi.spyOn(FamilyService, 'judget_course_colloection').mockResolvedValue(false)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('asks for the course once its first frame is drawn', async () => {
    const page = mount(FamilyCourseDetailPage, { attachTo: document.body })
    // Settled promises alone must not start the requests; only the frame below may.
    await flushPromises()
    expect([detail.mock.calls.length, viewed.mock.calls.length]).toEqual([0, 0])
    await frame()
    expect([detail.mock.calls.length, viewed.mock.calls.length]).toEqual([1, 1])
    expect(page.text()).toContain('亲子阅读')
    // The page is attached to the shared document body, so it is removed here rather than left for
    // the next test.
    page.unmount()
  })

  it('asks nothing when left before its first frame', async () => {
    // Unmounts in the same tick, before the held frame runs.
    mount(FamilyCourseDetailPage, { attachTo: document.body }).unmount()
    await frame()
    expect([detail.mock.calls.length, viewed.mock.calls.length]).toEqual([0, 0])
  })
})
