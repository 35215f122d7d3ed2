/*
 * Plays the native side of one-tap login: the fake plugin records the handlers that
 * UmengVerifyUtil registers, and the tests call them with made-up answers. They then check whether
 * the token was passed on, which login page call followed and which message was shown. Platform,
 * handlers and toasts are shared by the tests, so the handlers and toasts are emptied before each
 * one and started() sets the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Log } from 'kelo'

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted as well.
 */
const fake = vi.hoisted(() => {
  const handlers = new Map<string, (answer: Record<string, string>) => void>()
  return {
    platform: 'android',
    handlers,
    verify: {
      register: vi.fn(async () => {}),
      setVerifySdkInfo: vi.fn(async () => ({ result: 'ok' })),
      checkEnvAvailable: vi.fn(async () => {}),
      accelerateLoginPage: vi.fn(async () => ({ result: {} })),
      getLoginToken: vi.fn(async () => {}),
      quitLoginPage: vi.fn(async () => {}),
      cancelLoginPage: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, handler: (answer: Record<string, string>) => void) => {
        // One handler is kept per event name; a later registration replaces the earlier one.
        handlers.set(event, handler)
        return { remove: async () => {} }
      }),
    },
    analytics: { setManualPageCollection: vi.fn(async () => {}), init: vi.fn(async () => {}) },
  }
})
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { getPlatform: () => fake.platform },
}))
vi.mock('@/platform/umeng', () => ({ UmengVerify: fake.verify, UmengAnalytics: fake.analytics }))
vi.mock('@/utils/common', () => ({ Common: { showToast: (m: string) => toasts.push(m) } }))

/**
 * Imported dynamically, once the mocks above are in place.
 */
const { UmengVerifyUtil } = await import('./umeng_verify_util')

async function started(platform: string): Promise<ReturnType<typeof vi.fn>> {
  fake.platform = platform
  const onToken = vi.fn()
  UmengVerifyUtil.init(onToken)
  // Start-up is asynchronous. The environment check is taken as the sign that it got far enough
  // for answers to be sent.
  await vi.waitFor(() => expect(fake.verify.checkEnvAvailable).toHaveBeenCalledWith({ type: 2 }))
  return onToken
}

/**
 * The event's handler must be registered by now, or the call throws; hence started() runs first.
 */
const answer = (event: string, body: Record<string, string>) => fake.handlers.get(event)!(body)

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  log = vi.spyOn(Log, 'd').mockImplementation(() => {})
  fake.handlers.clear()
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0
})

describe('one-tap token answers', () => {
  it('on Android, a token answer with code 600000 gives the token once and quits the page', async () => {
    const onToken = await started('android')
    expect(fake.verify.register).toHaveBeenCalled()
    answer('androidTokenResult', { code: '600000', token: 'tk' })
    // This answer carries a token too, but its code is not 600000: it must add neither a second
    // token nor a second quit.
    answer('androidTokenResult', { code: '600001', token: 'tk' })
    expect(onToken.mock.calls).toEqual([['tk']])
    expect(fake.verify.quitLoginPage).toHaveBeenCalledTimes(1)
  })

  // The Android row has a good result yet expects no token, since there the token comes with
  // androidTokenResult. The page closes in all three rows, whatever the result.
  it.each([
    ['ios', '600000', [['tk']]],
    ['ios', '600001', []],
    ['android', '600000', []],
  ])(
    'on %s, a common answer with a token and result %s gives %j and closes the page',
    async (platform, resultCode, calls) => {
      const onToken = await started(platform)
      answer('tokenResult', { resultCode, token: 'tk' })
      expect(onToken.mock.calls).toEqual(calls)
      expect(fake.verify.cancelLoginPage).toHaveBeenCalledWith({ animated: true })
    },
  )

  // Without a token the login page stays open, even when the message is shown.
  it('shows the message of a tokenless answer only for 600008', async () => {
    await started('ios')
    answer('tokenResult', { resultCode: '600011', msg: '获取token失败' })
    answer('tokenResult', { resultCode: '600008', msg: '蜂窝网络未开启' })
    expect(toasts).toEqual(['蜂窝网络未开启'])
    expect(fake.verify.cancelLoginPage).not.toHaveBeenCalled()
  })

  it('never prints the token', async () => {
    await started('android')
    // Both events are sent, as each brings the token by its own path.
    answer('tokenResult', { resultCode: '600000', token: 'secret-token' })
    answer('androidTokenResult', { code: '600000', token: 'secret-token' })
    expect(log).toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })
})

it('asks for the token after the page speed-up answered, with timeouts of 3', async () => {
  new UmengVerifyUtil().getPhoneToken()
  await vi.waitFor(() => expect(fake.verify.getLoginToken).toHaveBeenCalled())
  expect(fake.verify.accelerateLoginPage).toHaveBeenCalledWith({ timeout: 3 })
  // The first call must have exactly one argument; fields besides the timeout are allowed.
  expect(fake.verify.getLoginToken.mock.calls[0]).toMatchObject([{ timeout: 3 }])
})
