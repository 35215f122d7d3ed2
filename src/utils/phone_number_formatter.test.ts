/*
 * Runs the phone field's rules at both levels: a table of edits through formatPhoneInput, each row
 * giving the text before, the text after and the text kept, then the digit formatter on its own.
 * The two part ways on a long entry: formatPhoneInput cuts it to 11 digits unless the field was
 * already full, while formatEditUpdate refuses the whole edit and returns the old text.
 */
import { describe, expect, it } from 'vitest'
import { PhoneNumberFormatter, formatPhoneInput } from './phone_number_formatter'

describe('formatPhoneInput', () => {
  it.each([
    ['typing a digit', '1380013', '13800138', '13800138'],
    ['pasting a number written with dashes', '', '138-0013-8000', '13800138000'],
    ['pasting with spaces and a country code', '', '+86 138 0013 8000', '13800138000'],
    ['pasting with dashes and a country code', '', '+86 138-0013-8000', '13800138000'],
    ['pasting with the long country code', '', '0086 13800138000', '13800138000'],
    ['pasting the country code without a plus', '', '86 138 0013 8000', '13800138000'],
    // Not a country code: the number itself begins with 86.
    ['typing a number that begins with 86', '8613', '86138', '86138'],
    ['a letter typed in', '138', '138a', '138'],
    ['a twelfth digit', '13800138000', '138001380001', '13800138000'],
    ['pasting twelve digits into an empty field', '', '138001380001', '13800138000'],
    ['fewer than 11 digits', '', '12345', '12345'],
    ['clearing the field', '138', '', ''],
  ])('%s', (_, oldText, newText, kept) => {
    expect(formatPhoneInput(oldText, newText)).toBe(kept)
  })
})

describe('PhoneNumberFormatter.formatEditUpdate', () => {
  it('keeps the old text when more than 11 digits remain', () => {
    // Twelve digits remain once the dashes go, so the old "1" stays; the next call has exactly
    // eleven, which still pass.
    expect(PhoneNumberFormatter.formatEditUpdate('1', '1-2-3-4-5-6-7-8-9-0-1-2')).toBe('1')
    expect(PhoneNumberFormatter.formatEditUpdate('1', '1-2-3-4-5-6-7-8-9-0-1')).toBe('12345678901')
  })
})
