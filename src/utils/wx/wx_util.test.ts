import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WxAnswerKind, WxScene, type WxAnswer } from '@/platform/wechat'

/**
 * Vitest moves `vi.mock` calls above the imports, and importing the mocked module runs its
 * factory, so what the factories use must be created in `vi.hoisted`. An ordinary constant would
 * not be initialised yet.
 */
const bridge = vi.hoisted(() => {
  const listeners: Array<(answer: unknown) => void> = []
  return {
    listeners,
    // Answers are delivered synchronously, so a test can assert on the line after `emit` without
    // waiting.
    emit: (answer: unknown) => listeners.forEach((l) => l(answer)),
    plugin: {
      addListener: vi.fn(async (_event: string, listener: (answer: unknown) => void) => {
        // The body of an async function runs at once up to its first `await`, so the listener is
        // stored before `addListener` returns. `subscribeBridge` does not await that call, and an
        // answer emitted right after a request still arrives.
        listeners.push(listener)
        return { remove: async () => {} }
      }),
      shareWebPage: vi.fn(async () => ({ sent: true })),
      shareImage: vi.fn(async () => ({ sent: true })),
      sendAuth: vi.fn(async () => ({ sent: true })),
      isWechatInstalled: vi.fn(async () => ({ installed: true })),
      launchMiniProgram: vi.fn(async () => ({ sent: true })),
      pay: vi.fn(async () => ({ sent: true })),
      registerApp: vi.fn(async () => {}),
    },
  }
})
const toasts = vi.hoisted(() => [] as string[])

// The real exports are spread in first because `wx_util` and these tests both need the genuine
// `WxAnswerKind` and `WxScene`; `Wechat` alone is replaced.
vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Wechat: bridge.plugin,
}))
vi.mock('@/utils/common', () => ({ Common: { showToast: (m: string) => toasts.push(m) } }))

/**
 * `typeof import` is a type and loads nothing at run time; the value is set before each test.
 */
let WxUtil: typeof import('./wx_util').WxUtil

const share = (errCode: number): WxAnswer => ({ kind: WxAnswerKind.share, errCode })
const auth = (errCode: number, code?: string): WxAnswer => ({ kind: WxAnswerKind.auth, errCode, code })
const payment: WxAnswer = { kind: WxAnswerKind.payment, errCode: 0 }

/**
 * Starts a share and returns before the bridge has reported whether it was sent.
 */
function shareWeb(success: () => void): void {
  WxUtil.shareWebTab({
    description: '课程简介',
    imageUrl: 'https://img.example.com/cover.PNG?x=1',
    scene: WxScene.timeline,
    success,
    title: '课程',
    webPage: 'https://h5.example.com/vmo/#/tabs/family/course/detail?id=3',
  })
}

// Each test starts with a fresh answer stream and no waiting listener.
beforeEach(async () => {
  // Emptied in place, because the mocked `showToast` holds this very array; a new array would stay
  // empty.
  toasts.length = 0
  bridge.listeners.length = 0
  vi.clearAllMocks()
  // A fresh module has `bridgeSubscribed` false again. Without this reset `wx_util` would not
  // subscribe a second time, and the emptied `bridge.listeners` would get no answers.
  vi.resetModules()
  WxUtil = (await import('./wx_util')).WxUtil
})

describe('a share waits for the first answer of its own kind', () => {
  it('lets payment and auth answers pass, then reports the share once', () => {
    const success = vi.fn()
    shareWeb(success)
    bridge.emit(payment)
    bridge.emit(auth(0, 'c'))
    expect(success).not.toHaveBeenCalled()
    expect(toasts).toEqual([])

    bridge.emit(share(0))
    // The listener removed itself on the first share answer, so this repeat finds nobody waiting.
    bridge.emit(share(0))
    expect(success).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['分享成功'])
  })

  it('reports a failed share without calling success', () => {
    const success = vi.fn()
    WxUtil.shareImage('/data/poster.jpeg', WxScene.session, success)
    bridge.emit(share(-1))
    expect(success).not.toHaveBeenCalled()
    expect(toasts).toEqual(['分享失败'])
  })

  // A share answer does not say which request it belongs to. Both calls wait behind one bridge
  // subscription, and `wx_util` loops over a copy of its set, so removals during the loop skip
  // nobody.
  it('ends every waiting share on one share answer', () => {
    const first = vi.fn()
    const second = vi.fn()
    shareWeb(first)
    shareWeb(second)
    bridge.emit(share(0))
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('hands the bridge the page with a network thumbnail whose type comes from the address', () => {
    shareWeb(() => {})
    // The suffix is read after cutting the address at "?" or "#": "cover.PNG?x=1" becomes
    // "cover.PNG", then ".PNG", then ".png". The source itself keeps its query.
    expect(bridge.plugin.shareWebPage).toHaveBeenCalledWith({
      webPage: 'https://h5.example.com/vmo/#/tabs/family/course/detail?id=3',
      title: '课程',
      description: '课程简介',
      thumbnail: { source: 'https://img.example.com/cover.PNG?x=1', suffix: '.png' },
      scene: WxScene.timeline,
      compressThumbnail: true,
    })
  })
})

describe('without WeChat every request says so', () => {
  const notInstalled = '没有安装微信，请安装微信后使用该功能'
  type Sender = 'shareWebPage' | 'shareImage' | 'launchMiniProgram' | 'sendAuth'
  // Pairs each request with the plugin method it ends in, so a test can make exactly that method
  // fail. The two shares return nothing to await, which is why the tests poll for the toast after
  // `await request()`.
  const requests: Array<[string, Sender, () => Promise<unknown>]> = [
    ['a web-page share', 'shareWebPage', async () => shareWeb(() => {})],
    ['an image share', 'shareImage', async () => WxUtil.shareImage('/data/poster.png', WxScene.session, () => {})],
    ['the mini program', 'launchMiniProgram', () => WxUtil.launchWeChatMiniProgramExam()],
    ['a login', 'sendAuth', () => WxUtil.wxLogin(() => {})],
  ]

  it.each(requests)('%s the bridge could not send asks to install WeChat and stops listening', async (_, method, request) => {
    vi.mocked(bridge.plugin[method]).mockResolvedValueOnce({ sent: false })
    await request()
    await vi.waitFor(() => expect(toasts).toEqual([notInstalled]))
    // A listener still waiting would add a success toast for one of these two answers, so an
    // unchanged `toasts` shows that the wait was ended.
    bridge.emit(share(0))
    bridge.emit(auth(0, 'late'))
    expect(toasts).toEqual([notInstalled])
  })

  it.each(requests)('%s the bridge fails on says the same', async (_, method, request) => {
    // `handOver` catches the rejection and keeps the error as its result; as that is not `true`,
    // it takes the same path as an unsent request.
    vi.mocked(bridge.plugin[method]).mockRejectedValueOnce(new Error('no SDK'))
    await request()
    await vi.waitFor(() => expect(toasts).toEqual([notInstalled]))
  })

  it('the browser build sends nothing, so each of them says so', async () => {
    const { WechatWeb } = await import('@/platform/wechat/web')
    const web = new WechatWeb()
    for (const [, method] of requests) {
      // Sends the next call of the mocked method to the real browser implementation. The four
      // requests use four different methods, so each prepared call is used once.
      vi.mocked(bridge.plugin[method]).mockImplementationOnce(() => web[method]({} as never))
    }
    for (const [, , request] of requests) await request()
    await vi.waitFor(() => expect(toasts).toEqual(Array(requests.length).fill(notInstalled)))
  })
})

describe('a login takes the first answer of any kind', () => {
  it('hands the code to the callback before the success toast', async () => {
    const seen: string[] = []
    // Copies the toasts as they stand when the code arrives. Were the toast shown first, its text
    // would appear in `seen` as well.
    await WxUtil.wxLogin((code) => seen.push(`code:${code}`, ...toasts))
    bridge.emit(auth(0, 'abc'))
    expect(seen).toEqual(['code:abc'])
    expect(toasts).toEqual(['用户同意授权成功'])
  })

  // A code without a message of its own, such as -1, ends the wait in silence.
  it.each([
    [-4, ['用户拒绝授权']],
    [-2, ['用户取消授权']],
    [-1, []],
  ])('an auth answer with code %i shows %j and gives no code', async (errCode, shown) => {
    const onCode = vi.fn()
    await WxUtil.wxLogin(onCode)
    bridge.emit(auth(errCode))
    expect(onCode).not.toHaveBeenCalled()
    expect(toasts).toEqual(shown)
  })

  it('ends silently on a share answer, so a later auth answer is not taken', async () => {
    const onCode = vi.fn()
    await WxUtil.wxLogin(onCode)
    // The login accepts any kind of answer as its end, so the share answer removes the listener
    // and is then dropped for not being an auth answer.
    bridge.emit(share(0))
    bridge.emit(auth(0, 'late'))
    expect(onCode).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('asks to install WeChat when the request could not be sent', async () => {
    bridge.plugin.sendAuth.mockResolvedValueOnce({ sent: false })
    await WxUtil.wxLogin(() => {})
    expect(bridge.plugin.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state' })
    expect(toasts).toEqual(['没有安装微信，请安装微信后使用该功能'])
  })
})

describe('WeChat Pay waits for the first payment answer', () => {
  const params = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', sign: 's1' }

  it('hands the signed parameters over, a missing time stamp as 0', () => {
    // `wxPay` calls the bridge synchronously, so the call can be checked at once.
    WxUtil.wxPay(params, () => {})
    expect(bridge.plugin.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 0,
      sign: 's1',
    })
    // The time stamp comes in as text and must leave as a number.
    WxUtil.wxPay({ ...params, timestamp: '1700000000' }, () => {})
    expect(bridge.plugin.pay).toHaveBeenLastCalledWith(expect.objectContaining({ timeStamp: 1700000000 }))
  })

  it('lets a share answer pass, then reports success once', () => {
    const success = vi.fn()
    WxUtil.wxPay(params, success)
    bridge.emit(share(0))
    expect(success).not.toHaveBeenCalled()
    bridge.emit(payment)
    bridge.emit(payment)
    expect(success).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['微信支付成功'])
  })

  it('a failing payment answer shows "微信支付失败" and fails', () => {
    const success = vi.fn()
    const failure = vi.fn()
    WxUtil.wxPay(params, success, failure)
    bridge.emit({ kind: WxAnswerKind.payment, errCode: -2 })
    expect(success).not.toHaveBeenCalled()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['微信支付失败'])
  })

  it('a payment WeChat could not start fails at once and stops listening', async () => {
    bridge.plugin.pay.mockResolvedValueOnce({ sent: false })
    const success = vi.fn()
    const failure = vi.fn()
    WxUtil.wxPay(params, success, failure)
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1))
    // `wxPay` stops listening before it calls `failure`, so once `failure` has been seen this late
    // answer cannot report a success.
    bridge.emit(payment)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('the browser build', () => {
  it('answers as a phone without WeChat', async () => {
    const { WechatWeb } = await import('@/platform/wechat/web')
    const web = new WechatWeb()
    expect(await web.isWechatInstalled()).toEqual({ installed: false })
    expect(await web.sendAuth()).toEqual({ sent: false })
  })
})
