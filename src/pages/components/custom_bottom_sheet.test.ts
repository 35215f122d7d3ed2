/*
 * Opens the sheet from code and checks its two ways of ending: the close button, which runs
 * `onClose`, and a tap outside or the back button, which do not. The sheet is mounted outside any
 * test wrapper, so everything is looked up in `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { CustomBottomSheet } from './custom_bottom_sheet'

afterEach(() => {
  document.body.innerHTML = ''
})

const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

describe('CustomBottomSheet.show', () => {
  it('shows the title and the builder\'s content; the close button runs onClose once', async () => {
    const onClose = vi.fn()
    CustomBottomSheet.show({ title: '优惠券', builder: () => h('p', { class: 'content' }, '内容'), onClose })
    // `show` returns at once, so the test waits a tick before reading the DOM.
    await nextTick()
    expect(document.querySelector('.custom-bottom-sheet__title')?.textContent).toBe('优惠券')
    expect(document.querySelector('.content')?.textContent).toBe('内容')
    click('.custom-bottom-sheet__close')
    await nextTick()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('closes without onClose on a tap outside and on the back button', async () => {
    const onClose = vi.fn()
    const openSheets = () => document.querySelectorAll('.custom-bottom-sheet').length
    CustomBottomSheet.show({ title: '积分抵扣', builder: () => '内容', onClose })
    await nextTick()
    click('.van-overlay')
    // Closing and removal are separate steps, so the count is polled until the sheet has left the
    // document.
    await vi.waitFor(() => expect(openSheets()).toBe(0))

    CustomBottomSheet.show({ title: '选择退款原因', builder: () => '内容', onClose })
    await nextTick()
    await navigator.back()
    await vi.waitFor(() => expect(openSheets()).toBe(0))
    expect(onClose).not.toHaveBeenCalled()
  })
})
