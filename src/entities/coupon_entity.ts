import { intField, realField, textField, type JsonMap } from './json_fields'

/** The business line of a platform coupon; the index is the server's "userRange". */
export enum EnumPlatformCouponRange {
  SMKT,
  JTKC,
  JTBKZL,
  CZCP,
  SC,
}

const rangeNames = ['上门课堂', '家庭课程', '家庭专栏', '成长测评', '商城']

export const TPlatformCouponRange = {
  name(range: EnumPlatformCouponRange): string {
    return rangeNames[range]
  },

  /** The range at a "userRange" value (text or number); undefined when it names none. */
  fromIndex(value: unknown): EnumPlatformCouponRange | undefined {
    const index = decimalInt(value)
    return index !== undefined && index >= 0 && index < rangeNames.length ? index : undefined
  },
}

/** A JSON value's text form read as a decimal integer, as the server writes "userRange" either way. */
function decimalInt(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined
}

function decimalField(map: JsonMap, key: string): number {
  const value = map[key] ?? 0
  const parsed = decimalInt(value)
  if (parsed === undefined) throw new TypeError(`"${key}": expected a decimal integer, got ${JSON.stringify(value)}`)
  return parsed
}

/** One coupon offered to the user. */
export class CouponEntity {
  couponId = ''
  couponName = ''
  range = EnumPlatformCouponRange.SMKT
  /** The order total from which the coupon applies. */
  minAmount = 0
  /** The amount it takes off. */
  subAmount = 0
  userHas = false

  static fromJson(map: JsonMap): CouponEntity {
    const coupon = new CouponEntity()
    coupon.couponId = textField(map, 'couponId') ?? ''
    coupon.couponName = textField(map, 'couponName') ?? ''
    decimalField(map, 'couponType')
    const rangeIndex = decimalField(map, 'userRange')
    const range = TPlatformCouponRange.fromIndex(rangeIndex)
    if (range === undefined) throw new RangeError(`"userRange": no coupon range at ${rangeIndex}`)
    coupon.range = range
    coupon.minAmount = realField(map, 'minAmount') ?? 0
    coupon.subAmount = realField(map, 'subAmount') ?? 0
    // Checked for their types only; the record keeps none of them.
    textField(map, 'expiryDate')
    for (const key of ['addedFlag', 'totalCout', 'residueCount', 'expiryFlag']) intField(map, key)
    coupon.userHas = map.userHas === 1
    return coupon
  }
}
