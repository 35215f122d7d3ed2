/*
 * Checks which layer a platform interface answers from, on a browser, an Android phone and an
 * iPhone, with and without the native plugin. `fakeDevice` shapes the globals Capacitor looks at,
 * and only then does a test import the module it asks, because the layer is chosen while that
 * module is evaluated. Answers that came over the bridge carry `answeredBy`, or a value queued on
 * `nativePromise`, which tells them from those of our own layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Platform = 'web' | 'android' | 'ios'

// The phone app's plugin registry as the native side hands it to the web view: each plugin built
// into the app, with its methods; calls on them go to `nativePromise`.
const nativePromise = vi.fn(async (plugin: string, method: string) => ({ answeredBy: `native ${plugin}.${method}` }))

/**
 * Capacitor takes the platform from the bridge objects on the global, and the built-in plugins
 * from `PluginHeaders`. The `promise` return type makes it send a listed method through
 * `nativePromise` with the plugin's name, the method's name and the options.
 */
function fakeDevice(platform: Platform, nativePlugins: Readonly<Record<string, readonly string[]>>): void {
  const global = globalThis as Record<string, unknown>
  // Both marks go first: Capacitor looks for the Android one before the iOS one, so a leftover
  // from an Android row would turn an iOS row into Android.
  delete global.androidBridge
  delete global.webkit
  if (platform === 'android') global.androidBridge = {}
  if (platform === 'ios') global.webkit = { messageHandlers: { bridge: {} } }
  global.Capacitor = {
    PluginHeaders: Object.entries(nativePlugins).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise,
  }
}

beforeEach(() => {
  // Without this a later row would get the module already registered for an earlier row's device.
  vi.resetModules()
  // Forgets the recorded calls but keeps the function that answers them.
  nativePromise.mockClear()
})
// Leaves the globals as a browser without plugins, so the last phone does not outlive its test.
afterEach(() => fakeDevice('web', {}))

describe('layerOf', () => {
  // The columns are platform, native plugins, platforms where the plugin works, and expected
  // layer. With `echo` on Android and `['ios']`, the plugin is listed and so counts as available,
  // but `android` is not among its platforms: the answer is `phone`. In a browser the plugin list
  // is not even looked at.
  it.each([
    ['web', {}, undefined, 'web'],
    ['web', { Wechat: ['isWechatInstalled'] }, undefined, 'web'],
    ['android', {}, undefined, 'phone'],
    ['android', { Wechat: ['isWechatInstalled'] }, undefined, 'native'],
    ['ios', { Wechat: ['isWechatInstalled'] }, undefined, 'native'],
    // A plugin that ships an empty stub on Android does the job on iOS only.
    ['android', { Wechat: ['echo'] }, ['ios'], 'phone'],
    ['ios', { Wechat: ['authorize'] }, ['ios'], 'native'],
  ] as const)('on %s with native plugins %j (where it works: %j): %s', async (platform, plugins, where, layer) => {
    fakeDevice(platform, plugins)
    const { layerOf } = await import('./native_or_web')
    // The copy turns the table's readonly tuple into the mutable array `layerOf` takes; undefined
    // sets no limit on the platform.
    expect(layerOf('Wechat', where ? [...where] : undefined)).toBe(layer)
  })
})

describe('each layer on a phone with and without its native plugin', () => {
  // What the native side answers is whatever the bridge returns; our layers answer in their own way.
  it.each([
    ['WeChat', 'android', {}, async () => (await import('./wechat')).Wechat.isWechatInstalled(), { installed: false }],
    ['WeChat share', 'ios', {}, async () => (await import('./wechat')).Wechat.shareImage({} as never), { sent: false }],
    [
      'the mini program',
      'android',
      {},
      async () => (await import('./wechat')).Wechat.launchMiniProgram({ userName: 'gh', miniProgramType: 0 }),
      { sent: false },
    ],
    [
      'WeChat',
      'android',
      { Wechat: ['isWechatInstalled'] },
      async () => (await import('./wechat')).Wechat.isWechatInstalled(),
      { answeredBy: 'native Wechat.isWechatInstalled' },
    ],
    [
      'one-tap login',
      'ios',
      {},
      async () => (await import('./umeng')).UmengVerify.accelerateLoginPage({ timeout: 3000 }),
      { result: { resultCode: '600008', msg: '蜂窝网络未开启，请使用其他方式登录' } },
    ],
    [
      'one-tap login',
      'ios',
      { UmengVerify: ['accelerateLoginPage'] },
      async () => (await import('./umeng')).UmengVerify.accelerateLoginPage({ timeout: 3000 }),
      { answeredBy: 'native UmengVerify.accelerateLoginPage' },
    ],
    [
      'analytics',
      'android',
      {},
      async () =>
        (await import('./umeng')).UmengAnalytics.init({ androidAppKey: 'k', iosAppKey: 'k', channel: 'Umeng' }),
      undefined,
    ],
    [
      'IM',
      'android',
      {},
      async () => (await import('./tencent_im')).TencentImKit.initSDK({ sdkAppID: 0 }),
      { code: -1, desc: 'IM app id is not set' },
    ],
    [
      'IM',
      'ios',
      { TencentIm: ['initSDK'] },
      async () => (await import('./tencent_im')).TencentImKit.initSDK({ sdkAppID: 1 }),
      { answeredBy: 'native TencentIm.initSDK' },
    ],
    [
      'map set-up',
      'android',
      {},
      async () => (await import('./baidu_map')).BaiduMap.setApiKeyAndCoordType({ coordType: 'BD09LL' }),
      undefined,
    ],
    [
      'positioning',
      'android',
      { BaiduLocation: ['authAK'] },
      async () => (await import('./baidu_map')).BaiduLocation.authAK({ key: 'k' }),
      { answeredBy: 'native BaiduLocation.authAK' },
    ],
    [
      'positioning',
      'android',
      {},
      async () => (await import('./baidu_map')).BaiduLocation.authAK({ key: 'k' }),
      { result: 'web' },
    ],
  ] as const)('%s on %s with %j answers %j', async (_layer, platform, plugins, call, answer) => {
    // The call in each row does the importing, so the device has to be in place before it runs.
    fakeDevice(platform, plugins)
    expect(await call()).toEqual(answer)
  })

  it('positioning without the map service asks the phone\'s own positioning', async () => {
    // The map service is absent from the list, which selects the phone's layer, while
    // `Geolocation` is present for that layer to call.
    fakeDevice('android', { Geolocation: ['checkPermissions'] })
    nativePromise.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' } as never)
    const { BaiduLocation } = await import('./baidu_map')
    // Only `location` is passed on; the coarse permission in the native answer is dropped.
    expect(await BaiduLocation.checkPermissions()).toEqual({ location: 'granted' })
    expect(nativePromise).toHaveBeenCalledWith('Geolocation', 'checkPermissions', undefined)
  })

  it.each([
    ['ios', { SignInWithApple: ['authorize'] }, { userIdentifier: '001234.abcd' }],
    // Android's copy of the plugin is an empty stub: the unsupported answer, not "not implemented".
    ['android', { SignInWithApple: ['echo'] }, 'Sign in with Apple is not available here'],
    ['web', {}, 'Sign in with Apple is not available here'],
  ] as const)('Sign in with Apple on %s with %j', async (platform, plugins, outcome) => {
    fakeDevice(platform, plugins)
    nativePromise.mockResolvedValueOnce({ response: { user: '001234.abcd', email: null } } as never)
    const { AppleSignIn } = await import('./apple_sign_in')
    const answer = AppleSignIn.authorize({ scopes: ['email', 'fullName'] })
    // A string outcome is the message of the expected rejection, an object the expected answer.
    if (typeof outcome === 'string') {
      await expect(answer).rejects.toMatchObject({ message: outcome, code: 'UNAVAILABLE' })
    } else {
      // The native answer is reshaped: `response.user` becomes `userIdentifier`, and the null
      // email does not show up as a value.
      expect(await answer).toEqual(outcome)
      // The list of scopes reaches the plugin as one string, with `fullName` turned into `name`.
      expect(nativePromise).toHaveBeenCalledWith('SignInWithApple', 'authorize', {
        clientId: '',
        redirectURI: '',
        scopes: 'email name',
      })
    }
  })

  it.each([
    ['WeChat', async () => (await import('./wechat')).Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })],
    ['the update service', async () => (await import('./app_update')).AppUpdate.answerParsedJson({ requestId: '1', record: null })],
  ])('%s on a phone without its plugin never rejects with "not implemented"', async (_layer, call) => {
    fakeDevice('android', {})
    // Passes when the call resolves or fails for another reason. Capacitor gives `UNIMPLEMENTED`
    // to a call no layer answers; the expectation then throws inside the handler and fails the
    // test.
    await call().catch((error: { code?: string }) => expect(error.code).not.toBe('UNIMPLEMENTED'))
  })
})
