/*
 * Checks the pure functions behind the order confirmation: grouping slots by teacher, the amount
 * to pay and the two request bodies. Small factories build slots, coupons and choices with plain
 * defaults, so each test names only the fields that matter to it. No mocks are needed, since every
 * function gets its input as arguments and returns a new value.
 */
import { describe, expect, it } from 'vitest'
import { CouponEntity } from '@/entities/coupon_entity'
import { cartOrderBody, groupSlots, payAmountOf, singleOrderBody, type OrderChoices } from './order_pricing'

/**
 * Of these fields the order bodies read only couponId; the amounts and userHas have no effect on
 * what is sent.
 */
const coupon = (couponId: string, minAmount: number, subAmount: number, userHas = true) =>
  Object.assign(new CouponEntity(), { couponId, minAmount, subAmount, userHas })

/**
 * The prices are texts on purpose: the sums must come out as numbers, not as joined strings.
 */
const slot = (extra: Record<string, unknown>) => ({ teacherId: 't1', price: '100', memberPrice: '85', ...extra })

describe('the slots by teacher', () => {
  it.each([
    ['a member', true, 200, 30],
    ['a non-member', false, 200, 0],
  ])('%s: two slots of 100 at members\' 85', (_case, isMember, total, discount) => {
    // Two slots give 100 + 100 = 200 for everyone. The saving is (100 - 85) * 2 = 30 and is added
    // only for a member, so the total itself stays at the full price.
    const { goodsTotal, memberDiscount } = groupSlots({ 王老师: [slot({}), slot({})] }, isMember)
    expect([goodsTotal, memberDiscount]).toEqual([total, discount])
  })

  it('keeps the server\'s teacher order, each group led by its first slot\'s teacher', () => {
    // Object.entries keeps insertion order for names like these, so t2 comes first although t1
    // sorts before it.
    const { groups } = groupSlots({ 李老师: [slot({ teacherId: 't2' })], 王老师: [slot({}), slot({})] }, false)
    expect(groups.map((g) => [g.teacherName, g.teacherId, g.serviceList.length])).toEqual([['李老师', 't2', 1], ['王老师', 't1', 2]])
  })
})

describe('the amount to pay', () => {
  // The first case is 200 - 1 - 20 - 25 - 30 = 124. The second would be -22.5 and is held at 0.
  // The third expects the expression 0.3 - 0.1 and not 0.2, because floating point subtraction
  // gives a slightly smaller number and toBe compares exactly.
  it.each([
    [{ goodsTotal: 200, integrateDeduction: 1, platformAmount: 20, teacherAmount: 25, memberDiscount: 30 }, 124],
    [{ goodsTotal: 50, integrateDeduction: 10, platformAmount: 30, teacherAmount: 25, memberDiscount: 7.5 }, 0],
    [{ goodsTotal: 0.3, integrateDeduction: 0, platformAmount: 0.1, teacherAmount: 0, memberDiscount: 0 }, 0.3 - 0.1],
  ])('%j leaves %d, never below 0, unrounded', (amounts, left) => expect(payAmountOf(amounts)).toBe(left))
})

describe('the order bodies', () => {
  // Each call builds a new object, and extra overrides single fields. ruleLimit is set even while
  // isUseRule is false, which shows that the flag alone decides whether points are sent.
  const choices = (extra: Partial<OrderChoices> = {}): OrderChoices => ({
    address: { addressId: 501 },
    groups: [],
    isUseRule: false,
    ruleLimit: 100,
    platformCoupon: undefined,
    payType: '1',
    ...extra,
  })
  const single = { serviceId: '1001', dateId: '100101', timeId: '1001010', teacherId: 't1' }

  it('a single order without coupons or points: empty amounts and ids, flags "0", keys in the server\'s order', () => {
    const body = singleOrderBody(choices(), single)
    // Comparing the entries as a list checks the key order too, which toEqual on the object would
    // ignore. The numeric addressId 501 must arrive as text.
    expect(Object.entries(body)).toEqual([
      ['addressId', '501'],
      ['integrateAmount', ''],
      ['integrateFlag', '0'],
      ['payType', '1'],
      ['platformCouponFlag', '0'],
      ['serviceDateId', '100101'],
      ['serviceDateTimeId', '1001010'],
      ['serviceId', '1001'],
      ['teacherCouponFlag', '0'],
      ['userPlatformCouponId', ''],
      ['userTeacherCouponId', ''],
    ])
  })

  it('points send the rule\'s points, not its money; coupons their ids', () => {
    // The teacher coupon is found through the groups, not through the single slot's teacherId; an
    // empty serviceList does not matter here.
    const groups = [{ teacherName: '王老师', teacherId: 't1', serviceList: [], choseCoupon: { teacherCouponId: 'tc1' } }]
    const body = singleOrderBody(choices({ isUseRule: true, platformCoupon: coupon('pc1', 0, 20), groups }), single)
    expect(body).toMatchObject({ integrateAmount: '100', integrateFlag: '1', platformCouponFlag: '1', userPlatformCouponId: 'pc1', teacherCouponFlag: '1', userTeacherCouponId: 'tc1' })
  })

  it('a cart order of two teachers, only the first with a coupon, lists the platform coupon before the teachers', () => {
    // The second slot has no serviceDateId, which must become '' and not drop out of the body. The
    // price of the first must not be sent.
    const groups = [
      { teacherName: '王老师', teacherId: 't1', serviceList: [{ serviceDateId: 1, serviceDateTimeId: 11, serviceId: 1001, price: '150' }], choseCoupon: { teacherCouponId: 'tc1' } },
      { teacherName: '李老师', teacherId: 't2', serviceList: [{ serviceDateTimeId: 21, serviceId: 1005 }] },
    ]
    const body = cartOrderBody(choices({ groups }))
    expect(Object.keys(body)).toEqual(['addressId', 'integrateAmount', 'integrateFlag', 'payType', 'platformCouponFlag', 'userPlatformCouponId', 'teacherInfoOrder'])
    // Slot ids keep the type they came with, so 1001 stays a number here while singleOrderBody
    // turns its ids into text.
    expect(body.teacherInfoOrder).toEqual([
      { serviceInfoOrders: [{ serviceDateId: 1, serviceDateTimeId: 11, serviceId: 1001 }], teacherCouponFlag: '1', teacherId: 't1', userTeacherCouponId: 'tc1' },
      { serviceInfoOrders: [{ serviceDateId: '', serviceDateTimeId: 21, serviceId: 1005 }], teacherCouponFlag: '0', teacherId: 't2', userTeacherCouponId: '' },
    ])
    // toEqual above ignores key order, so the order inside a teacher's entry needs its own check.
    expect(Object.keys(body.teacherInfoOrder[0])).toEqual(['serviceInfoOrders', 'teacherCouponFlag', 'teacherId', 'userTeacherCouponId'])
  })
})
