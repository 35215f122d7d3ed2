const MAX_DIGITS = 11

// The mainland country code in front of a pasted number: "+86", "0086", or "86" before 11 more digits.
const COUNTRY_CODE = /^(?:\+86|0086|86(?=\d{11}$))/

/**
 * The phone field's input rules, in order: separators and a leading country code go, then at most
 * 11 digits (a longer entry is cut, unless the field was full already, which refuses it), then the
 * phone formatter. Takes the text before and after an edit and returns the text the field keeps.
 */
export function formatPhoneInput(oldText: string, newText: string): string {
  let text = newText.replace(/[^0-9+]/g, '').replace(COUNTRY_CODE, '').replace(/\D/g, '')
  if (text.length > MAX_DIGITS) {
    if (oldText.length === MAX_DIGITS) return oldText
    text = text.slice(0, MAX_DIGITS)
  }
  return PhoneNumberFormatter.formatEditUpdate(oldText, text)
}

export const PhoneNumberFormatter = {
  /** Keeps only the digits 0-9; more than 11 of them leaves the old text. The caret goes to the end. */
  formatEditUpdate(oldText: string, newText: string): string {
    const digits = newText.replace(/[^0-9]/g, '')
    return digits.length > MAX_DIGITS ? oldText : digits
  },
}
