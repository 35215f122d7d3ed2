/*
 * Checks which addresses webAddress lets through, then how BrowserPage shows its title bar and
 * frame. The last component test ties the two together: an address that webAddress refuses must
 * leave the page without an iframe.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BrowserPage from './browser_page.vue'
import { webAddress } from './browser_page'

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['www.example.com', undefined],
    ['', undefined],
  ])('%s → %s', (url, address) => {
    expect(webAddress(url)).toBe(address)
  })
})

describe('BrowserPage', () => {
  const render = (props: { title?: string; url: string }) => mount(BrowserPage, { props })
  // The navigation bar measures itself up to 300 ms after mounting: let it finish before the DOM goes.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

  it('with a title shows it beside the chevron back button', () => {
    const wrapper = render({ title: '活动', url: 'https://example.com/' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('活动')
    expect(wrapper.find('.page-back-button').exists()).toBe(true)
    expect(wrapper.find('iframe').attributes('src')).toBe('https://example.com/')
  })

  it('without a title shows an empty title bar with the standard back arrow', () => {
    const wrapper = render({ url: 'https://example.com/' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(wrapper.find('.page-back-button').exists()).toBe(false)
  })

  it('does not load an address that is not a web page', () => {
    const wrapper = render({ title: '活动', url: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开该网页')
  })
})
