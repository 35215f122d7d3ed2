/*
 * Tests the refund form's submit with the service, the toast and the navigator replaced by spies.
 * One test goes from the missing reason to a successful request, the other checks that a failure
 * loses nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ShoppingMallOrderRefundWay } from '@/entities/shopping_mall/shopping_mall_order_refund_entity'
import { navigator } from '@/platform/framework/navigator'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { ShoppingMallOrderDetailRefundPageState } from './shopping_mall_order_detail_refund_page_state'

afterEach(() => vi.restoreAllMocks())

describe('the refund request', () => {
  it('asks for a reason first, then sends one request on a double tap and closes', async () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    const refund = vi.spyOn(ShoppingMallService, 'shopping_order_refund').mockResolvedValue()
    const state = new ShoppingMallOrderDetailRefundPageState('mo1')
    // No reason is picked yet, so this submit ends in the toast; the call list checked below
    // proves that it sent nothing.
    await state.submit()
    expect(toast).toHaveBeenLastCalledWith('请选择退款原因')
    // Index 4 is the fifth entry of reasonList, "质量问题", and that title is what the request
    // carries.
    state.reasonIndex.value = 4
    state.refundWay.value = ShoppingMallOrderRefundWay.MONEY
    await Promise.all([state.submit(), state.submit()])
    // An empty explanation is allowed, and the refund way is sent as text.
    expect(refund.mock.calls).toEqual([[{ applyReason: '', orderId: 'mo1', refundReason: '质量问题', refundType: '1' }]])
    expect([toast.mock.lastCall, pop.mock.calls.length]).toEqual([['申请成功'], 1])
  })

  it('keeps the page and the typed text when the request fails', async () => {
    vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    vi.spyOn(ShoppingMallService, 'shopping_order_refund').mockRejectedValue(new Error('offline'))
    const state = new ShoppingMallOrderDetailRefundPageState('mo1')
    // Index 0 is a real choice, so the form must not treat it as missing.
    state.reasonIndex.value = 0
    state.applyText.value = '盒子压坏了'
    await state.submit()
    // The slot is free again after the failure, so the user can retry.
    expect([pop.mock.calls.length, state.applyText.value, state.submitting.busy.value]).toEqual([0, '盒子压坏了', false])
  })
})
