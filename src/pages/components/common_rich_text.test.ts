/*
 * Checks when CommonRichText offers its fold link and how the link toggles the text. Since the
 * test DOM has no layout, the element heights are faked before mounting.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CommonRichText from './common_rich_text.vue'

const LINE = 20
const style = { fontSize: '15px', color: '#333' }

// happy-dom lays nothing out: the text's height stands in for the lines it needs.
function linesNeeded(lines: number): void {
  // The visible height is capped at two lines. Four lines give 80 against 40, an overflow, while
  // one line gives 20 for both.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * LINE)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(lines, 2) * LINE)
}

afterEach(() => vi.restoreAllMocks())

/**
 * Leaves out the probe element, which shares the text class and would otherwise be matched too.
 */
const shown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.common-rich-text__text:not(.common-rich-text__probe)')

it('shows a short text folded to two lines in the default style, without a link', async () => {
  linesNeeded(1)
  const wrapper = mount(CommonRichText, { props: { text: '很好', textStyle: style } })
  await flushPromises()
  expect(shown(wrapper).classes()).toContain('is-folded')
  // The given style is passed in here as well, yet a short text must carry no inline style; the
  // long text below does.
  expect(shown(wrapper).attributes('style')).toBeUndefined()
  expect(wrapper.find('button').exists()).toBe(false)
})

it('folds a long text under "更多" and unfolds it under "收起"', async () => {
  linesNeeded(4)
  const wrapper = mount(CommonRichText, { props: { text: '一\n二\n三\n四', textStyle: style } })
  await flushPromises()
  expect(shown(wrapper).classes()).toContain('is-folded')
  expect(shown(wrapper).attributes('style')).toContain('font-size: 15px')
  expect(wrapper.find('button').text()).toBe('更多')

  await wrapper.find('button').trigger('click')
  expect(shown(wrapper).classes()).not.toContain('is-folded')
  expect(wrapper.find('button').text()).toBe('收起')

  await wrapper.find('button').trigger('click')
  expect(wrapper.find('button').text()).toBe('更多')
})
