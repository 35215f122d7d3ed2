/*
 * Checks the text a goods card ends up showing for a goods map, by passing the map through
 * goodsTileProps and mounting the real card with the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { goodsTileProps } from './goods_tile_props'
import ShoppingGoodsListTab from './shopping_goods_list_tab.vue'

/**
 * Reads prices and sales as one run of text, so a list price that should be absent shows up as
 * extra characters.
 */
const card = (map: Record<string, unknown>, dropEqualOriginal = true) =>
  mount(ShoppingGoodsListTab, { props: goodsTileProps(map, { dropEqualOriginal }) }).find('.goods-tab__bottom').text()

describe('a goods card', () => {
  it.each([
    ['a list price above the sell price is struck through', { sellPrice: '12.5', orginalPrice: '20', salesNum: 3 }, '￥12.50￥20已售3件'],
    ['a list price equal to the sell price is dropped on the home grid', { sellPrice: '30', orginalPrice: '30' }, '￥30已售0件'],
    ['no sell price reads as free', { orginalPrice: '' }, '￥免费已售0件'],
    ['a list price of nothing is not struck through', { sellPrice: '9', orginalPrice: '0' }, '￥9已售0件'],
  ])('%s', (_case, map, text) => {
    expect(card(map)).toBe(text)
  })

  // The map itself is checked because goodsTileProps deletes the key from its argument; without
  // the option the equal price stays and is shown twice.
  it('keeps the dropped list price out of the map, as the grid shows it next time', () => {
    const map: Record<string, unknown> = { id: '1', sellPrice: '30', orginalPrice: '30' }
    goodsTileProps(map, { dropEqualOriginal: true })
    expect('orginalPrice' in map).toBe(false)
    expect(card({ sellPrice: '30', orginalPrice: '30' }, false)).toBe('￥30￥30已售0件')
  })
})
