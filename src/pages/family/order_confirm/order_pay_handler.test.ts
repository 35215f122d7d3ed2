/*
 * Checks that each goods type reaches its own pair of endpoints, one creating the order and one
 * paying it, with the service replaced by mocks. Every mock answers with a value of its own, so a
 * handler wired to another type's endpoint shows up in the result. The failure cases check which
 * requests must not go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock to the top of the file, so the object its factory uses has to be hoisted
 * too.
 */
const family = vi.hoisted(() => ({
  create_order_vip: vi.fn(async () => 'V1'),
  create_order_course: vi.fn(async () => 'C1'),
  create_order_section: vi.fn(async () => 'S1'),
  exam_order_create: vi.fn(async () => 'E1'),
  vip_order_pay: vi.fn(async () => ({ orderInfo: 'v' })),
  course_order_pay: vi.fn(async () => ({ orderInfo: 'c' })),
  section_order_pay: vi.fn(async () => ({ orderInfo: 's' })),
  exam_order_pay: vi.fn(async () => ({ code: 201 })),
}))
vi.mock('@/services/api_service/family_service', () => ({ FamilyService: family }))

/**
 * Loaded after the mock is in place, so the handlers call the object above.
 */
const { FamilyOrderGoodsType } = await import('./family_order_confirm_goods_info')
const { OrderPayHandler } = await import('./order_pay_handler')

const keys = { payType: '1', platformCouponFlag: '0', redeemCodeFlag: '0', redeemCodeName: '', userPlatformCouponId: '' }

// Clears the recorded calls but keeps the answers, which the "not called" checks depend on.
beforeEach(() => vi.clearAllMocks())

describe('the order handlers', () => {
  it.each([
    [FamilyOrderGoodsType.VIP, { payType: '1' }, 'create_order_vip', 'vip_order_pay', 'V1', { orderInfo: 'v' }],
    [FamilyOrderGoodsType.COURSE, { classId: '2', ...keys }, 'create_order_course', 'course_order_pay', 'C1', { orderInfo: 'c' }],
    [FamilyOrderGoodsType.SECTION, { specialColumnClassId: '3', ...keys }, 'create_order_section', 'section_order_pay', 'S1', { orderInfo: 's' }],
    [FamilyOrderGoodsType.EXAM, { testId: '4', ...keys }, 'exam_order_create', 'exam_order_pay', 'E1', { code: 201 }],
  ] as const)('type %s creates with %s and pays the new number with %s', async (type, params, create, pay, orderNo, answer) => {
    const created = vi.fn()
    // The payment's answer must come back unchanged, even the exam's, which has a code and no
    // orderInfo.
    expect(await new OrderPayHandler().processPay(type, params, created)).toEqual(answer)
    expect(family[create]).toHaveBeenCalledWith(params)
    expect(family[pay]).toHaveBeenCalledWith(orderNo)
    expect(created).toHaveBeenCalledWith(orderNo)
    // The other six functions must stay untouched: a course order, for example, may call only
    // create_order_course and course_order_pay.
    const others = Object.entries(family).filter(([name]) => name !== create && name !== pay)
    expect(others.every(([, fn]) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('a failed creation sends no pay request', async () => {
    // The rejection serves one call only, so later tests get "C1" again.
    family.create_order_course.mockRejectedValueOnce(new Error('系统繁忙'))
    await expect(new OrderPayHandler().processPay(FamilyOrderGoodsType.COURSE, { classId: '2', ...keys })).rejects.toThrow('系统繁忙')
    expect(family.course_order_pay).not.toHaveBeenCalled()
  })

  it('an unknown goods type fails before any request', async () => {
    // The cast lets 9 past the type check. The handler lookup throws inside an async method, so
    // the error arrives as a rejected promise.
    await expect(new OrderPayHandler().processPay(9 as never, { payType: '1' })).rejects.toThrow('不支持的订单类型')
    expect(Object.values(family).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('paying again asks only the pay endpoint of the type', async () => {
    await new OrderPayHandler().payAgain(FamilyOrderGoodsType.SECTION, 'S9')
    expect(family.section_order_pay).toHaveBeenCalledWith('S9')
    expect(family.create_order_section).not.toHaveBeenCalled()
  })
})
