/*
 * Mounts the real page and its controller over spied services, then moves time on one frame at a
 * time to check what has been requested or built by then. Each test starts with frames held and a
 * fresh container, so nothing that waits for a frame happens until the test awaits `frame()`. The
 * number of awaited frames before an expectation is therefore part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Container } from '@/platform/framework/container'
import { heldFrames } from '@/platform/framework/frames_for_tests'
import { CouponService } from '@/services/api_service/coupon_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import GoodsDetailPage from './goods_detail_page.vue'

const { hold, frame } = heldFrames()

/**
 * Two photos and no `videoUrl` give the controller two image slides, which the picture counts and
 * the "1/2" label below rely on.
 */
const DETAIL = { id: 7, teacherId: 't1', price: 120, serviceName: '数学辅导', photoList: ['a.png', 'b.png'] }

describe('GoodsDetailPage, first open', () => {
  let detail: MockInstance<typeof GoodsService.getDetail>
  let dates: MockInstance<typeof GoodsService.getServiceDateInfo>
  let coupons: MockInstance<typeof CouponService.getPlatformCouponList>
  beforeEach(() => {
    hold()
    Container.reset()
    // Must be registered before mounting: the controller looks up `LoginService` in the container
    // while it is being constructed.
    Container.put(new LoginService({} as LoginPages))
    detail = vi.spyOn(GoodsService, 'getDetail').mockResolvedValue(DETAIL)
    vi.spyOn(GoodsService, 'getEvaluate').mockResolvedValue([])
    dates = vi.spyOn(GoodsService, 'getServiceDateInfo').mockResolvedValue([])
    coupons = vi.spyOn(CouponService, 'getPlatformCouponList').mockResolvedValue({ rows: [] })
    vi.spyOn(CouponService, 'getTeacherCouponList').mockResolvedValue({ rows: [] })
    // With `couponHas` 0 neither judgement offers a claim, so the page stays out of coupon buying.
    vi.spyOn(CouponService, 'judgePlatformEnableCoupon').mockResolvedValue({ couponHas: 0 })
    vi.spyOn(CouponService, 'judgeTeacherEnableCoupon').mockResolvedValue({ couponHas: 0 })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('asks for the detail once its first frame is drawn, and for the rest once the detail is drawn', async () => {
    const page = mount(GoodsDetailPage, { attachTo: document.body })
    await flushPromises()
    expect(detail).not.toHaveBeenCalled()
    await frame()
    expect(detail).toHaveBeenCalledWith('')
    expect(page.text()).toContain('数学辅导')
    // The detail's text is already shown, but `getDetail` still waits in `afterNextPaint` before
    // it asks for the rest.
    expect(dates).not.toHaveBeenCalled()
    expect(coupons).not.toHaveBeenCalled()
    await frame()
    expect(dates).toHaveBeenCalled()
    expect(coupons).toHaveBeenCalled()
    page.unmount()
  })

  it("builds its frame first, the tab row and the detail's texts a frame later, its pictures a frame after", async () => {
    const page = mount(GoodsDetailPage, { attachTo: document.body })
    const built = () => ({
      back: page.find('[data-back-button]').exists(),
      tabs: page.find('[role="tablist"]').exists(),
      texts: page.text().includes('数学辅导'),
      pictures: page.findAll('.slide-strip__slide').length,
    })
    const seen = [built()]
    await frame()
    seen.push(built())
    await frame()
    seen.push(built())
    expect(seen).toEqual([
      { back: true, tabs: false, texts: false, pictures: 0 },
      { back: true, tabs: true, texts: true, pictures: 0 },
      { back: true, tabs: true, texts: true, pictures: 2 },
    ])
    page.unmount()
  })

  it('shows the pictures without measuring the page when they come', async () => {
    const page = mount(GoodsDetailPage, { attachTo: document.body })
    await frame()
    // Spied on only after the first frame, so measuring done while mounting does not count, just
    // that of the frame bringing the pictures.
    const measured = vi.spyOn(window, 'getComputedStyle')
    await frame()
    expect(page.findAll('.slide-strip__slide')).toHaveLength(2)
    expect(page.text()).toContain('1/2')
    expect(measured).not.toHaveBeenCalled()
    page.unmount()
  })

  it('builds the sections below the first screen one a frame once the pictures are built, the dates a frame after theirs', async () => {
    // One open slot under a limit of 2 becomes min(1, 2) = 1 in `arrangeData`.
    dates.mockResolvedValue([{ serviceDate: '2026-12-30', serviceLimit: 2, dateTimeList: [{ stock: 1 }] }])
    const page = mount(GoodsDetailPage, { attachTo: document.body })
    await frame()
    await frame()
    // Listed in the expected build order; the last entry is the date's own label, not a section
    // title.
    const built = ['个人简介', '服务须知', '用户评价', '可约日期', '12-30']
    const shown = () => built.filter((title) => page.findAll('.goods-detail__section').some((s) => s.text().includes(title)))
    const seen = [shown()]
    for (let i = 0; i < 5; i++) {
      await frame()
      seen.push(shown())
    }
    // Six snapshots: nothing at first, then a prefix one entry longer after each of the five
    // frames.
    expect(seen).toEqual([[], ...built.map((_, i) => built.slice(0, i + 1))])
    page.unmount()
  })

  it('asks nothing when left before its first frame', async () => {
    // Unmounts before any frame has run, so the frame that follows would expose a request still
    // pending.
    mount(GoodsDetailPage, { attachTo: document.body }).unmount()
    await frame()
    expect(detail).not.toHaveBeenCalled()
  })
})
