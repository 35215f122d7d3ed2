import { decimalOf } from '@/entities/json_readers'

/**
 * A price as shown after the currency sign: 25, 25.50, or "免费" for nothing, zero or less.
 * Anything but a number or a text counts as zero.
 */
export const TextPriceUtil = {
  priceIsFree(price: unknown): string {
    const value = decimalOf(price) ?? 0
    if (!(value > 0)) return '免费'
    return Number.isInteger(value) ? String(value) : value.toFixed(2)
  },
}
