import type { CouponEntity } from '@/entities/coupon_entity'
import type { JsonMap } from '@/entities/json_fields'
import { priceOf } from '@/entities/json_readers'
import type { CartOrderBody, ServiceOrderBody } from '@/services/api_service/order_service'
import { SafeManager } from '@/entities/safe_convert'
import type { SingleOrderInfo } from '../order_pages'

/** One teacher's chosen slots, each as the server sent it, and the teacher coupon chosen for them. */
export interface TeacherGroup {
  teacherName: string
  teacherId: unknown
  serviceList: JsonMap[]
  choseCoupon?: JsonMap
}

/** The groups of the slots by teacher, in the server's order, with the total and the members' saving. */
export function groupSlots(
  byTeacher: Record<string, JsonMap[]>,
  isMember: boolean,
): { groups: TeacherGroup[]; goodsTotal: number; memberDiscount: number } {
  let goodsTotal = 0
  let memberDiscount = 0
  const groups = Object.entries(byTeacher).map(([teacherName, serviceList]) => {
    for (const slot of serviceList) {
      goodsTotal += priceOf(slot, 'price')
      if (isMember) memberDiscount += priceOf(slot, 'price') - priceOf(slot, 'memberPrice')
    }
    return { teacherName, serviceList, teacherId: serviceList[0]?.teacherId }
  })
  return { groups, goodsTotal, memberDiscount }
}

/** What is left to pay once every deduction is taken, in this order; never below 0. */
export function payAmountOf(amounts: {
  goodsTotal: number
  integrateDeduction: number
  platformAmount: number
  teacherAmount: number
  memberDiscount: number
}): number {
  const left =
    amounts.goodsTotal - amounts.integrateDeduction - amounts.platformAmount - amounts.teacherAmount - amounts.memberDiscount
  return left > 0 ? left : 0
}

/** What the confirmation chose, as both order bodies read it. */
export interface OrderChoices {
  address: JsonMap
  groups: readonly TeacherGroup[]
  isUseRule: boolean
  ruleLimit: unknown
  platformCoupon: CouponEntity | undefined
  payType: string
}

const textOf = (value: unknown): string => SafeManager.parseString({ value }, 'value')
const couponIdOf = (group: TeacherGroup) => (group.choseCoupon ? SafeManager.parseString(group.choseCoupon, 'teacherCouponId') : '')

function commonFields(choices: OrderChoices) {
  return {
    addressId: SafeManager.parseString(choices.address, 'addressId'),
    integrateAmount: choices.isUseRule ? textOf(choices.ruleLimit) : '',
    integrateFlag: choices.isUseRule ? '1' : '0',
    payType: choices.payType,
    platformCouponFlag: choices.platformCoupon ? '1' : '0',
  }
}

/** The body of a single slot bought from its service's page; the teacher coupon of the last group that has one. */
export function singleOrderBody(choices: OrderChoices, single: SingleOrderInfo): ServiceOrderBody {
  const withCoupon = [...choices.groups].reverse().find((group) => group.choseCoupon)
  return {
    ...commonFields(choices),
    serviceDateId: textOf(single.dateId),
    serviceDateTimeId: textOf(single.timeId),
    serviceId: textOf(single.serviceId),
    teacherCouponFlag: withCoupon ? '1' : '0',
    userPlatformCouponId: choices.platformCoupon?.couponId ?? '',
    userTeacherCouponId: withCoupon ? couponIdOf(withCoupon) : '',
  }
}

/** The body of cart slots: one entry per teacher with its slots and its teacher coupon. */
export function cartOrderBody(choices: OrderChoices): CartOrderBody {
  const slotValue = (slot: JsonMap, key: string) => slot[key] ?? ''
  return {
    ...commonFields(choices),
    userPlatformCouponId: choices.platformCoupon?.couponId ?? '',
    teacherInfoOrder: choices.groups.map((group) => ({
      serviceInfoOrders: group.serviceList.map((slot) => ({
        serviceDateId: slotValue(slot, 'serviceDateId'),
        serviceDateTimeId: slotValue(slot, 'serviceDateTimeId'),
        serviceId: slotValue(slot, 'serviceId'),
      })),
      teacherCouponFlag: group.choseCoupon ? '1' : '0',
      teacherId: group.teacherId,
      userTeacherCouponId: couponIdOf(group),
    })),
  }
}
