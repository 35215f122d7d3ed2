/*
 * Tests the buy icon's path from a tap to the order confirmation, with the mall service and the
 * specification sheet replaced. The sheet mock only collects its options, so a test presses a
 * button by calling onBuy itself. Pages are imitated by putting one entry on the navigator's
 * stack, whose key picks the guard in use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ShoppingMallGoodsEntity, GoodsSpecificationEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { Container } from '@/platform/framework/container'
import { navigator, type PageEntry } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import type { SpecificationDialogOptions } from './goods_sku_dialog'

const mall = vi.hoisted(() => ({ shopping_goods_detail: vi.fn(), shopping_goods_add_cart: vi.fn() }))
const sheets = vi.hoisted(() => [] as SpecificationDialogOptions[])
vi.mock('@/services/api_service/shoppingmall_service', () => ({ ShoppingMallService: mall }))
vi.mock('./goods_sku_dialog', () => ({ showSpecificationDialog: (options: SpecificationDialogOptions) => sheets.push(options) }))

const { buyFromList } = await import('./goods_buy_flow')

const spec = new GoodsSpecificationEntity('d1', '默认', '', 0, 10, 5)
const onTop = (key: string) => navigator.stack.splice(0, Infinity, { key, name: `/${key}` } as PageEntry)

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the mock holds on to this very array.
  sheets.length = 0
  Container.put({ verifyVisitor: async () => false } as unknown as LoginService, { as: LoginService })
  mall.shopping_goods_detail.mockImplementation(async (id: string) => new ShoppingMallGoodsEntity({ id, name: `goods ${id}`, specificationList: [spec] }))
})

describe('the buy icon of a goods row', () => {
  it('fetches once and opens one sheet for a double tap; the sheet\'s "立即购买" opens one confirmation', async () => {
    onTop('category')
    // The push never settles, so this page's guard stays taken; guards outlive a test in the
    // module, so the other test needs different page keys.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise(() => {}))
    await Promise.all([buyFromList('7'), buyFromList('8')])
    // Goods 8 is turned away while goods 7 is being handled, not queued for later.
    expect([mall.shopping_goods_detail.mock.calls.length, sheets.length]).toEqual([1, 1])
    sheets[0].onBuy(spec, 1)
    sheets[0].onBuy(spec, 1)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('guards each page on its own: a fetch under way on one page does not block another page', async () => {
    let answer = (_goods: ShoppingMallGoodsEntity) => {}
    mall.shopping_goods_detail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    onTop('search page')
    const first = buyFromList('7')
    // The visitor check is awaited before the fetch; waiting here makes sure goods 7 takes the one
    // pending answer, not goods 8.
    await vi.waitFor(() => expect(mall.shopping_goods_detail).toHaveBeenCalledTimes(1))
    onTop('category page')
    await buyFromList('8')
    expect(sheets.map((sheet) => sheet.name)).toEqual(['goods 8'])
    expect(mall.shopping_goods_detail.mock.calls.map(([id]) => id)).toEqual(['7', '8'])
    answer(new ShoppingMallGoodsEntity({ id: '7', specificationList: [spec] }))
    await first
    expect(sheets).toHaveLength(1) // the first page was left meanwhile: its sheet does not open
  })
})
