/*
 * Covers the path from the filter bar to the service query: bar choices become a filter, and the
 * controller sends it with position and page number. The controller cases hold back or fail the
 * answers of a mocked getGoodsList, to show which answer may reach the list when requests overlap,
 * fail or outlive the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SortCondition } from '@/pages/components/dropdown_filter_widget'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { IndexDropdownState } from './index_dropdown_widget'
import { IndexController, filterOf } from './index_controller'

const option = (value: string) => new SortCondition('', true, value)

describe('the home filter split', () => {
  it.each([
    ['-', '', '-', { priceLow: '', priceHigh: '', gender: '', startTime: '', endTime: '' }],
    [
      '300-',
      '1',
      '20:01-24:00',
      { priceLow: '300', priceHigh: '', gender: '1', startTime: '20:01', endTime: '24:00' },
    ],
    [
      '10-50',
      '0',
      '08:00-12:00',
      { priceLow: '10', priceHigh: '50', gender: '0', startTime: '08:00', endTime: '12:00' },
    ],
  ])('price %j, sex %j, time %j', (price, sex, time, expected) => {
    // The choices are read by position: 0 is the sort, which is ignored, then price, sex and time.
    // "300-" splits into a low of "300" and an empty high.
    expect(filterOf([option(''), option(price), option(sex), option(time)])).toEqual(expected)
  })

  it('the bar hands on its choices; "默认" restores titles, choices and highlights', () => {
    const seen: string[][] = []
    const bar = new IndexDropdownState((selected) => seen.push(selected.map((s) => s.value)))
    // The first argument picks the list and the second the option in it: list 1, option 5 is
    // "300元以上" with the value "300-".
    bar.choose(1, 5)
    bar.choose(2, 2)
    expect(bar.headerTitles).toEqual(['默认', '300元以上', '女', '时间'])
    expect(seen.at(-1)).toEqual(['', '300-', '1', '-'])
    bar.choose(1, 0)
    // Choosing the first option titles the column with that option's own label; only a reset
    // brings back "价格".
    expect(bar.headerTitles[1]).toBe('不限')
    bar.reset()
    expect(bar.headerTitles).toEqual(['默认', '价格', '性别', '时间'])
    expect(seen.at(-1)).toEqual(['', '-', '', '-'])
    expect(bar.conditionLists.map((list) => list.map((o) => o.isSelected).indexOf(true))).toEqual([0, 0, 0, 0])
  })
})

describe('IndexController', () => {
  beforeEach(() => {
    Container.reset()
    Container.put(new LoginService({} as LoginPages))
    vi.spyOn(Api, 'onceGet').mockResolvedValue([])
  })
  afterEach(() => vi.restoreAllMocks())

  // The total of 100 stays above the rows handed out, so the list does not count as complete and
  // further pages can be asked for.
  const page = (ids: number[], total = 100) => ({ rows: ids.map((id) => ({ id })), total })
  const ids = (c: IndexController) => c.goods.rows.value.map((row) => row.id)

  it('a refresh overlapping a load-more, or a filter change overlapping a load, never shows the older answer', async () => {
    // Holds one resolver per request in the order sent, so the test can answer them out of order.
    const answers: Array<(value: ReturnType<typeof page>) => void> = []
    const list = vi
      .spyOn(GoodsService, 'getGoodsList')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const controller = new IndexController()
    controller.open()
    answers[0](page(Array.from({ length: 30 }, (_, i) => i)))
    await vi.waitFor(() => expect(ids(controller)).toHaveLength(30))

    // Request 0 was the first page, so this load-more is request 1 and the refresh is request 2.
    // The refresh is answered first, and the late rows 31 and 32 must not be appended to it.
    void controller.nextPageGoods()
    void controller.resetGoodsList()
    answers[2](page([100]))
    answers[1](page([31, 32]))
    await vi.waitFor(() => expect(ids(controller)).toEqual([100]))

    void controller.applyFilter([option(''), option('10-50'), option(''), option('-')])
    void controller.applyFilter([option(''), option('300-'), option('1'), option('-')])
    answers[4](page([7]))
    answers[3](page([5]))
    await vi.waitFor(() => expect(ids(controller)).toEqual([7]))
    // Arguments 3 to 6 are the page number, high price, low price and the remaining filter. High
    // comes before low, so "300-" shows up as "" and then "300".
    expect(list.mock.calls.at(-1)!.slice(3, 7)).toEqual([
      1,
      '',
      '300',
      { startTime: '', endTime: '', gender: '1' },
    ])
  })

  it('a failed load-more asks for the same page again', async () => {
    const list = vi
      .spyOn(GoodsService, 'getGoodsList')
      .mockResolvedValueOnce(page(Array.from({ length: 30 }, (_, i) => i)))
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(page([30]))
    const controller = new IndexController()
    await controller.nextPageGoods()
    await controller.nextPageGoods()
    await controller.nextPageGoods()
    // The page number moves on only after a success: page 1 loads, page 2 fails, and page 2 is
    // asked for again. The list then holds 30 + 1 rows.
    expect(list.mock.calls.map((call) => call[3])).toEqual([1, 2, 2])
    expect(ids(controller)).toHaveLength(31)
  })

  it('sends the current position, and nothing after close touches the list', async () => {
    let answer!: (value: ReturnType<typeof page>) => void
    const list = vi
      .spyOn(GoodsService, 'getGoodsList')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const controller = new IndexController()
    void controller.nextPageGoods()
    // Arguments 1 and 2, after the search text, are latitude and longitude; with no city picked
    // they are the default position.
    expect(list.mock.calls[0].slice(1, 3)).toEqual([36.716229, 119.219313])
    controller.onClose()
    answer(page([1]))
    await Promise.resolve()
    expect(ids(controller)).toEqual([])
  })
})
