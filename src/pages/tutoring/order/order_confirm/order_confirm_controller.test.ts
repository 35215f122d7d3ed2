/*
 * Drives the order confirmation from page start to payment, with the services mocked but the
 * pricing and payment steps real. The first group checks how slots, member price, points and
 * coupons add up to the amount to pay. The second checks when a tap on confirm creates an order,
 * when it pays an earlier one again, and where the user lands. The amounts come from the slots set
 * up before each test, so changing those prices shifts most of the expected numbers.
 */
import { shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { CouponEntity } from '@/entities/coupon_entity'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'

const orders = vi.hoisted(() => ({
  integrationRule: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 200, integrate: 100, money: 1 })),
  createOrder: vi.fn(async () => 'P1'),
  createCartOrder: vi.fn(async () => 'P2'),
  pay: vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 201 })),
  orderDetailByPayId: vi.fn(async () => ({ orderStatus: 0 })),
}))
const goods = vi.hoisted(() => ({ getServiceByTimeId: vi.fn() }))
const coupons = vi.hoisted(() => ({ getPlatformCouponList: vi.fn(async () => ({ rows: [] })), getTeacherByPrice: vi.fn(), getPlatformCoupon: vi.fn() }))
const address = vi.hoisted(() => ({ getDefault: vi.fn(async () => ({ addressId: '501', mapAddress: '阳光花园', addressInfo: '3号楼' })) }))
const common = vi.hoisted(() => ({
  showToast: vi.fn(),
  maskForPage: () => ({ cancelToken: { signal: new AbortController().signal }, left: false, release: () => {} }),
}))
vi.mock('@/services/api_service/order_service', () => ({ OrderService: orders }))
vi.mock('@/services/api_service/goods_service', () => ({ GoodsService: goods }))
vi.mock('@/services/api_service/coupon_service', () => ({ CouponService: coupons }))
vi.mock('@/services/api_service/address_service', () => ({ AddressService: address }))
vi.mock('@/utils/common', () => ({ Common: common }))
// A phone without the Alipay app: the payment fails at once.
vi.mock('@/platform/alipay', () => ({ Alipay: { isAliPayInstalled: async () => ({ installed: false }), pay: vi.fn() } }))

const { OrderConfirmController } = await import('./order_confirm_controller')

/**
 * Tests that need another user replace the value before the controller starts, because the member
 * discount is worked out once, when the slots arrive.
 */
const user = shallowRef<{ vipFlag?: number; integrate?: number }>({ vipFlag: 1, integrate: 120 })
const single = { serviceId: '1001', dateId: '100101', timeId: '1001010', teacherId: 't1' }
let push: MockInstance
let popUntil: MockInstance

/**
 * start() returns before its loads finish. Without the address confirm() would only show a toast,
 * and without the groups every amount would still be 0, so both are awaited. A cart order is one
 * opened without singleOrder.
 */
async function opened(kind: 'single' | 'cart' = 'single') {
  const controller = new OrderConfirmController('1001010', kind === 'single' ? single : undefined)
  controller.start()
  await vi.waitFor(() => expect(controller.address.value).toBeDefined())
  await vi.waitFor(() => expect(controller.teacherGroups.value).toBeDefined())
  return controller
}

beforeEach(() => {
  vi.clearAllMocks()
  user.value = { vipFlag: 1, integrate: 120 }
  // The controller looks LoginService up while it is being constructed, so it has to be registered
  // before any test creates one.
  Container.put({ user, updateUserinfo: async () => {} } as unknown as LoginService, { as: LoginService })
  // Two slots of one teacher: 2 × 100 = 200 in full and 2 × 85 = 170 for a member, hence a
  // discount of 30.
  goods.getServiceByTimeId.mockResolvedValue({ 王老师: [{ teacherId: 't1', price: '100', memberPrice: '85', serviceId: 1001 }, { teacherId: 't1', price: '100', memberPrice: '85', serviceId: 1001 }] })
  coupons.getPlatformCouponList.mockResolvedValue({ rows: [] })
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
  popUntil = vi.spyOn(navigator, 'popUntil').mockImplementation(() => {})
})

describe('prices', () => {
  // The amount goes 200 - 30 = 170, less 1 for the points = 169, less 20 for the coupon = 149.
  it('a member pays 170 for two slots of 100; points and a platform coupon take their part', async () => {
    const controller = await opened()
    expect([controller.goodsTotal.value, controller.memberDiscount.value, controller.payAmount.value]).toEqual([200, 30, 170])
    controller.useIntegrate(true)
    // The points option changes the price through a watcher, which runs later; tapping a coupon
    // recalculates at once, so its amounts can be read directly.
    await vi.waitFor(() => expect(controller.integrateDeduction.value).toBe(1))
    controller.platformCoupons.value = [Object.assign(new CouponEntity(), { couponId: 'pc1', minAmount: 0, subAmount: 20, userHas: true })]
    expect(controller.tapPlatformCoupon(controller.platformCoupons.value[0])).toBe(true)
    expect([controller.couponDiscount.value, controller.payAmount.value]).toEqual([20, 149])
    expect(controller.tapPlatformCoupon(controller.platformCoupons.value[0])).toBe(true)
    expect(controller.platformCoupon.value).toBeUndefined()
  })

  // The points may equal the rule's limit: 100 passes, 99 is refused and leaves the option off.
  it.each([[99, false, ['剩余积分不足']], [100, true, []]])('%d points against a rule of 100: used %s', async (integrate, used, toasts) => {
    user.value = { vipFlag: 0, integrate }
    const controller = await opened()
    controller.useIntegrate(true)
    expect(controller.isUseRule.value).toBe(used)
    expect(common.showToast.mock.calls.flat()).toEqual(toasts)
  })

  // The coupon's minimum of 300 is held against the full total of 200, before the member discount.
  it('a held coupon the total does not reach changes nothing', async () => {
    const controller = await opened()
    const dear = Object.assign(new CouponEntity(), { couponId: 'pc2', minAmount: 300, subAmount: 50, userHas: true })
    expect(controller.tapPlatformCoupon(dear)).toBe(false)
    expect(controller.platformCoupon.value).toBeUndefined()
  })

  it('a teacher coupon is replaced by another of the same teacher, and cleared by its "已选择"', async () => {
    const controller = await opened()
    const first = { teacherCouponId: 'tc1', subAmount: 25, minAmount: 150 }
    const second = { teacherCouponId: 'tc2', subAmount: 10, minAmount: 0 }
    // Each toggle puts a new group object into the list and finds its target by identity, so the
    // group is read afresh every time; one kept from before would match nothing.
    controller.toggleTeacherCoupon(controller.teacherGroups.value![0], first)
    controller.toggleTeacherCoupon(controller.teacherGroups.value![0], second)
    // Only the second coupon counts: 170 - 10 = 160, with nothing left of the first one's 25.
    expect([controller.teacherGroups.value![0].choseCoupon, controller.payAmount.value]).toEqual([second, 160])
    controller.toggleTeacherCoupon(controller.teacherGroups.value![0], second)
    expect([controller.teacherGroups.value![0].choseCoupon, controller.payAmount.value]).toEqual([undefined, 170])
  })

  // Platform coupons are asked for only after the slots have arrived, so a failed slot load also
  // means no coupon request.
  it('a rule answer that is not 200 keeps 0 points for 0; a failed slot load leaves every amount 0', async () => {
    orders.integrationRule.mockResolvedValueOnce({ code: 500, integrate: 100, money: 1 })
    goods.getServiceByTimeId.mockRejectedValueOnce(new Error('500'))
    const controller = new OrderConfirmController('1001010', single)
    controller.start()
    await vi.waitFor(() => expect(orders.integrationRule).toHaveBeenCalled())
    await Promise.resolve()
    expect(controller.integrateRule.value).toEqual({ limit: 0, sub: 0 })
    expect([controller.teacherGroups.value, controller.payAmount.value]).toEqual([undefined, 0])
    expect(coupons.getPlatformCouponList).not.toHaveBeenCalled()
  })
})

describe('confirming', () => {
  it('without an address asks for one and sends nothing', async () => {
    address.getDefault.mockResolvedValueOnce(null as never)
    const controller = new OrderConfirmController('1001010', single)
    controller.start()
    await vi.waitFor(() => expect(address.getDefault).toHaveBeenCalled())
    await controller.confirm()
    expect(common.showToast).toHaveBeenCalledWith('请选择服务地址')
    expect(orders.createOrder).not.toHaveBeenCalled()
  })

  it('a double tap creates one order; a settled answer opens the pay-success page', async () => {
    const controller = await opened()
    await Promise.all([controller.confirm(), controller.confirm()])
    expect(orders.createOrder).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'TutoringOrderPaySuccessPage' }))
  })

  it('a cart order goes to the cart endpoint', async () => {
    const controller = await opened('cart')
    await controller.confirm()
    expect([orders.createOrder.mock.calls.length, orders.createCartOrder.mock.calls.length]).toEqual([0, 1])
  })

  // The order is remembered before it is paid, so it survives the failed request. The second tap
  // builds the same body, finds P1 under it and skips creation.
  it('a failed pay request leaves the page, and the next tap pays the same order instead of creating another', async () => {
    const controller = await opened()
    orders.pay.mockRejectedValueOnce(new Error('500'))
    await controller.confirm()
    expect(push).not.toHaveBeenCalled()
    await controller.confirm()
    expect(orders.createOrder).toHaveBeenCalledTimes(1)
    expect(orders.pay.mock.calls).toEqual([['P1'], ['P1']])
  })

  // Going back to the service page first takes the confirmation page off the stack, so backing out
  // of the detail does not return to it.
  it('an order the server still holds unpaid after the payment app lands on its detail below the service page', async () => {
    orders.pay.mockResolvedValueOnce({ orderInfo: 'o' })
    const controller = await opened()
    await controller.confirm()
    expect(popUntil).toHaveBeenCalledWith('/index/goods/detail')
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'OrderDetailPage' }), { payId: 'P1' })
  })

  const newUserCoupon = () => Object.assign(new CouponEntity(), { couponId: 'pc1', minAmount: 0, subAmount: 20, userHas: true })
  // Each row gives the change made between two taps, the number of orders created by then, fields
  // the last order body must hold, and the amount shown. Any choice that alters the body makes a
  // new order, even an address, which leaves the price at 170.
  it.each([
    ['unchanged choices pay the same order', async () => {}, 1, {}, 170],
    [
      'a coupon chosen since makes a new order',
      async (controller: InstanceType<typeof OrderConfirmController>) => void controller.tapPlatformCoupon(newUserCoupon()),
      2,
      { platformCouponFlag: '1', userPlatformCouponId: 'pc1' },
      150,
    ],
    [
      'points used since make a new order',
      async (controller: InstanceType<typeof OrderConfirmController>) => {
        controller.useIntegrate(true)
        await vi.waitFor(() => expect(controller.integrateDeduction.value).toBe(1))
      },
      2,
      { integrateFlag: '1', integrateAmount: '100' },
      169,
    ],
    [
      'another address picked since makes a new order',
      async (controller: InstanceType<typeof OrderConfirmController>) => {
        push.mockResolvedValueOnce({ addressId: '502', mapAddress: '学府小区', addressInfo: '1号楼' })
        await controller.choseAddress()
      },
      2,
      { addressId: '502' },
      170,
    ],
  ])('after a failed pay request, %s', async (_case, change, creates, sent, shown) => {
    const controller = await opened()
    orders.pay.mockRejectedValueOnce(new Error('500'))
    await controller.confirm()
    await change(controller)
    // A second order gets its own id, so the last pay call tells which of the two was paid.
    orders.createOrder.mockResolvedValueOnce('P3')
    await controller.confirm()
    expect(orders.createOrder).toHaveBeenCalledTimes(creates)
    expect(orders.createOrder.mock.calls.at(-1)).toEqual([expect.objectContaining(sent)])
    expect(orders.pay.mock.calls.at(-1)).toEqual([creates === 1 ? 'P1' : 'P3'])
    expect(controller.payAmount.value).toBe(shown)
  })

  it('an address picked while the default is on its way stays', async () => {
    // Holds the default address back until the test calls answer, so the pick of 502 is in place
    // first.
    let answer = (_address: unknown) => {}
    address.getDefault.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    push.mockResolvedValueOnce({ addressId: '502', mapAddress: '学府小区', addressInfo: '1号楼' })
    const controller = new OrderConfirmController('1001010', single)
    controller.start()
    await controller.choseAddress()
    answer({ addressId: '501', mapAddress: '阳光花园', addressInfo: '3号楼' })
    // A timer turn lets the late default be handled completely; checking sooner could pass before
    // it had a chance to overwrite the pick.
    await new Promise((settled) => setTimeout(settled))
    expect(controller.address.value).toMatchObject({ addressId: '502' })
  })
})
