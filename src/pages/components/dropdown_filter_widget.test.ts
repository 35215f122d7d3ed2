/*
 * Drives the filter bar as a user would, by clicking headers and chips, with a real
 * `DropdownFilterState` behind it. A click changes the state, the state updates titles and chip
 * highlights and calls `onChange`, and the tests compare the rendered bar with what the callback
 * received. Each test builds its own bar because the options are changed in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DropdownFilterWidget from './dropdown_filter_widget.vue'
import { DropdownFilterState, SortCondition } from './dropdown_filter_widget'

function mountBar() {
  const onChange = vi.fn()
  const state = new DropdownFilterState(
    ['默认', '价格', '性别'],
    [
      [new SortCondition('默认', true, '')],
      [new SortCondition('不限', true, '-'), new SortCondition('10-50元', false, '10-50')],
      [new SortCondition('不限', true, ''), new SortCondition('男', false, '0')],
    ],
    onChange,
  )
  // The bar is attached to the body so that its clicks bubble up to the document as they do on a
  // page; the closing on a tap elsewhere is tested with a click on the body itself.
  const wrapper = mount(DropdownFilterWidget, { props: { state }, attachTo: document.body })
  // Headers are found by the title they show at that moment. After "10-50元" is chosen, the "价格"
  // header can be found only under "10-50元".
  const header = (title: string) => wrapper.findAll('.dropdown-filter__item').find((b) => b.text() === title)!
  const chips = () => wrapper.findAll('.dropdown-filter__chip').map((chip) => chip.text())
  const chip = (text: string) => wrapper.findAll('.dropdown-filter__chip').find((c) => c.text() === text)!
  const titles = () => wrapper.findAll('.dropdown-filter__title').map((title) => title.text())
  return { wrapper, onChange, header, chips, chip, titles }
}

// Bars are attached to the body, so without this their elements would stay in the document for
// later tests.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('DropdownFilterWidget', () => {
  it('builds no panel until a header opens one, and then only that one', async () => {
    const { header, chips } = mountBar()
    expect(chips()).toEqual([])

    await header('价格').trigger('click')
    expect(chips()).toEqual(['不限', '10-50元'])
    expect(header('价格').attributes('aria-expanded')).toBe('true')

    await header('性别').trigger('click')
    expect(chips()).toEqual(['不限', '男'])
    expect(header('价格').attributes('aria-expanded')).toBe('false')
  })

  it('titles the header with the chosen chip, calls back with every choice and closes', async () => {
    const { header, chip, chips, titles, onChange } = mountBar()
    await header('价格').trigger('click')
    await chip('10-50元').trigger('click')

    expect(titles()).toEqual(['默认', '10-50元', '性别'])
    // The callback gets one option per header, and an untouched header contributes its first. The
    // state passes the same array every time and changes it in place, so the recorded calls all
    // show its latest content; check a call before making the next choice.
    expect(onChange).toHaveBeenLastCalledWith([
      expect.objectContaining({ value: '' }),
      expect.objectContaining({ value: '10-50' }),
      expect.objectContaining({ value: '' }),
    ])
    expect(header('10-50元').attributes('aria-expanded')).toBe('false')

    await header('10-50元').trigger('click')
    expect(chips()).toEqual(['不限', '10-50元'])
    expect(chip('10-50元').classes()).toContain('dropdown-filter__chip--on')
  })

  it('resets every choice on the first header, which opens nothing', async () => {
    const { header, chip, chips, titles, onChange } = mountBar()
    await header('性别').trigger('click')
    await chip('男').trigger('click')
    await header('默认').trigger('click')

    // A reset restores the header's own title, "性别", and not the name of its first option, "不限",
    // which choosing that option would show.
    expect(titles()).toEqual(['默认', '价格', '性别'])
    // Every list is back on its first option, so the price header hands on "-".
    expect(onChange).toHaveBeenLastCalledWith([
      expect.objectContaining({ value: '' }),
      expect.objectContaining({ value: '-' }),
      expect.objectContaining({ value: '' }),
    ])
    // The first header opens no panel, so it carries no `aria-expanded` at all, unlike a closed
    // header, which reads "false".
    expect(header('默认').attributes('aria-expanded')).toBeUndefined()
    expect(chips()).toEqual([])
  })

  // Each row supplies the tap as a function of the bar, since the bar is built only inside the
  // test.
  it.each([
    ['its header again', (bar: ReturnType<typeof mountBar>) => bar.header('价格').trigger('click')],
    [
      'the mask below it',
      (bar: ReturnType<typeof mountBar>) => bar.wrapper.find('.dropdown-filter__overlay').trigger('click'),
    ],
    ['a tap elsewhere on the page', async () => document.body.click()],
  ])('closes the open panel on %s without choosing', async (_, tap) => {
    const bar = mountBar()
    await bar.header('价格').trigger('click')
    await tap(bar)
    // The plain `document.body.click()` does not wait for Vue to redraw as `trigger` does, so a
    // tick is awaited for every case.
    await bar.wrapper.vm.$nextTick()

    expect(bar.header('价格').attributes('aria-expanded')).toBe('false')
    expect(bar.onChange).not.toHaveBeenCalled()
  })
})
