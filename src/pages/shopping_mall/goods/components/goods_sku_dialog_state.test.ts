/*
 * Checks how chosen property values find their specification and how the sheet's state reacts to
 * picks. The first block runs the pure matching functions on plain texts and entities. The second
 * drives SpecificationDialogState directly, without mounting the sheet, and spies on the toast so
 * that a failed match can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  GoodsPropertyEntity,
  GoodsSpecificationEntity,
} from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { Common } from '@/utils/common'
import { SpecificationDialogState, matchSpecification, namesValue } from './goods_sku_dialog_state'

const spec = (text: string, inventory = 5) => new GoodsSpecificationEntity(text, text, '', 0, 10, inventory)
/**
 * Both builders return a new entity on each call: a pick writes selectedIndex into the entity, so
 * a shared one would carry its choice into the next test.
 */
const colours = () => new GoodsPropertyEntity('c', '颜色', ['红色', '蓝色'], 1)
const sizes = () => new GoodsPropertyEntity('s', '尺码', ['XS', 'S', 'M'], 2)

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('the specification match', () => {
  it.each([
    ['红色,S', 'S', true],
    ['红色,XS', 'S', false],
    ['红色 S', 'S', true],
    ['S/红色', 'S', true],
    ['红色,XS', 'XS', true],
    ['大红色,S', '红色', false],
    ['默认', '默认', true],
    ['红色-XS', 'XS', true],
    ['红色-XS', '红色', true],
    ['红色:XS', 'XS', true],
    ['红色_XS', 'XS', true],
    ['红色（XS）', 'XS', true],
    ['颜色:红色;尺码:XS', '红色', true],
    ['颜色:红色;尺码:XS', 'XS', true],
    ['颜色:红色;尺码:XS', 'S', false],
    ['红色-XS', 'S', false],
    ['XS-红色', 'S', false],
    ['红色XS', 'XS', false],
    ['尺码:160/80A', '160/80A', true],
  ])('"%s" names "%s": %s', (text, value, named) => {
    expect(namesValue(text, value)).toBe(named)
  })

  // With 红色 and S chosen, index 0 fails because the S in "XS" follows a letter; index 1 is the
  // first to name both values.
  it('finds "S" by its own value even when an "XS" specification comes first', () => {
    const properties = [colours(), sizes()]
    properties[1].selectedIndex = 1
    expect(matchSpecification(properties, [spec('红色,XS'), spec('红色,S'), spec('蓝色,S')])).toBe(1)
  })

  it('matches the first specification when there are no properties', () => {
    expect(matchSpecification([], [spec('默认'), spec('其他')])).toBe(0)
  })
})

describe('SpecificationDialogState', () => {
  // XS has stock 2, so three plus calls give 2, 2, 2. S has stock 0: plus finds 1 < 0 false, and
  // confirm returns before the callback.
  it('keeps the quantity within 1 and the matched stock, and a pick starts it at 1 again', () => {
    const state = new SpecificationDialogState([sizes()], [spec('XS', 2), spec('S', 0), spec('M', 9)])
    state.minus()
    expect(state.count.value).toBe(1)
    state.plus()
    state.plus()
    state.plus()
    expect(state.count.value).toBe(2)
    state.pick(state.properties[0], 1)
    expect([state.count.value, state.soldOut]).toEqual([1, true])
    state.plus()
    expect(state.count.value).toBe(1)
    const chosen = vi.fn()
    state.confirm(chosen)
    expect(chosen).not.toHaveBeenCalled()
  })

  it('says so when no specification matches and stays open for another pick, without a match to hand on', () => {
    const state = new SpecificationDialogState([colours(), sizes()], [spec('红色,XS'), spec('蓝色,M')])
    state.pick(state.properties[1], 1)
    expect(toast).toHaveBeenCalledWith('商品规格信息异常')
    expect(state.matched).toBeUndefined()
    const chosen = vi.fn()
    state.confirm(chosen)
    expect(chosen).not.toHaveBeenCalled()
    // 蓝色 with S still matches nothing; only the next pick, M, reaches "蓝色,M". The count handed on
    // is the 1 that a pick resets to.
    state.pick(state.properties[0], 1)
    state.pick(state.properties[1], 2)
    state.confirm(chosen)
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ specification: '蓝色,M' }), 1)
  })

  it('keeps the picks in the caller\'s entities, so the sheet opens again on them', () => {
    const properties = [colours(), sizes()]
    const specs = [spec('红色,XS'), spec('蓝色,XS')]
    // This state is dropped right after the pick, so the next one can only learn of 蓝色 from the
    // property entity.
    new SpecificationDialogState(properties, specs).pick(properties[0], 1)
    expect(properties[0].selectedIndex).toBe(1)
    expect(new SpecificationDialogState(properties, specs).matched?.specification).toBe('蓝色,XS')
  })
})
