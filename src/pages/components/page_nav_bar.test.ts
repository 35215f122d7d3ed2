/*
 * Checks the title bar together with the back arrow inside it: what a tap on the arrow does to the
 * page stack, which of title, slots and bottom line are drawn, and that mounting the bar measures
 * no element. The back cases run against the real shared navigator, which is reset to '/' before
 * each test. The drawing cases look for Vant's own class names, so they depend on the markup of
 * its nav bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/framework/navigator'
import PageBackButton from './page_back_button.vue'
import PageNavBar from './page_nav_bar.vue'

const load = () => Promise.resolve({ render: () => null })

beforeEach(() => {
  navigator.configure({
    routes: [
      { name: '/', load },
      { name: '/a', load },
    ],
    notFound: { name: '/not_found', load },
    initialRoute: '/',
    onExit: () => {},
  })
  void navigator.offAllNamed('/')
})

describe('PageBackButton', () => {
  it('closes the current page', async () => {
    // The push is not awaited: '/a' has to be on the stack already when the tap comes, or there
    // would be nothing to close.
    void navigator.pushNamed('/a')
    await mount(PageBackButton).trigger('click')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('does nothing on the first page', async () => {
    const first = navigator.top
    await mount(PageBackButton).trigger('click')
    expect(navigator.stack).toEqual([first])
  })

  it('runs its action in place of closing the page', async () => {
    void navigator.pushNamed('/a')
    const onPressed = vi.fn()
    await mount(PageBackButton, { props: { onPressed } }).trigger('click')
    expect(onPressed).toHaveBeenCalledOnce()
    expect(navigator.stack).toHaveLength(2)
  })
})

describe('PageNavBar', () => {
  // `get` throws when nothing matches, so a bar without its arrow fails here and not later at the
  // tap.
  const backButton = (bar: ReturnType<typeof mount>) => bar.get('[data-back-button]')

  it('closes the page from its back arrow', async () => {
    void navigator.pushNamed('/a')
    await backButton(mount(PageNavBar, { props: { title: '设置' } })).trigger('click')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/'])
  })

  it('runs the page’s back action in place of closing the page', async () => {
    void navigator.pushNamed('/a')
    const onBack = vi.fn()
    await backButton(mount(PageNavBar, { props: { title: '提问', onBack } })).trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    // Both '/' and '/a' are still there: with `onBack` given, the tap leaves the stack to the
    // page.
    expect(navigator.stack).toHaveLength(2)
  })

  it('shows the title, and the right slot beside it', async () => {
    const onManage = vi.fn()
    const bar = mount(PageNavBar, {
      props: { title: '购物车' },
      slots: { right: () => h('button', { type: 'button', onClick: onManage }, '管理') },
    })
    expect(bar.get('.van-nav-bar__title').text()).toBe('购物车')
    await bar.get('.van-nav-bar__right button').trigger('click')
    expect(onManage).toHaveBeenCalledOnce()
  })

  it('draws no right side without the slot, and the title slot in place of the title', () => {
    const bar = mount(PageNavBar, { slots: { title: () => h('input', { 'aria-label': '订单搜索' }) } })
    // `find` is used here since `get` would throw on the absent element before the expectation
    // could run.
    expect(bar.find('.van-nav-bar__right').exists()).toBe(false)
    expect(bar.find('.van-nav-bar__title input[aria-label="订单搜索"]').exists()).toBe(true)
  })

  it('keeps the bottom line unless told not to', () => {
    // No `border` is passed at all. Vue turns an absent boolean prop into false unless a default
    // says otherwise, so this holds the default of true.
    expect(mount(PageNavBar).classes()).toContain('van-hairline--bottom')
    expect(mount(PageNavBar, { props: { border: false } }).classes()).not.toContain('van-hairline--bottom')
  })

  it('measures nothing while its page is built or slides in', async () => {
    vi.useFakeTimers()
    // Spying on the prototype catches a measurement of any element, whichever component asks for
    // it.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    try {
      mount(PageNavBar, { props: { title: '设置' } })
      // Work put off by a timer counts too: every pending timer is run before the spy is read.
      await vi.runAllTimersAsync()
      expect(measure).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy or the fake clock to
      // later tests.
      measure.mockRestore()
      vi.useRealTimers()
    }
  })
})
