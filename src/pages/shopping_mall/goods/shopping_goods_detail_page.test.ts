/*
 * Checks what the mounted goods detail page does frame by frame on its first open. Animation
 * frames are held back and released one at a time by the tests, while the goods and coupon
 * services answer at once from spies. What is missing after a given frame is therefore the page's
 * own staging, not a slow answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ShoppingMallGoodsEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { Container } from '@/platform/framework/container'
import { heldFrames } from '@/platform/framework/frames_for_tests'
import { CouponService } from '@/services/api_service/coupon_service'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import ShoppingGoodsDetailPage from './shopping_goods_detail_page.vue'

const { hold, frame } = heldFrames()

/**
 * One entity is the answer in every test, so a test that changed it would affect the ones after
 * it.
 */
const GOODS = ShoppingMallGoodsEntity.fromJson({
  id: '5',
  name: '绘本',
  status: '0',
  specification: '0',
  sellPrice: '20',
  inventory: 4,
  detailImage: [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }],
})

describe('ShoppingGoodsDetailPage, first open', () => {
  let detail: MockInstance<typeof ShoppingMallService.shopping_goods_detail>
  let coupons: MockInstance<typeof CouponService.getPlatformCouponList>
  beforeEach(() => {
    // Holding comes before any mount, or the page's first frame could run before the test releases
    // it.
    hold()
    Container.reset()
    Container.put(new LoginService({} as LoginPages))
    detail = vi.spyOn(ShoppingMallService, 'shopping_goods_detail').mockResolvedValue(GOODS)
    coupons = vi.spyOn(CouponService, 'getPlatformCouponList').mockResolvedValue({ rows: [] })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('asks for the goods and the coupons once its first frame is drawn, in that order', async () => {
    const page = mount(ShoppingGoodsDetailPage, { attachTo: document.body })
    // Settles all pending promises without releasing a frame, which shows that the requests wait
    // for the frame itself.
    await flushPromises()
    expect(detail).not.toHaveBeenCalled()
    expect(coupons).not.toHaveBeenCalled()
    await frame()
    // The call order numbers are shared by all mocks, so those of two different spies can be
    // compared.
    expect(detail.mock.invocationCallOrder[0]).toBeLessThan(coupons.mock.invocationCallOrder[0])
    expect(page.text()).toContain('绘本')
    page.unmount()
  })

  it('shows the pictures without measuring the page when they come', async () => {
    const page = mount(ShoppingGoodsDetailPage, { attachTo: document.body })
    // Spied after the mount, so only style reads from here on count: those made while the goods
    // and their pictures arrive.
    const measured = vi.spyOn(window, 'getComputedStyle')
    await frame()
    expect(page.findAll('.slide-strip__slide')).toHaveLength(3)
    expect(page.text()).toContain('1/3')
    expect(measured).not.toHaveBeenCalled()
    page.unmount()
  })

  it('builds the specification card a frame after the goods, and the description a frame later', async () => {
    const page = mount(ShoppingGoodsDetailPage, { attachTo: document.body })
    await frame()
    // Reads as a pair: the specification card is there, the description is there.
    const built = () => [page.text().includes('种可选'), page.find('.goods-detail__html').exists()]
    const seen = [built()]
    await frame()
    seen.push(built())
    // Its cleaner's code loads, then draws a frame later.
    await vi.waitFor(async () => {
      // The number of frames is not fixed here, because the import must finish first; each retry
      // releases one more until the description exists.
      await frame()
      expect(built()[1]).toBe(true)
    })
    seen.push(built())
    expect(seen).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ])
    page.unmount()
  })

  it('asks nothing when left before its first frame', async () => {
    mount(ShoppingGoodsDetailPage, { attachTo: document.body }).unmount()
    // Releases the frame the page had been waiting for, so a request left scheduled after the
    // unmount would show up.
    await frame()
    expect(detail).not.toHaveBeenCalled()
  })
})
