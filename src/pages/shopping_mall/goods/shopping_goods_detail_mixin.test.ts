/*
 * Checks the goods detail's helpers and its actions without mounting the page. The decoding and
 * stock functions run on tables of cases. The mixin tests put goods straight into the mixin,
 * replace services, the navigator or the sheet with spies, and then call the actions as taps
 * would. Since the actions import their code on demand, several tests wait for a spy to be called
 * before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  GoodsSpecificationEntity,
  ShoppingMallGoodsEntity,
} from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { CustomBottomSheet } from '@/pages/components/custom_bottom_sheet'
import { CouponService } from '@/services/api_service/coupon_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { navigator } from '@/platform/framework/navigator'
import { Common } from '@/utils/common'
import * as dialog from './components/goods_sku_dialog'
import { ShoppingGoodsDetailMixin, goodsStock, unescape } from './shopping_goods_detail_mixin'

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

// "%E4" reads as character code 228, "ä", not as a byte of a UTF-8 sequence. "%u4E" has two of its
// four digits, so the text ends before it, and "%U" is no long escape because only a lower-case u
// counts.
describe('unescape', () => {
  it.each([
    ['a%20b', 'a b'],
    ['前%u4E2D后', '前中后'],
    ['%3Cp%3E%u597D+%3C/p%3E', '<p>好+</p>'],
    ['100%', '100'],
    ['ab%zzcd', 'ab'],
    ['ab%U4E2Dcd', 'ab'],
    ['ab%u4E', 'ab'],
    ['%E4', 'ä'],
    ['no escapes here', 'no escapes here'],
    ['', ''],
  ])('%s reads %s', (text, decoded) => {
    expect(unescape(text)).toBe(decoded)
  })
})

describe('goodsStock', () => {
  const spec = (inventory: number) => new GoodsSpecificationEntity('id', '红色', '', 0, 1, inventory)
  it.each([
    ['one specification takes the goods\' own stock', '0', 7, [spec(99)], 7],
    ['specifications ignore the goods\' own stock and add up', '1', 7, [spec(2), spec(0), spec(3)], 5],
    ['specifications without any have none', '1', 7, [], 0],
  ])('%s', (_case, specification, inventory, specificationList, stock) => {
    expect(goodsStock(new ShoppingMallGoodsEntity({ specification, inventory, specificationList }))).toBe(stock)
  })
})

describe('ShoppingGoodsDetailMixin', () => {
  // A new entity for each test, as the mixin changes the goods it loads. Equal prices let the list
  // price be dropped, and specification "0" makes the stock the goods' own 4.
  const goods = () =>
    ShoppingMallGoodsEntity.fromJson({ id: '5', name: '绘本', status: '0', specification: '0', sellPrice: '20', orginalPrice: '20', inventory: 4 })

  it('lists the coupons not held first in its sheet, where a claim turns the row held without a toast', async () => {
    const show = vi.spyOn(CustomBottomSheet, 'show').mockReturnValue({ close: () => {} })
    vi.spyOn(CouponService, 'getPlatformCoupon').mockResolvedValue(undefined)
    const mixin = new ShoppingGoodsDetailMixin('5')
    mixin.goods.value = goods()
    mixin.couponList.value = [
      { couponId: 'p1', couponName: '已有券', subAmount: 5, minAmount: 0, userRange: '4', userHas: 1 },
      { couponId: 'p2', couponName: '新券', subAmount: 3, minAmount: 0, userRange: '4', userHas: 0 },
    ]
    await mixin.chosePlatformCoupon()
    // The spied show draws nothing, so the builder it was given is mounted here. The rows were
    // sorted by userHas, which puts p2 (0) before p1 (1), and the first button therefore claims
    // p2.
    const sheet = mount({ render: show.mock.calls[0][0].builder })
    const buttons = () => sheet.findAll('.coupon-item__button').map((button) => button.text())
    expect(buttons()).toEqual(['立即领取', '已领取'])
    await sheet.find('.coupon-item__button').trigger('click')
    await flushPromises()
    expect(buttons()).toEqual(['已领取', '已领取'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('drops a list price equal to the sell price and works out the stock', async () => {
    vi.spyOn(ShoppingMallService, 'shopping_goods_detail').mockResolvedValue(goods())
    const mixin = new ShoppingGoodsDetailMixin('5')
    // getGoodsDetail returns no promise to await, so the answer is applied only once the pending
    // promises are flushed.
    mixin.getGoodsDetail()
    await flushPromises()
    expect([mixin.goods.value.originalPrice, mixin.stock.value]).toEqual([undefined, 4])
  })

  it('opens the sheet without a chosen specification; after a failed add the next tap sends the same line again', async () => {
    const open = vi.spyOn(dialog, 'showSpecificationDialog').mockImplementation(() => {})
    const add = vi.spyOn(ShoppingMallService, 'shopping_goods_add_cart').mockRejectedValueOnce(new Error('500')).mockResolvedValue()
    const mixin = new ShoppingGoodsDetailMixin('5')
    mixin.goods.value = goods()
    await mixin.addCart()
    expect(open).toHaveBeenCalledTimes(1)
    // Plays the sheet's cart button. The callback stores the specification and the count 3, then
    // starts addCart without handing back its promise, hence the wait for the service spy below.
    open.mock.calls[0][0].onAddCart(mixin.goods.value.specificationList[0], 3)
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1))
    await flushPromises()
    // The failed add kept the choice, so this tap skips the sheet and sends the same line. Its
    // success clears the choice, which is why the third tap opens the sheet a second time.
    await mixin.addCart()
    expect(add.mock.calls).toEqual([
      [{ goodsDetailId: '', goodsId: '5', goodsType: '0', numb: '3' }],
      [{ goodsDetailId: '', goodsId: '5', goodsType: '0', numb: '3' }],
    ])
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(mixin.choseSpecification).toBeUndefined()
    await mixin.addCart()
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('opens the order confirmation once for a double tap, with one goods line, and clears the choice after', async () => {
    let close: (value: unknown) => void = () => {}
    // The order page stays open for as long as this promise is pending; its resolver is kept in
    // `close` so the test decides when the page closes.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise((resolve) => (close = resolve)))
    const mixin = new ShoppingGoodsDetailMixin('5')
    mixin.goods.value = goods()
    mixin.choseSpecification = mixin.goods.value.specificationList[0]
    mixin.count = 2
    // The first call sets the buying flag before its first await, so the second returns at once.
    // That return comes ahead of the try block, so it cannot clear the choice the first call is
    // using.
    void mixin.toBuy()
    void mixin.toBuy()
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    // Gives a wrongly started second push the time to appear before the calls are counted.
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
    const props = push.mock.calls[0][1] as { goodsList: Array<{ goods: unknown; numb: number }> }
    expect(props.goodsList).toHaveLength(1)
    expect(props.goodsList[0]).toMatchObject({ goods: mixin.goods.value, numb: 2 })
    close(undefined)
    await flushPromises()
    expect(mixin.choseSpecification).toBeUndefined()
  })
})
