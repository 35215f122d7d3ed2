/*
 * Covers the growth archive: first the helpers that read one record's date, pictures and report,
 * then the page state that loads a month. An assessment's picture reader is checked alongside, as
 * it accepts several shapes of the same list. The state tests stub event_record and pass in a
 * fixed day, so the opening month doesn't depend on the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FamilyService } from '@/services/api_service/family_service'
import { detailImageUrls } from '@/pages/family/exam/family_exam_detail_page_state'
import {
  FamilyEventRecordPageState,
  recordPictures,
  recordReport,
  splitShowDate,
} from './family_event_record_page_state'

afterEach(() => vi.restoreAllMocks())

describe('an archive record', () => {
  // Only the first blank splits, so '10:30 上午' stays whole. Without a blank the time is empty;
  // without showDate the default '0 0' gives '0' for both.
  it.each([
    [{ showDate: '2024-05-03 10:30' }, { date: '2024-05-03', time: '10:30' }],
    [{ showDate: '2024-05-03 10:30 上午' }, { date: '2024-05-03', time: '10:30 上午' }],
    [{ showDate: '2024-05-03' }, { date: '2024-05-03', time: '' }],
    [{}, { date: '0', time: '0' }],
  ])('splits showDate %j at its first blank', (record, expected) => {
    expect(splitShowDate(record)).toEqual(expected)
  })

  // A map without url still yields an entry, an empty text; a single map instead of a list, or
  // text that isn't JSON, yields none.
  it.each([
    [{ image: '[{"url":"/a.png"},{"url":"/b.png"}]' }, ['/a.png', '/b.png']],
    [{ image: '[{}]' }, ['']],
    [{ image: '{"url":"/a.png"}' }, []],
    [{ image: 'not json' }, []],
    [{}, []],
  ])('reads the pictures of %j', (record, expected) => {
    expect(recordPictures(record)).toEqual(expected)
  })

  // Both conditions must hold: the type is '测评' and the address is not empty.
  it.each([
    [{ type: '测评', reportUrl: '/r.png' }, '/r.png'],
    [{ type: '测评', reportUrl: '' }, undefined],
    [{ type: '测评' }, undefined],
    [{ type: '活动', reportUrl: '/r.png' }, undefined],
  ])('offers the report of %j', (record, expected) => {
    expect(recordReport(record)).toBe(expected)
  })
})

describe('an assessment’s detail pictures', () => {
  // The list may come as it is or as JSON text, and its entries as maps or plain addresses; other
  // values give an empty list.
  it.each([
    ['a list', [{ url: '/a' }, { url: '/b' }], ['/a', '/b']],
    ['its JSON text', '[{"url":"/a"},{"url":"/b"}]', ['/a', '/b']],
    ['a list of addresses', ['/a', '/b'], ['/a', '/b']],
    ['the JSON text of a list of addresses', '["/a","/b"]', ['/a', '/b']],
    ['nothing', undefined, []],
    ['neither', 'a.png', []],
  ])('come from %s', (_, value, expected) => {
    expect(detailImageUrls(value)).toEqual(expected)
  })
})

describe('FamilyEventRecordPageState', () => {
  // Date counts months from 0, so 4 is May and must be asked for as '05'.
  it.each([
    [new Date(2024, 4, 20), '2024', '05'],
    [new Date(2026, 2, 1), '2026', '03'],
    [new Date(2023, 10, 30), '2023', '11'],
  ])('opens on the month of %s', async (today, year, month) => {
    const load = vi.spyOn(FamilyService, 'event_record').mockResolvedValue([])
    const state = new FamilyEventRecordPageState(today)
    await state.requestData()
    expect(load).toHaveBeenCalledWith({ year, month })
    expect([state.year.value, state.month.value]).toEqual([year, month])
  })

  it('shows a chosen month at once; a failed load leaves no other month’s records under it', async () => {
    const load = vi.spyOn(FamilyService, 'event_record').mockResolvedValueOnce([{ title: '五月' }])
    const state = new FamilyEventRecordPageState(new Date(2024, 4, 20))
    await state.requestData()
    load.mockRejectedValueOnce(new Error('500'))
    const chosen = state.choseData(2023, 11)
    expect([state.year.value, state.month.value]).toEqual(['2023', '11'])
    // The load is still pending: the header already says November while May's records stay until
    // the outcome is known.
    expect(state.recordList.value).toEqual([{ title: '五月' }])
    await chosen
    expect(load).toHaveBeenLastCalledWith({ year: '2023', month: '11' })
    // The records on hand belong to 2024-05 and the failed request was for 2023-11, so they are
    // cleared.
    expect(state.recordList.value).toEqual([])
    expect(state.failed.value).toBe(true)
    load.mockResolvedValueOnce([{ title: '十一月' }])
    // A retry asks for the month already chosen, and its success takes the failure mark away.
    await state.requestData()
    expect(state.recordList.value).toEqual([{ title: '十一月' }])
    expect(state.failed.value).toBe(false)
  })

  it('keeps the newest month’s answer when two loads overlap', async () => {
    // Assigned inside the promise's executor, which the type checker can't follow, hence the
    // exclamation mark.
    let answerMay!: (records: Array<Record<string, unknown>>) => void
    vi.spyOn(FamilyService, 'event_record')
      .mockImplementationOnce(() => new Promise((resolve) => (answerMay = resolve)))
      .mockResolvedValueOnce([{ title: '六月' }])
    const state = new FamilyEventRecordPageState(new Date(2024, 4, 20))
    const may = state.requestData()
    await state.choseData(2024, 6)
    // May's answer arrives after June's has been shown; a newer load has begun since, so it is
    // ignored.
    answerMay([{ title: '五月' }])
    await may
    expect(state.recordList.value).toEqual([{ title: '六月' }])
  })
})
