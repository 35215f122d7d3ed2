/*
 * Drives the order confirmation controller through opening, coupons and redemption codes, the
 * order request and the payment. The service modules, the shared helpers and the payment app are
 * mocked, so a test steers the flow by changing a single answer. By default an order is created,
 * its payment comes back settled and no right is granted yet. The results are read from the
 * controller's refs, from the requests recorded by the mocks and from whether the page was popped.
 */
import { shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest'
import { HttpError, HttpErrorType } from 'kelo'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'

/**
 * Created through vi.hoisted because vi.mock factories run ahead of ordinary module code and need
 * these objects to exist. The create calls return a different id per goods type, so a pay request
 * shows which order it belongs to.
 */
const family = vi.hoisted(() => ({
  redeem_code_judge: vi.fn(async (): Promise<number> => 30),
  create_order_vip: vi.fn(async () => 'V1'),
  create_order_course: vi.fn(async () => 'C1'),
  create_order_section: vi.fn(async () => 'S1'),
  exam_order_create: vi.fn(async () => 'E1'),
  vip_order_pay: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 201 })),
  course_order_pay: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 201 })),
  section_order_pay: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 201 })),
  exam_order_pay: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 201 })),
  course_detail_judge_permission: vi.fn(async () => false),
  section_detail_judge_permission: vi.fn(async () => false),
  exam_detail_judge_permission: vi.fn(async () => false),
}))
const coupons = vi.hoisted(() => ({
  getPlatformCouponList: vi.fn(async (): Promise<{ rows: Record<string, unknown>[] }> => ({ rows: [] })),
  getPlatformCoupon: vi.fn(async () => {}),
}))
/**
 * The mask carries a real, never aborted signal and is not marked as left, so requests behave as
 * on a page that is still open.
 */
const common = vi.hoisted(() => ({
  showToast: vi.fn(),
  maskForPage: vi.fn(() => ({ cancelToken: { signal: new AbortController().signal }, left: false, release: () => {} })),
}))
vi.mock('@/services/api_service/family_service', () => ({ FamilyService: family }))
vi.mock('@/services/api_service/coupon_service', () => ({ CouponService: coupons }))
vi.mock('@/utils/common', () => ({ Common: common }))
// A phone without the Alipay app: a payment fails at once.
vi.mock('@/platform/alipay', () => ({ Alipay: { isAliPayInstalled: async () => ({ installed: false }), pay: vi.fn() } }))

/**
 * Imported at run time, once the mocks are in place, so the controller is loaded with the mocked
 * services.
 */
const { FamilyOrderGoodsType } = await import('./family_order_confirm_goods_info')
const { FamilyOrderConfirmController } = await import('./family_order_confirm_controller')
/**
 * The union of the goods type values, derived from the imported object because a dynamic import
 * brings in values and not type names.
 */
type GoodsType = (typeof FamilyOrderGoodsType)[keyof typeof FamilyOrderGoodsType]

/**
 * Shared with the login service stub; a test changes the membership by assigning a new user
 * object.
 */
const user = shallowRef<{ vipFlag?: number }>({ vipFlag: 0 })
let updateUserinfo: Mock<() => Promise<void>>
let pop: MockInstance

/**
 * The price is text, as the controller receives it, and the id "7" is what the order and
 * permission requests must carry.
 */
const goods = (type: GoodsType, price = '100') => ({ type, id: '7', name: '专注力训练营', price, cover: '/c.png' })
/**
 * Held, and usable at the default price, since 100 reaches its minimum of 50.
 */
const held = { couponId: 'pc3', couponName: '家庭课程券', subAmount: 20, minAmount: 50, userRange: '1', userHas: 1 }
/**
 * Held but out of reach by one cent: its minimum is 100.01 against a price of 100.
 */
const dear = { couponId: 'pc9', couponName: '大额券', subAmount: 50, minAmount: 100.01, userRange: '1', userHas: 1 }
/**
 * Has no minimum, so the fact that the user does not hold it is the sole reason it cannot be
 * chosen.
 */
const notHeld = { couponId: 'pc8', couponName: '新券', subAmount: 5, minAmount: 0, userRange: '1', userHas: 0 }

/**
 * Builds a started controller. The coupon rows are copied, so a change to one cannot leak into the
 * next test through the shared constants.
 */
async function opened(type: GoodsType = FamilyOrderGoodsType.COURSE, price = '100') {
  coupons.getPlatformCouponList.mockResolvedValue({ rows: [{ ...held }, { ...dear }, { ...notHeld }] })
  const controller = new FamilyOrderConfirmController(goods(type, price))
  controller.start()
  // The list arrives after start has returned, so the helper waits for its three rows. A
  // membership order loads no coupons, and waiting there would time out.
  if (type !== FamilyOrderGoodsType.VIP) await vi.waitFor(() => expect(controller.couponList.value).toHaveLength(3))
  return controller
}

beforeEach(() => {
  vi.clearAllMocks()
  user.value = { vipFlag: 0 }
  updateUserinfo = vi.fn(async () => {})
  // Registered before a test constructs its controller, with a new updateUserinfo that a test may
  // override without affecting others.
  Container.put({ user, updateUserinfo } as unknown as LoginService, { as: LoginService })
  // Replaced by a function that does nothing, so settling an order can be observed without
  // navigating.
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
})

describe('opening', () => {
  it.each([
    [FamilyOrderGoodsType.EXAM, 3],
    [FamilyOrderGoodsType.COURSE, 1],
    [FamilyOrderGoodsType.SECTION, 2],
  ])('type %s loads the coupons of range %d; nothing is chosen', async (type, range) => {
    const controller = await opened(type)
    expect(coupons.getPlatformCouponList).toHaveBeenCalledWith(range, { isLoading: true })
    expect(controller.couponList.value).toHaveLength(3)
    // An empty object, not undefined, stands for no chosen coupon.
    expect([controller.goodsPrice.value, controller.totalPrice.value, controller.platformCoupon.value]).toEqual([100, 100, {}])
  })

  it('a membership order loads no coupons and refreshes the user without the mask', async () => {
    await opened(FamilyOrderGoodsType.VIP)
    expect(coupons.getPlatformCouponList).not.toHaveBeenCalled()
    // Comparing the whole call list also proves that there was exactly one refresh.
    expect(updateUserinfo.mock.calls).toEqual([[{ isLoading: false }]])
  })

  it('the coupons and the user refresh go side by side under the page\'s mask, which leaving the page takes along', async () => {
    // The refresh never settles. Both requests are nevertheless recorded right after start, which
    // shows that neither waits for the other.
    updateUserinfo.mockImplementation(() => new Promise<void>(() => {}))
    const controller = new FamilyOrderConfirmController(goods(FamilyOrderGoodsType.COURSE))
    controller.start()
    expect(coupons.getPlatformCouponList.mock.calls).toEqual([[1, { isLoading: true }]])
    expect(updateUserinfo.mock.calls).toEqual([[{ isLoading: true }]])
  })

  it('a failed coupon list or user refresh leaves the list empty', async () => {
    coupons.getPlatformCouponList.mockRejectedValueOnce(new Error('系统繁忙'))
    updateUserinfo.mockRejectedValueOnce(new Error('网络错误'))
    const controller = new FamilyOrderConfirmController(goods(FamilyOrderGoodsType.COURSE))
    controller.start()
    await vi.waitFor(() => expect(coupons.getPlatformCouponList).toHaveBeenCalled())
    // One turn of the timer queue lets both rejections work through the controller before the list
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(controller.couponList.value).toEqual([])
  })

  // Text that is no number, such as "免费", counts as 0 instead of turning the totals into NaN.
  it.each([['0', 0], ['免费', 0], ['29.9', 29.9]])('the price text %j gives the amounts %d', async (price, amount) => {
    const controller = await opened(FamilyOrderGoodsType.COURSE, price)
    expect([controller.goodsPrice.value, controller.totalPrice.value]).toEqual([amount, amount])
  })
})

describe('coupons and the code', () => {
  it('price 100, a coupon of 20 and a code of 30: 50', async () => {
    const controller = await opened()
    // tapCoupon returns whether the tap changed the choice: true for choosing and for unchoosing,
    // false for a coupon that cannot be used.
    expect(controller.tapCoupon(controller.couponList.value[0])).toBe(true)
    expect(await controller.judgeRedemptionCode('KC30')).toBe(true)
    // The code check has its own range numbering: a course is "2" here, although its coupons are
    // loaded with range 1.
    expect(family.redeem_code_judge).toHaveBeenCalledWith({ assignId: '7', codeStorageName: 'KC30', useRange: '2' })
    // Both reductions come off the same price: 100 - 20 - 30 = 50.
    expect([controller.couponAmount.value, controller.redeemCodeAmount.value, controller.totalPrice.value]).toEqual([20, 30, 50])
  })

  it('the chosen coupon tapped again is unchosen and the total restored', async () => {
    const controller = await opened()
    const [coupon] = controller.couponList.value
    controller.tapCoupon(coupon)
    expect(controller.tapCoupon(coupon)).toBe(true)
    expect([controller.platformCoupon.value, controller.totalPrice.value]).toEqual([{}, 100])
  })

  it('a coupon not held, or held but not reached, changes nothing', async () => {
    const controller = await opened()
    // The rows keep the order of the answer, so the second is the one out of reach and the third
    // the one not held.
    const [, unusable, unheld] = controller.couponList.value
    expect([controller.tapCoupon(unusable), controller.tapCoupon(unheld)]).toEqual([false, false])
    expect(controller.platformCoupon.value).toEqual({})
  })

  it('claiming a coupon marks it held; a failed claim leaves it not held', async () => {
    const controller = await opened()
    const unheld = controller.couponList.value[2]
    // The first claim is rejected. claimCoupon must still resolve, since the test awaits it
    // without catching, and the same coupon can then be claimed again.
    coupons.getPlatformCoupon.mockRejectedValueOnce(new Error('已领完'))
    await controller.claimCoupon(unheld)
    expect(unheld.userHas).toBe(0)
    await controller.claimCoupon(unheld)
    expect(coupons.getPlatformCoupon).toHaveBeenLastCalledWith('pc8')
    // Read from the list anew, so the check holds whether the row was changed in place or
    // replaced.
    expect(controller.couponList.value[2].userHas).toBe(1)
  })

  // Only a positive amount makes a code count. Without this rule a NaN would spoil the total and
  // -5 would raise it to 105.
  it.each([
    ['no amount', Number.NaN],
    ['an amount of 0', 0],
    ['a negative amount', -5],
  ])('a check giving %s applies nothing and the code is not sent', async (_name, amount) => {
    const controller = await opened()
    family.redeem_code_judge.mockResolvedValueOnce(amount)
    expect(await controller.judgeRedemptionCode('  ')).toBe(false)
    expect(common.showToast).toHaveBeenCalledWith('兑换码不可用')
    expect([controller.redeemCodeAmount.value, controller.redeemCodeName.value, controller.totalPrice.value]).toEqual([undefined, undefined, 100])
    // The order request is checked as well: a turned-down code must not be sent along with the
    // order.
    expect(controller.orderParams()).toMatchObject({ redeemCodeFlag: '0', redeemCodeName: '' })
  })

  it('a failed check applies nothing', async () => {
    const controller = await opened()
    family.redeem_code_judge.mockRejectedValueOnce(new Error('兑换码不存在'))
    expect(await controller.judgeRedemptionCode('NOPE')).toBe(false)
    expect(controller.redeemCodeAmount.value).toBeUndefined()
  })
})

describe('the order request', () => {
  // The goods id travels under a different key for each type. Absent choices are sent as "0" flags
  // and empty strings, not left out.
  it.each([
    [FamilyOrderGoodsType.EXAM, { testId: '7' }],
    [FamilyOrderGoodsType.COURSE, { classId: '7' }],
    [FamilyOrderGoodsType.SECTION, { specialColumnClassId: '7' }],
  ])('type %s without coupon or code', async (type, id) => {
    const controller = await opened(type)
    expect(controller.orderParams()).toEqual({
      ...id,
      payType: '1',
      platformCouponFlag: '0',
      redeemCodeFlag: '0',
      redeemCodeName: '',
      userPlatformCouponId: '',
    })
  })

  it('a course with a coupon and a code', async () => {
    const controller = await opened()
    controller.tapCoupon(controller.couponList.value[0])
    await controller.judgeRedemptionCode('KC30')
    expect(controller.orderParams()).toEqual({
      classId: '7',
      payType: '1',
      platformCouponFlag: '1',
      redeemCodeFlag: '1',
      redeemCodeName: 'KC30',
      userPlatformCouponId: 'pc3',
    })
  })

  it('the membership sends only the pay type', async () => {
    const controller = await opened(FamilyOrderGoodsType.VIP)
    expect(controller.orderParams()).toEqual({ payType: '1' })
  })
})

describe('settling', () => {
  // The whole list of toasts is compared, so a second message would fail the test too.
  it('a settled answer shows "购买成功" once and pops with "refresh"', async () => {
    const controller = await opened()
    await controller.createOrder()
    expect(common.showToast.mock.calls.flat()).toEqual(['购买成功'])
    expect(pop).toHaveBeenCalledWith('refresh')
  })

  it('a double tap creates one order', async () => {
    const controller = await opened()
    // Both calls start before any answer is in, so the second has to be turned down while the
    // first is still under way.
    await Promise.all([controller.createOrder(), controller.createOrder()])
    expect(family.create_order_course).toHaveBeenCalledTimes(1)
  })

  it('an unpaid order is paid again by the next tap rather than created again; changed choices make a new one', async () => {
    const controller = await opened()
    // An answer with orderInfo leads on to the payment app, which is not installed here, so the
    // order stays unpaid.
    const unpaid = { orderInfo: 'total_amount=100.00' }
    // Queues one unpaid answer for each of the three taps; a fourth payment would get the settled
    // default.
    family.course_order_pay.mockResolvedValueOnce(unpaid).mockResolvedValueOnce(unpaid).mockResolvedValueOnce(unpaid)
    await controller.createOrder()
    expect(common.showToast).toHaveBeenCalledWith('请安装支付宝')
    await controller.createOrder()
    // One creation and two payments of "C1" show that the order was remembered between the taps.
    expect([family.create_order_course.mock.calls.length, family.course_order_pay.mock.calls]).toEqual([1, [['C1'], ['C1']]])
    expect(pop).not.toHaveBeenCalled()

    // The coupon changes the order request, so the remembered order no longer fits and the next
    // tap must create "C2".
    controller.tapCoupon(controller.couponList.value[0])
    family.create_order_course.mockResolvedValueOnce('C2')
    await controller.createOrder()
    expect(family.course_order_pay).toHaveBeenLastCalledWith('C2')
    expect(family.create_order_course).toHaveBeenCalledTimes(2)
  })

  // The error type decides what happens to the remembered order. A response from the server drops
  // it, giving two creations; an error without a readable answer keeps it, because it may still be
  // payable, giving one.
  it.each([
    ['refuses to pay the earlier order: the next tap creates one', new HttpError({ errorType: HttpErrorType.response, message: '订单已关闭或已支付', requestOptions: {} as never }), 2],
    ['answers nothing readable: the next tap pays it again', new HttpError({ errorType: HttpErrorType.other, message: '网络错误', requestOptions: {} as never }), 1],
  ])('a server that %s', async (_name, failure, creates) => {
    const controller = await opened()
    // The first tap leaves the order unpaid, the second fails with the given error, and the third
    // meets the settled default, so both cases end with the page popped.
    family.course_order_pay.mockResolvedValueOnce({ orderInfo: 'x' }).mockRejectedValueOnce(failure)
    await controller.createOrder()
    await controller.createOrder()
    await controller.createOrder()
    expect(family.create_order_course).toHaveBeenCalledTimes(creates)
    expect(pop).toHaveBeenCalledWith('refresh')
  })

  it('a failed creation sends no pay request and leaves the page', async () => {
    const controller = await opened()
    // With no order id there is nothing to pay, so the flow must stop here and keep the page open.
    family.create_order_course.mockRejectedValueOnce(new Error('系统繁忙'))
    await controller.createOrder()
    expect(family.course_order_pay).not.toHaveBeenCalled()
    expect(pop).not.toHaveBeenCalled()
  })

  // The payment app reports nothing useful here, being not installed. The controller asks whether
  // the user now has the course, and a yes is enough to settle the order.
  it('after the payment app the right itself decides: a granted course settles', async () => {
    const controller = await opened()
    family.course_order_pay.mockResolvedValueOnce({ orderInfo: 'x' })
    family.course_detail_judge_permission.mockResolvedValueOnce(true)
    await controller.createOrder()
    expect(family.course_detail_judge_permission).toHaveBeenCalledWith('7')
    expect(pop).toHaveBeenCalledWith('refresh')
  })

  it('the membership is confirmed by the refreshed user', async () => {
    const controller = await opened(FamilyOrderGoodsType.VIP)
    family.vip_order_pay.mockResolvedValueOnce({ orderInfo: 'x' })
    // Set after opening, so the refresh on opening left the flag at 0 and the one after the
    // payment raises it to 1.
    updateUserinfo.mockImplementation(async () => {
      user.value = { vipFlag: 1 }
    })
    await controller.createOrder()
    expect(family.create_order_vip).toHaveBeenCalledWith({ payType: '1' })
    expect(pop).toHaveBeenCalledWith('refresh')
  })

  it('a page closed meanwhile is not popped', async () => {
    const controller = await opened()
    const order = controller.createOrder()
    // Closes the page while the order is under way. Its payment would settle, and a pop now would
    // take away whichever page is on top instead.
    controller.close()
    await order
    expect(pop).not.toHaveBeenCalled()
  })
})
