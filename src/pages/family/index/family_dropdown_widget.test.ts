/*
 * Exercises the filter bar's state without a component, by comparing header titles, highlighted
 * options and the current choices, which have to agree with each other. Setting up and show() must
 * stay silent, while choose() and reset() report all three values through the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { FamilyDropdownState } from './family_dropdown_widget'

/**
 * Gives one array per list, so a list with two highlighted options, or with none, fails the
 * comparison too.
 */
const highlighted = (state: FamilyDropdownState) =>
  state.conditionLists.map((list) => list.filter((option) => option.isSelected).map((option) => option.name))

describe('FamilyDropdownState', () => {
  it.each([
    [{ sex: '男', age: '7-13' }, ['默认', '男', '7-13']],
    [{ sex: '女', age: '备孕' }, ['默认', '女', '备孕']],
    [{ sex: '不限', age: '全龄段' }, ['默认', '不限', '全龄段']],
    [{ sex: '不限', age: '' }, ['默认', '不限', '全龄段']],
  ])('sets up from %o without calling back', (filter, titles) => {
    const onSelected = vi.fn()
    const state = new FamilyDropdownState(filter, onSelected)
    expect([...state.headerTitles]).toEqual(titles)
    expect(highlighted(state)).toEqual(titles.map((title) => [title]))
    expect(state._selectBrandSortCondition.map((option) => option.name)).toEqual(titles)
    expect(onSelected).not.toHaveBeenCalled()
  })

  it('hands on the chosen values; "默认" returns every list to its first choice', () => {
    const values: string[][] = []
    const state = new FamilyDropdownState({ sex: '不限', age: '全龄段' }, (selected) =>
      values.push(selected.map((option) => option.value)),
    )
    // The arguments are the list and the option's position in it: list 1, option 2 is "女", and
    // list 2, option 3 is "4-6".
    state.choose(1, 2)
    state.choose(2, 3)
    // Choosing the same option again changes nothing on screen but still calls back, hence the
    // repeated entry in the expected values.
    state.choose(2, 3)
    expect([...state.headerTitles]).toEqual(['默认', '女', '4-6'])
    state.reset()
    expect([...state.headerTitles]).toEqual(['默认', '不限', '全龄段'])
    expect(highlighted(state)).toEqual([['默认'], ['不限'], ['全龄段']])
    expect(values).toEqual([
      ['', '女', '全龄段'],
      ['', '女', '4-6'],
      ['', '女', '4-6'],
      ['', '不限', '全龄段'],
    ])
  })

  it("shows another filter in place: a header back to its own title where the filter takes the first choice", () => {
    const onSelected = vi.fn()
    const state = new FamilyDropdownState({ sex: '男', age: '7-13' }, onSelected)
    // Sex goes from "男" to the first option, so its header must drop the old name as well as the
    // highlight.
    state.show({ sex: '不限', age: '0-3' })
    expect([...state.headerTitles]).toEqual(['默认', '不限', '0-3'])
    expect(highlighted(state)).toEqual([['默认'], ['不限'], ['0-3']])
    expect(state._selectBrandSortCondition.map((option) => option.value)).toEqual(['', '不限', '0-3'])
    expect(onSelected).not.toHaveBeenCalled()
  })
})
