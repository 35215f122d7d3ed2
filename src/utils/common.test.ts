/*
 * Exercises the shared loading indicator, page masks, dialogs, toasts and banners mainly by
 * counting elements in `document.body`. `Common` keeps one module-level state for the whole run,
 * so a test must bring the loading count back to zero itself, while open dialogs are drained after
 * each test. A state change reaches the page only at Vue's next flush, which is why `nextTick`
 * comes before a DOM query. The page-mask and back-button tests also drive the real navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { Common } from './common'

const shown = (selector: string) => document.body.querySelectorAll(selector).length
/**
 * A zero timer fires after the pending promise callbacks, so every `then` of a dismissed dialog
 * has run by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(async () => {
  // Each pass closes the top dialog. The tick inside the loop is essential: the mask count falls
  // only after Vue renders, so without it the condition would stay true forever.
  while (shown('.common-dialog-mask')) {
    Common.dismissDialog()
    await nextTick()
  }
})

describe('the loading indicator', () => {
  // The count goes 2, 1, 0, and a single mask is drawn for any count above zero.
  it('stays while any call that showed it still runs', async () => {
    Common.showInfoLoading()
    Common.showInfoLoading()
    await nextTick()
    expect(shown('.common-loading-mask')).toBe(1)
    Common.dismissLoading()
    await nextTick()
    expect(shown('.common-loading-mask')).toBe(1)
    Common.dismissLoading()
    await nextTick()
    expect(shown('.common-loading-mask')).toBe(0)
  })

  it('dismissed when not shown, changes nothing and leaves a dialog open', async () => {
    void Common.showDialog([], 'x')
    // The count is 0 here and must stay there. Were it to fall to -1, the show on the next line
    // would only bring it back to 0 and no mask would appear.
    Common.dismissLoading()
    Common.showInfoLoading()
    await nextTick()
    expect([shown('.common-loading-mask'), shown('.common-dialog-mask')]).toEqual([1, 1])
    // Brings the count back to 0 for the following tests, as the clean-up hook closes dialogs
    // only.
    Common.dismissLoading()
  })
})

describe("a page's loading mask", () => {
  const load = () => Promise.resolve({ default: {} })
  // Puts `/page` on top of `/` and gives the key of its stack entry. Neither navigation is
  // awaited, so the wait polls until the page is really on top; reading the key earlier could give
  // that of another page.
  async function onPage(): Promise<string> {
    navigator.configure({ routes: [{ name: '/', load }, { name: '/page', load }], notFound: { name: '/not_found', load }, initialRoute: '/', onExit: () => {} })
    void navigator.offAllNamed('/')
    void navigator.pushNamed('/page')
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/page'))
    return navigator.top?.key ?? ''
  }

  it('goes with its page, cancelling its token; a release afterwards changes nothing', async () => {
    await onPage()
    // Both masks belong to the same page, so the count is 2. The first release of `other` lowers
    // it to 1 and the second finds its mask already released, so `mask` still keeps the indicator
    // up.
    const mask = Common.maskForPage()
    const other = Common.maskForPage()
    other.release()
    other.release()
    await nextTick()
    expect([shown('.common-loading-mask'), mask.left]).toEqual([1, false])
    // Leaving the page runs the callback that `maskForPage` registered: it releases the mask, then
    // cancels the token, and `left` reads that token.
    navigator.pop()
    await nextTick()
    expect([shown('.common-loading-mask'), mask.left, mask.cancelToken.isCancelled]).toEqual([0, true, true])
    // Another caller raises the count from 0 to 1. If the late release below counted again, it
    // would take away an indicator it does not own.
    Common.showInfoLoading()
    mask.release()
    await nextTick()
    expect(shown('.common-loading-mask')).toBe(1)
    Common.dismissLoading()
  })

  it('a page already left gets no mask', async () => {
    const page = await onPage()
    navigator.pop()
    // The popped page's key is no longer in the navigator's stack, so the token is cancelled at
    // once and the count is never raised. No dismissal is needed at the end.
    const mask = Common.maskForPage(page)
    await nextTick()
    expect([shown('.common-loading-mask'), mask.left]).toEqual([0, true])
  })
})

describe('dialogs', () => {
  it('each complete with the value of their own dismissal', async () => {
    const first = Common.showDialog<string>([], 'first')
    const second = Common.showToLoginDialog<string>([], 'second')
    const results: unknown[] = []
    void first.then((value) => results.push(['first', value]))
    void second.then((value) => results.push(['second', value]))
    // Dialogs close from the top, so this value goes to the second one, and the first must still
    // be pending afterwards.
    Common.dismissDialog({ value: 'b' })
    await settled()
    expect(results).toEqual([['second', 'b']])
    Common.dismissDialog()
    await settled()
    expect(results).toEqual([['second', 'b'], ['first', undefined]])
  })

  it.each([
    ['its title', () => Common.showDialog([], '正文', { title: '隐私协议' }), '隐私协议'],
    ['its text, when untitled', () => Common.showDialog([], '确定删除吗？'), '确定删除吗？'],
    ['its own view, when untitled', () => Common.showDialog([], h('p', ['感谢', h('b', '信任')])), '感谢信任'],
    ['the login prompt', () => Common.showToLoginDialog([], '登录后可解锁全部内容'), '登录后可解锁全部内容'],
  ])('a dialog is named by %s', async (_case, open, name) => {
    void open()
    await nextTick()
    const mask = document.body.querySelector('.common-dialog-mask')!
    // `aria-labelledby` may list several ids separated by spaces; the accessible name is their
    // texts joined in that order.
    const labels = (mask.getAttribute('aria-labelledby') ?? '').split(' ').filter(Boolean)
    expect(labels).not.toHaveLength(0)
    // The ids are looked up inside this mask, so a label belonging to another dialog would not
    // count. The attribute selector also accepts ids that are not valid after `#`, such as one
    // starting with a digit.
    expect(labels.map((id) => mask.querySelector(`[id="${id}"]`)?.textContent).join(' ')).toBe(name)
  })

  it('show the title and the action row only when given, and run their buttons', async () => {
    // An action does not close its dialog by itself: the handler calls `dismissDialog`, and the
    // value it passes is what `withTitle` completes with.
    const onClick = vi.fn(() => Common.dismissDialog({ value: true }))
    void Common.showDialog([], h('i', { class: 'own-view' }, 'view'))
    const withTitle = Common.showDialog([{ text: '确定', onClick }], '正文', { title: '提示' })
    await nextTick()
    // Dialogs appear in the order they were opened, so the untitled one comes first. The titled
    // one is on top and is the one its button closes; the clean-up hook closes the other.
    const [bare, titled] = document.body.querySelectorAll('.common-dialog')
    expect([bare.querySelector('.common-dialog__title'), bare.querySelector('.common-dialog__actions')]).toEqual([null, null])
    expect(bare.querySelector('.own-view')?.textContent).toBe('view')
    expect(titled.querySelector('.common-dialog__title')?.textContent).toBe('提示')
    titled.querySelector<HTMLButtonElement>('.common-dialog__action')!.click()
    await expect(withTitle).resolves.toBe(true)
  })

  it('take the back button first and stay open: only code closes them', async () => {
    const onExit = vi.fn()
    navigator.configure({ routes: [], notFound: { name: '/not_found', load: async () => ({}) }, initialRoute: '/', onExit })
    void Common.showDialog([], '需要更新')
    // The dialog's back handler registers itself again whenever it is called. The second press
    // checks that: had the handler served only once, this press would get past the dialog.
    await navigator.back()
    await navigator.back()
    await nextTick()
    expect(shown('.common-dialog-mask')).toBe(1)
    expect(onExit).not.toHaveBeenCalled()
    // Closing the dialog also unregisters its back handler, so the next press reaches `onExit`.
    Common.dismissDialog()
    await navigator.back()
    expect(onExit).toHaveBeenCalledTimes(1)
  })
})

describe('toasts and banners', () => {
  it('toasts last one second in the common look', () => {
    // Only the options are built here; no toast is drawn.
    expect(Common.toastSetting('已保存')).toMatchObject({ message: '已保存', duration: 1000, className: 'common-toast' })
  })

  it('the permission banner goes by itself after four seconds', async () => {
    // Must come before the banner is shown, so that its timer is a fake one. Vue's `nextTick`
    // rests on promises and keeps working.
    vi.useFakeTimers()
    Common.showPermissionToast('相机权限', '用于拍摄头像')
    await nextTick()
    expect(document.body.querySelector('.common-banner')?.textContent).toContain('用于拍摄头像')
    // 3999 ms leaves the banner up and one more reaches the 4000 ms limit, so both sides of the
    // boundary are checked.
    vi.advanceTimersByTime(3999)
    await nextTick()
    expect(shown('.common-banner')).toBe(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown('.common-banner')).toBe(0)
    vi.useRealTimers()
  })
})
