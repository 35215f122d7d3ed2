/*
 * Tests the detail page's state object and its logistics helpers with the service calls replaced
 * by spies. The count-down tests freeze the clock, load an order and advance the time by hand. The
 * load and button tests read the state after getDetail has settled, since status, buttons and
 * operations all depend on the loaded order. The logistics tests call the plain functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { ShoppingMallOrderStatus as S } from '../order_list/shopping_mall_order_status'
import { logisticsSteps, timelineOf, trackingNo } from './logistics'
import { lineAmounts, ShoppingMallOrderDetailPageState } from './shopping_mall_order_detail_page_state'

describe('the detail count-down', () => {
  // Puts the real clock back, so a frozen time can't leak into the next test.
  afterEach(() => vi.useRealTimers())
  it.each([
    ['its own form', '2030-01-01 11:02:05', '1:02:04'],
    ['the ISO form with a zone', new Date(2030, 0, 1, 11, 2, 5).toISOString(), '1:02:04'],
    ['milliseconds', new Date(2030, 0, 1, 11, 2, 5).getTime(), '1:02:04'],
    ['a day ahead', '2030-01-02 12:00:01', '26:00:00'],
  ])('reads an end time in %s', async (_case, orderEndTime, text) => {
    // The frozen time is 10:00:00 local time, so an end at 11:02:05 is 3725 seconds away and the
    // first tick shows 3724, or 1:02:04. The last case starts 93601 seconds ahead and shows
    // 26:00:00, because the hours don't roll over into days.
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 10, 0, 0) })
    vi.spyOn(ShoppingMallService, 'shopping_order_detail').mockResolvedValue({ orderId: 'mo1', orderStatus: '0', orderEndTime })
    const state = new ShoppingMallOrderDetailPageState('mo1')
    await state.getDetail()
    // One tick is needed before the check, because the load itself writes no count-down text.
    vi.advanceTimersByTime(1000)
    expect(state.countDownText.value).toBe(text)
    state.close()
  })

  it('ticks from the load, stops at zero and after close', async () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 10, 0, 0) })
    vi.spyOn(ShoppingMallService, 'shopping_order_detail').mockResolvedValue({ orderId: 'mo1', orderStatus: '0', orderEndTime: '2030-01-01 10:00:03' })
    const state = new ShoppingMallOrderDetailPageState('mo1')
    await state.getDetail()
    // Still the field's initial value: the interval is set, but has not fired yet.
    expect(state.countDownText.value).toBe('0')
    vi.advanceTimersByTime(1000)
    expect(state.countDownText.value).toBe('00:02')
    // Two of these ticks take the count from 2 to 0, and the next one finds 0 left and clears the
    // interval. The text stays at 00:00 and no timer remains.
    vi.advanceTimersByTime(5000)
    expect(state.countDownText.value).toBe('00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the detail load', () => {
  beforeEach(() => vi.restoreAllMocks())

  it('shows an error, not an unpaid order with its buttons, when the first load fails; a retry shows the order', async () => {
    // Only the first call rejects, so the same state object can be loaded again below.
    const detail = vi.spyOn(ShoppingMallService, 'shopping_order_detail').mockRejectedValueOnce(new Error('offline'))
    const state = new ShoppingMallOrderDetailPageState('mo1')
    await state.getDetail()
    // The buttons are empty because no order is held, not because of a status.
    expect([state.loadFailed.value, state.buttons, state.displayStatus.value]).toEqual([true, [], undefined])
    // State 6 follows its refund's decision, so refund status 2 turns the order into
    // SHOUHOU_FINISH, which in the detail also brings the "咨询客服" button.
    detail.mockResolvedValueOnce({ orderId: 'mo1', orderStatus: '6', deliveryType: '1', mallOrderRefund: { refundStatus: '2', refundNo: 'R1' } })
    await state.getDetail()
    expect([state.loadFailed.value, state.displayStatus.value, state.buttons]).toEqual([false, S.SHOUHOU_FINISH, ['删除订单', '咨询客服']])
  })

  it('asks for logistics only when the order has a tracking number', async () => {
    vi.spyOn(ShoppingMallService, 'shopping_order_detail').mockResolvedValue({ orderId: 'mo1', orderStatus: '3', logisticsNo: '' })
    const wuliu = vi.spyOn(ShoppingMallService, 'shopping_order_wuliu_info').mockResolvedValue({ cname: '顺丰速运' })
    // The logistics request would be started before getDetail resolves, so awaiting the load is
    // enough to prove it was not made.
    await new ShoppingMallOrderDetailPageState('mo1').getDetail()
    expect(wuliu).not.toHaveBeenCalled()
  })

  // Goods are 12.5 × 2 + 3 × 1 = 28. Freight is 5 × 2 = 10, as the second line has no "goodsFrei"
  // and adds 0. Counts are accepted as text and as numbers.
  it('works out goods and freight from the lines', () => {
    expect(
      lineAmounts([
        { goodsPrice: '12.5', buyCount: '2', goodsFrei: '5' },
        { goodsPrice: '3', buyCount: 1 },
      ]),
    ).toEqual({ goodsAmount: 28, freightAmount: 10 })
  })
})

describe('the detail\'s buttons', () => {
  beforeEach(() => {
    vi.restoreAllMocks()
    // Answers any confirmation dialog with yes, so an operation that asks first goes on to its
    // request.
    vi.spyOn(Common, 'showDialog').mockResolvedValue(true)
    vi.spyOn(Common, 'showToast').mockImplementation(() => {})
  })

  // Each case passes a function that creates its spy, not the spy itself: the table is evaluated
  // before beforeEach runs, and restoreAllMocks would undo a spy made that early.
  it.each([
    ['去支付', '0', () => vi.spyOn(ShoppingMallService, 'pay').mockResolvedValue({ code: 201 })],
    ['取消订单', '0', () => vi.spyOn(ShoppingMallService, 'cancelOrder').mockResolvedValue()],
    ['申请退款', '1', () => vi.spyOn(navigator, 'push').mockResolvedValue(undefined)],
    ['删除订单', '7', () => vi.spyOn(ShoppingMallService, 'delOrder').mockResolvedValue()],
  ])('a double tap on "%s" acts once', async (text, orderStatus, spy) => {
    vi.spyOn(ShoppingMallService, 'shopping_order_detail').mockResolvedValue({ orderId: 'mo1', orderStatus, deliveryType: '1', payType: '1' })
    vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    const request = spy()
    const state = new ShoppingMallOrderDetailPageState('mo1')
    await state.getDetail()
    // Both calls start before either has settled, which is what a double tap does; awaiting them
    // one after the other would run the operation twice.
    await Promise.all([state.operate(text), state.operate(text)])
    expect(request).toHaveBeenCalledTimes(1)
  })
})

describe('the logistics record', () => {
  it.each([
    ['SF123:8888', 'SF123'],
    ['SF123', 'SF123'],
    [undefined, ''],
  ])('shows the number %s as %s', (no, shown) => {
    expect(trackingNo({ no })).toBe(shown)
  })

  it('marks only the step of the state code', () => {
    expect(logisticsSteps.filter((step) => step.code === '0').map((step) => step.label)).toEqual(['运输中'])
  })

  it('ends the line at the tenth event and starts it after the first', () => {
    // The modulo keeps the day a single digit from 1 to 9, so all twelve dates are well formed.
    const list = Array.from({ length: 12 }, (_, i) => ({ time: `2030-01-0${(i % 9) + 1} 10:00:00`, content: `e${i}` }))
    const tiles = timelineOf({ list })
    expect(tiles.map((t) => [t.lineAbove, t.lineBelow]).filter(([, below]) => !below)).toHaveLength(1)
    expect([tiles[0].lineAbove, tiles[9].lineBelow, tiles[10].lineBelow, tiles[0].date]).toEqual([false, false, true, '2030-01-01'])
  })
})
