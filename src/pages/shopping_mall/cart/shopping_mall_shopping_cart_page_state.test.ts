/*
 * Runs the mall cart's state against spied service calls and an injected confirmation opener, with
 * no page mounted. The tests that load a cart get the same four rows, of which 1 and 4 can be
 * ticked while 2 has no stock and 3 has status 1. Toasts are gathered in a list, so a test can
 * compare exact messages. Promises left pending on purpose stand for a request or a confirmation
 * still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { confirmLineOf, ShoppingMallShoppingCartPageState } from './shopping_mall_shopping_cart_page_state'

const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  goodsId: `g${id}`,
  name: `goods ${id}`,
  image: 'a.png',
  sellPrice: '12.5',
  orginalPrice: '20',
  goodsType: '1',
  goodsDetailId: `d${id}`,
  detailName: '红色',
  numb: 1,
  inventory: 3,
  status: '0',
  ...fields,
})

let toasts: string[]
let cartList: MockInstance<typeof ShoppingMallService.shopping_cart_list>
beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation((text: string) => void toasts.push(text))
  cartList = vi.spyOn(ShoppingMallService, 'shopping_cart_list').mockResolvedValue([
    row('1'),
    row('2', { inventory: 0 }),
    row('3', { status: '1' }),
    row('4', { sellPrice: '3', numb: 2 }),
  ])
})
afterEach(() => vi.restoreAllMocks())

async function loaded(open = vi.fn()) {
  const state = new ShoppingMallShoppingCartPageState(open)
  await state.getData()
  return state
}
const rowOf = (state: ShoppingMallShoppingCartPageState, id: string) => state.cartList.value.find((r) => r.id === id)!

describe('the mall cart', () => {
  it('ticks only enabled rows, follows select-all both ways and totals the ticked rows', async () => {
    const state = await loaded()
    state.tickAll(true)
    expect(state.cartList.value.map((r) => r.checked === true)).toEqual([true, false, false, true])
    // 12.5 × 1 for row 1 plus 3 × 2 for row 4 gives 18.5; the disabled rows add nothing.
    expect(state.totalMoney).toBe(18.5)
    state.tick(rowOf(state, '1'), false)
    expect(state.isCheckedAll.value).toBe(false)
    state.tick(rowOf(state, '2'), true)
    // A disabled row ignores the tick, so the field is still absent rather than false.
    expect(rowOf(state, '2').checked).toBeUndefined()
    state.tick(rowOf(state, '1'), true)
    expect(state.isCheckedAll.value).toBe(true)
  })

  it('keeps quantities between 1 and the stock and sends each change after the one before', async () => {
    const answers: Array<() => void> = []
    // Each edit stays pending until its stored resolver is called, which lets the test see what is
    // held back.
    const edit = vi.spyOn(ShoppingMallService, 'shopping_cart_edit').mockImplementation(() => new Promise((done) => answers.push(done)))
    const state = await loaded()
    // From 1 with a stock of 3: the minus would give 0 and is ignored, two pluses reach 3, and the
    // third plus would give 4 and shows the toast.
    state.changeCount(rowOf(state, '1'), -1)
    state.changeCount(rowOf(state, '1'), 1)
    state.changeCount(rowOf(state, '1'), 1)
    state.changeCount(rowOf(state, '1'), 1)
    expect(rowOf(state, '1').numb).toBe(3)
    expect(toasts).toEqual(['库存不足'])
    await flushPromises()
    // Two changes were accepted, but the second waits: only the first has gone out until its
    // answer arrives.
    expect(edit.mock.calls).toEqual([['2', '1']])
    answers[0]()
    await flushPromises()
    expect(edit.mock.calls).toEqual([['2', '1'], ['3', '1']])
  })

  it.each([
    ['a named specification', {}, '红色'],
    ['a missing specification name', { detailName: undefined }, '默认'],
    ['an empty specification name', { detailName: '' }, '默认'],
  ])('settles a row with %s', (_case, fields, spec) => {
    const line = confirmLineOf(row('1', fields))
    expect([line.specification.specification, line.specification.id, line.numb, line.goods.sellPrice]).toEqual([spec, 'd1', 1, 12.5])
  })

  it('settles a line without a freight flag, for the confirmation to ask the goods\' own', () => {
    const line = confirmLineOf(row('1', {}))
    expect([line.goods.isFrei, line.goods.frei]).toEqual(['', 0])
  })

  it('settles the ticked rows in list order, and nothing without a tick', async () => {
    const open = vi.fn().mockResolvedValue(undefined)
    const state = await loaded(open)
    await state.toComfirm()
    expect(toasts).toEqual(['请选择结算的商品'])
    state.tickAll(true)
    void state.toComfirm()
    // The opener's calls are read without awaiting the action, so the state must reach the opener
    // synchronously.
    expect(open.mock.calls[0][0].map((line: { goods: { id: string } }) => line.goods.id)).toEqual(['g1', 'g4'])
  })

  it('opens one confirmation for a double tap on "结算"', async () => {
    // The opener never settles, so the first action stays under way and the second tap is dropped.
    const open = vi.fn(() => new Promise(() => {}))
    const state = await loaded(open)
    state.tickAll(true)
    void state.toComfirm()
    void state.toComfirm()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('clears every tick on a reload, also a failed one', async () => {
    const state = await loaded()
    state.tickAll(true)
    // Only the reload fails; the rows from the first load stay, without their ticks.
    cartList.mockRejectedValueOnce(new Error('x'))
    await state.getData()
    expect([state.isCheckedAll.value, state.cartList.value.some((r) => r.checked)]).toEqual([false, false])
  })

  it('asks nothing and sends nothing for delete or favourites without a tick', async () => {
    const del = vi.spyOn(ShoppingMallService, 'shopping_cart_batch_delete')
    const state = await loaded()
    await state.batchDelCartItem()
    await state.batchCollectCartItem()
    expect([toasts, del.mock.calls.length]).toEqual([['您还没有选中商品哦', '您还没有选中商品哦'], 0])
  })
})
