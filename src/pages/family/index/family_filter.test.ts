/*
 * Pins down the age bands and the filter derived from a child, passing a fixed today so that the
 * results do not depend on the clock. Birthdays are mostly built relative to that day, which puts
 * the cases right on the edges of the bands.
 */
import { describe, expect, it } from 'vitest'
import { calculateAgeFromString, filterForChild } from './family_filter'

// Today is 26 December 2026 for every case.
const today = new Date(2026, 11, 26)
const bornYearsAgo = (years: number, dayShift = 0) => {
  // Date carries a day overflow into the next month or year: 19 years back plus 180 days is 23
  // June 2008, which makes the child 18 on the test's day.
  const date = new Date(2026 - years, 11, 26 + dayShift)
  // Built from the local date parts, matching the local date the code under test counts on; a UTC
  // text could be a day off.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

describe('calculateAgeFromString', () => {
  it.each([
    ['born today', bornYearsAgo(0), '0-3'],
    ['3 years old', bornYearsAgo(3), '0-3'],
    ['4 years ago today: 4', bornYearsAgo(4), '4-6'],
    ['4 years ago tomorrow: still 3', bornYearsAgo(4, 1), '0-3'],
    ['6', bornYearsAgo(6), '4-6'],
    ['7', bornYearsAgo(7), '7-13'],
    ['13', bornYearsAgo(13), '7-13'],
    ['14', bornYearsAgo(14), '14-18'],
    ['18', bornYearsAgo(18), '14-18'],
    ['18 and a half: still 18', bornYearsAgo(19, 180), '14-18'],
    ['19', bornYearsAgo(19), '18+'],
    ['tomorrow: a future birthday', bornYearsAgo(0, 1), ''],
    ['next year', '2027-05-01', ''],
    ['with a time, which is not used', '2022-12-26T23:59:00', '4-6'],
    ['a text that is no date', '小时候', '全龄段'],
    ['a date that does not exist', '2020-02-30', '全龄段'],
  ])('%s (%s): %j', (_case, birthday, band) => {
    expect(calculateAgeFromString(birthday, today)).toBe(band)
  })

  it('counts on the local date across a month end', () => {
    // On 28 February the birthday month is still ahead, so 2026 - 2022 = 4 drops to 3; a day later
    // it stays 4 and the band changes.
    expect(calculateAgeFromString('2022-03-01', new Date(2026, 1, 28))).toBe('0-3')
    expect(calculateAgeFromString('2022-03-01', new Date(2026, 2, 1))).toBe('4-6')
  })
})

describe('filterForChild', () => {
  // An empty birthday and a missing one differ: the first means "备孕", the second leaves the age
  // open. A future birthday gives an empty age.
  it.each([
    ['a boy of 10', { childSex: '男', birthday: '2016-03-12' }, { sex: '男', age: '7-13' }],
    ['a girl of 5', { childSex: '女', birthday: '2021-09-01' }, { sex: '女', age: '4-6' }],
    [
      '"备孕" whatever the birthday',
      { childSex: '备孕', birthday: '2016-03-12' },
      { sex: '不限', age: '备孕' },
    ],
    ['a boy whose birthday is empty', { childSex: '男', birthday: '' }, { sex: '男', age: '备孕' }],
    ['a girl without a birthday at all', { childSex: '女' }, { sex: '女', age: '全龄段' }],
    ['a future birthday', { childSex: '男', birthday: '2027-01-01' }, { sex: '男', age: '' }],
    ['no sex', { birthday: '2016-03-12' }, { sex: '不限', age: '7-13' }],
    ['a missing child', undefined, { sex: '不限', age: '全龄段' }],
  ])('%s', (_case, child, filter) => expect(filterForChild(child, today)).toEqual(filter))
})
