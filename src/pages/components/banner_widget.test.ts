/*
 * Covers banners in two layers. The table feeds raw server items to the pure function bannerTarget
 * and compares the target it returns. The component tests then mount BannerWidget with
 * navigator.pushNamed replaced by a spy, so a tap can be checked without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/platform/framework/navigator'
import BannerWidget from './banner_widget.vue'
import { bannerTarget, BannerType, type BannerItem } from './banner_widget'

describe('bannerTarget', () => {
  // Each row holds a label, the server item and the expected target, where undefined means the tap
  // leads nowhere. Numbers and text must route alike: siteType 0 and "0" both mean the browser,
  // and innerOtherId 42 becomes "42". The id "9&admin=1" must come out as "9%26admin%3D1", so it
  // stays one query value.
  it.each<[string, BannerItem, ReturnType<typeof bannerTarget>]>([
    [
      'an outside page',
      { siteType: '0', siteUrl: 'https://example.com/a', title: '活动' },
      { kind: 'browser', title: '活动', url: 'https://example.com/a' },
    ],
    [
      'siteType 0 as a number',
      { siteType: 0, siteUrl: 'https://example.com/a' },
      { kind: 'browser', title: undefined, url: 'https://example.com/a' },
    ],
    ['an outside page without an address', { siteType: '0', innerType: '1', innerOtherId: 3 }, undefined],
    [
      'the membership page',
      { siteType: '1', innerType: '0', innerAppUrl: '0' },
      { kind: 'route', name: '/tabs/family/vip' },
    ],
    ['membership with another page value', { siteType: '1', innerType: '0', innerAppUrl: '1' }, undefined],
    [
      'a tutoring service, its id as text',
      { siteType: '1', innerType: '1', innerOtherId: 42 },
      { kind: 'route', name: '/index/goods/detail', arguments: '42' },
    ],
    [
      'a family course without an id',
      { siteType: '1', innerType: '2' },
      { kind: 'route', name: '/tabs/family/course/detail?id=' },
    ],
    [
      'a series column',
      { siteType: 1, innerType: 3, innerOtherId: '7' },
      { kind: 'route', name: '/tabs/family/section/detail?id=7' },
    ],
    [
      'an assessment',
      { siteType: '1', innerType: '4', innerOtherId: '8' },
      { kind: 'route', name: '/tabs/family/exam/detail?id=8' },
    ],
    [
      'a goods item whose id tries to add a query key',
      { siteType: '1', innerType: '5', innerOtherId: '9&admin=1' },
      { kind: 'route', name: '/tabs/shopping_mall/goods/detail?id=9%26admin%3D1' },
    ],
    ['an unknown kind', { siteType: '1', innerType: '6', innerOtherId: '1' }, undefined],
    ['no kind', { siteType: '1' }, undefined],
    ['nothing at all', {}, undefined],
  ])('%s', (_, item, target) => {
    // toEqual treats a property set to undefined like an absent one, so this doesn't tell a
    // missing title from an undefined one.
    expect(bannerTarget(item)).toEqual(target)
  })

  it('keeps the mall panels at the numbers the server knows', () => {
    // Numeric enum members count up from 0, so inserting or reordering one ahead of shopping would
    // shift both numbers and fail here.
    expect([BannerType.shopping, BannerType.shopping_sort]).toEqual([3, 4])
  })
})

describe('BannerWidget', () => {
  // Puts the real pushNamed back, so a spy and its recorded calls don't leak into the next test.
  afterEach(() => vi.restoreAllMocks())

  it('shows the default banner for an empty list and ignores taps', async () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
    const wrapper = mount(BannerWidget, { props: { data: [] } })
    // Matches part of the address, which leaves the asset's folder and file ending free to change.
    expect(wrapper.find('img.banner-widget__default').attributes('src')).toContain('default_banner')
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  it('shows one page per banner, without indicators, and opens the tapped one', async () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined)
    const data = [
      { picUrl: '/a.svg', siteType: '1', innerType: '1', innerOtherId: 1 },
      { picUrl: '/b.svg', siteType: '1', innerType: '5', innerOtherId: 2 },
    ]
    // Two banners make two pages. Tapping the second must use its own item: innerType "5" with id
    // 2 gives the mall goods route with id=2.
    const wrapper = mount(BannerWidget, { props: { data } })
    const pages = wrapper.findAll('.van-swipe-item')
    expect(pages).toHaveLength(2)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    await pages[1].trigger('click')
    // The arguments key is expected as undefined because openBanner passes it on even for targets
    // that carry their id in the query.
    expect(push).toHaveBeenCalledWith('/tabs/shopping_mall/goods/detail?id=2', { arguments: undefined })
  })

  it("shows the first banner's picture at once and the others' once that frame is drawn", async () => {
    const data = ['/a.svg', '/b.svg', '/c.svg'].map((picUrl) => ({ picUrl, siteType: '1' }))
    const wrapper = mount(BannerWidget, { props: { data } })
    const pictures = () => wrapper.findAll('.van-swipe-item').map((page) => page.find('.banner-widget__picture').exists())
    // Read straight after mounting, with no await in between, so this sees the first render: three
    // pages exist, but just the first holds a picture.
    expect(pictures()).toEqual([true, false, false])
    // Retries until the later pictures appear, so the test doesn't depend on exactly when the next
    // frame comes.
    await vi.waitFor(() => expect(pictures()).toEqual([true, true, true]))
  })
})
