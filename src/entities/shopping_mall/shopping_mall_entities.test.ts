/*
 * Covers the reading of mall goods and refund records. The goods cases check how
 * single-specification goods get substitute lists, how properties are ordered and decoded, and
 * where a field falls back or throws. The refund cases check the default way and state, and the
 * input that must fail. Strictness differs by field, so a value accepted in one place may be
 * refused in another.
 */
import { describe, expect, it } from 'vitest'
import {
  ShoppingMallOrderRefundEntity,
  ShoppingMallOrderRefundStatus,
  ShoppingMallOrderRefundWay,
} from './shopping_mall_order_refund_entity'
import { GoodsPropertyEntity, ShoppingMallGoodsEntity } from './shopping_mall_goods_entity'

/**
 * Carries a status because fromJson throws without one. With no "specification" the field reads
 * '', so the lists are kept as sent.
 */
const goods = (fields: Record<string, unknown> = {}) => ({ id: 'g1', name: '绘本', status: '0', ...fields })

describe('ShoppingMallGoodsEntity.fromJson', () => {
  it('gives goods of one specification the default specification and property, whatever the lists hold', () => {
    // "specification" '0' makes fromJson replace both lists after reading them. The new entry
    // takes the goods' own image, prices and stock, so inventory is 3 and not the 9 of the sent
    // row.
    const entity = ShoppingMallGoodsEntity.fromJson(
      goods({
        specification: '0',
        image: 'cover.png',
        sellPrice: '12.5',
        orginalPrice: '20',
        inventory: 3,
        detailList: [{ id: 'x', specification: '红色', inventory: 9 }],
        proList: [{ id: 'p', propertyName: '颜色', propertyValue: '["红色"]', rank: 1 }],
      }),
    )
    expect(entity.specificationList).toEqual([
      { id: '', specification: '默认', image: 'cover.png', orginalPrice: 20, sellPrice: 12.5, inventory: 3 },
    ])
    expect(entity.proList).toEqual([
      { id: '', propertyName: '规格', propertyValue: ['默认'], rank: 0, selectedIndex: 0 },
    ])
  })

  it('sorts the properties by rank and decodes values given as the text of a list', () => {
    // Ranks 3, 1, 2 come out as a, b, c. Property b has no propertyValue and gets an empty list
    // instead of failing.
    const entity = ShoppingMallGoodsEntity.fromJson(
      goods({
        specification: '1',
        proList: [
          { id: 'c', propertyName: '尺码', propertyValue: '["XS","S"]', rank: 3 },
          { id: 'a', propertyName: '颜色', propertyValue: ['红色'], rank: 1 },
          { id: 'b', propertyName: '款式', rank: 2 },
        ],
      }),
    )
    expect(entity.proList.map((p) => [p.id, p.propertyValue])).toEqual([
      ['a', ['红色']],
      ['b', []],
      ['c', ['XS', 'S']],
    ])
  })

  // The entity's `originalPrice` is read from the key "orginalPrice". An absent collectStatus
  // gives '', because fromJson passes that explicitly and so overrides the class default '1'.
  it.each([
    ['an unreadable sell price', { sellPrice: 'abc' }, 'sellPrice', 0],
    ['no list price', {}, 'originalPrice', 0],
    ['whole-number freight', { frei: 8 }, 'frei', 8],
    ['carousel entries as the text of a list', { detailImage: '[{"url":"a.mp4"}]' }, 'detailImage', [{ url: 'a.mp4' }]],
    ['no collection status', {}, 'collectStatus', ''],
  ])('reads %s', (_case, fields, key, value) => {
    expect(ShoppingMallGoodsEntity.fromJson(goods(fields))[key as keyof ShoppingMallGoodsEntity]).toEqual(value)
  })

  // The goods' own prices must be texts, so the number 12 throws, while 'abc' above reads 0. The
  // carousel text is valid JSON but holds an object, which is refused as no list.
  it.each([
    ['a missing status', { status: undefined }],
    ['a price given as a number', { sellPrice: 12 }],
    ['a carousel text that holds no list', { detailImage: '{"url":"a"}' }],
    ['a property without rank', { proList: [{ id: 'p', propertyName: '颜色' }] }],
  ])('fails for %s', (_case, fields) => {
    expect(() => ShoppingMallGoodsEntity.fromJson(goods(fields))).toThrow()
  })

  it('reads specification prices from texts or numbers, and anything else as 0', () => {
    // Specification rows use priceOf, which takes texts and numbers alike: '9.9' gives 9.9 and 12
    // stays 12. The dash and the missing price both give 0.
    const [a, b] = ShoppingMallGoodsEntity.fromJson(
      goods({
        specification: '1',
        detailList: [
          { id: '1', sellPrice: '9.9', orginalPrice: 12 },
          { id: '2', sellPrice: '—', inventory: 4 },
        ],
      }),
    ).specificationList
    expect([a.sellPrice, a.orginalPrice, b.sellPrice, b.orginalPrice, b.inventory]).toEqual([9.9, 12, 0, 0, 4])
  })

  it('starts a property on its first value', () => {
    // `rank` has to be present even here, since a property without it throws.
    expect(GoodsPropertyEntity.fromJson({ rank: 0, propertyValue: ['a', 'b'] }).selectedIndex).toBe(0)
  })
})

describe('ShoppingMallOrderRefundEntity.fromJson', () => {
  it('defaults the way and the state to the first values', () => {
    const refund = ShoppingMallOrderRefundEntity.fromJson({})
    expect([refund.refundType, refund.refundStatus]).toEqual([
      ShoppingMallOrderRefundWay.GOODS_AND_MONEY,
      ShoppingMallOrderRefundStatus.SUBMIT,
    ])
  })

  it('reads the state by its index and a whole-number amount as a real one', () => {
    // The state comes as the text '2' and the way as the number 1; each selects the enum value at
    // that position.
    const refund = ShoppingMallOrderRefundEntity.fromJson({ refundStatus: '2', refundType: 1, refundAmount: 30 })
    expect([refund.refundStatus, refund.refundType, refund.refundAmount]).toEqual([
      ShoppingMallOrderRefundStatus.REJECT,
      ShoppingMallOrderRefundWay.MONEY,
      30,
    ])
  })

  // The amount 30 passes as a number in the case above, but as the text '30' it must throw.
  it.each([
    ['a state outside the enumeration', { refundStatus: '4' }],
    ['an amount as text', { refundAmount: '30' }],
  ])('fails for %s', (_case, map) => {
    expect(() => ShoppingMallOrderRefundEntity.fromJson(map)).toThrow()
  })
})
