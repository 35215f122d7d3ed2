/*
 * Checks the share sheet from opening to the arguments handed to `WxUtil.shareWebTab`, which is
 * mocked, so no share leaves the test. `open` shows the sheet with a video's fields unless a test
 * overrides some, `tap` presses one of its options, and `shares` lists the calls made so far. The
 * sheet is mounted outside any test wrapper, so it is looked up in `document` and cleared from the
 * body after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/framework/navigator'
import { WxScene } from '@/platform/wechat'

/**
 * `vi.mock` is moved above the file's other code, so the function its factory uses has to be
 * hoisted as well.
 */
const shareWebTab = vi.hoisted(() => vi.fn())
vi.mock('@/utils/wx/wx_util', () => ({ WxUtil: { shareWebTab } }))
vi.mock('@/configs/settings', () => ({
  Settings: { h5Host: 'https://h5.example.com', shareThumbnailUrl: 'https://img.example.com/default.png' },
}))

/**
 * Imported once both mocks are in place. The module builds its page addresses on first use and
 * keeps them, so one `h5Host` serves all tests.
 */
const { ShareWxUtil, WXShareType } = await import('./share_wx_util')

type ShareArgs = { imageUrl: string; scene: WxScene; webPage: string; success: () => void }
const shares = () => shareWebTab.mock.calls.map(([args]) => args as ShareArgs)

async function open(fields: Partial<Parameters<typeof ShareWxUtil.choseShare>[0]> = {}): Promise<void> {
  ShareWxUtil.choseShare({
    description: '分享了一个短视频，快来一起看看吧~',
    id: '5',
    picture: 'https://img.example.com/v.jpg',
    title: '短视频',
    type: WXShareType.VIDEO,
    ...fields,
  })
  // The sheet opens without giving a promise to wait for; this lets it render before a test looks
  // for its options.
  await flushPromises()
}

/**
 * Presses the first option whose text contains the name; with no such option the click throws,
 * which fails the test.
 */
function tap(name: string): void {
  const option = [...document.querySelectorAll('.van-share-sheet__option')].find((el) =>
    el.textContent?.includes(name),
  )
  ;(option as HTMLElement).click()
}

afterEach(() => {
  shareWebTab.mockClear()
  document.body.innerHTML = ''
})

describe('ShareWxUtil.choseShare', () => {
  it('offers the chat and the moments under its heading', async () => {
    await open()
    expect(document.body.textContent).toContain('选择分享方式')
    const names = [...document.querySelectorAll('.van-share-sheet__name')].map((el) => el.textContent)
    expect(names).toEqual(['微信', '朋友圈'])
  })

  it('shares to one scene per tap and stays open for the other', async () => {
    await open()
    tap('朋友圈')
    tap('微信')
    // Two taps on one open sheet give two calls, in the order tapped.
    expect(shares().map((s) => s.scene)).toEqual([WxScene.timeline, WxScene.session])
    expect(document.querySelector('.van-share-sheet')).not.toBeNull()
  })

  it('links the H5 page of the type with the id', async () => {
    await open({ type: WXShareType.SHOPPING, id: '17' })
    tap('微信')
    expect(shares()[0].webPage).toBe('https://h5.example.com/vmo/#/tabs/shopping_mall/goods/detail?id=17')
  })

  // The text 'null' counts as no picture, just like an empty one.
  it.each(['', 'null'])('sends the default thumbnail for the picture %j', async (picture) => {
    await open({ picture })
    tap('微信')
    expect(shares()[0].imageUrl).toBe('https://img.example.com/default.png')
  })

  it('hands on the success action, or one that does nothing', async () => {
    const success = vi.fn()
    await open({ success })
    tap('微信')
    shares()[0].success()
    expect(success).toHaveBeenCalledTimes(1)

    // Takes the first sheet away, so that the next tap finds the option of the new one.
    document.body.innerHTML = ''
    await open()
    tap('微信')
    // Index 1, because the calls of both sheets add up within a test; the mock is cleared only
    // after it.
    expect(() => shares()[1].success()).not.toThrow()
  })

  it('closes on the back button before any page pops', async () => {
    await open()
    await navigator.back()
    await flushPromises()
    // The sheet slides out.
    expect(document.querySelector('.van-share-sheet')?.className).toContain('leave-active')
  })
})
