const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * A price as shown after the currency sign: 25, 25.50, or "免费" for nothing, zero or less.
 * Anything but a number or a text counts as zero.
 */
export const TextPriceUtil = {
  priceIsFree(price: unknown): string {
    const text = (typeof price === 'number' || typeof price === 'string' ? String(price) : '0').trim()
    const value = decimal.test(text) ? Number(text) : 0
    if (!(value > 0)) return '免费'
    return Number.isInteger(value) ? String(value) : value.toFixed(2)
  },
}
