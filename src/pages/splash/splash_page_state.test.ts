import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogAction } from '@/utils/common'

type Shown = { actions: DialogAction[]; close: (value: unknown) => void }

const fake = vi.hoisted(() => {
  const dialogs: Shown[] = []
  return {
    dialogs,
    stored: new Map<string, string>(),
    token: undefined as string | undefined,
    refresh: vi.fn(async () => {}),
    restoreToken: vi.fn(),
    offAllNamed: vi.fn(),
    preload: vi.fn(async (_name: string) => {}),
    painted: vi.fn(async () => {}),
    httpPreload: vi.fn(),
    storedSecret: vi.fn(async (): Promise<{ value: string | null }> => ({ value: null })),
    push: vi.fn(async () => undefined),
    initUpdate: vi.fn(),
    exitApp: vi.fn(),
    getProtocol: vi.fn(async (): Promise<unknown> => ({ content: '<p>协议</p>' })),
    showDialog: vi.fn(
      (actions: DialogAction[], _content: unknown) =>
        new Promise((close) => dialogs.push({ actions, close })),
    ),
  }
})

vi.mock('@/platform/framework/container', () => ({
  Container: {
    find: (type: { name: string }) =>
      type.name === 'LoginService'
        ? {
            restoreToken: async () => (fake.restoreToken(), fake.token),
            updateUserinfo: fake.refresh,
          }
        : {
            getBool: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) === 'true' : undefined),
            setBool: async (key: string, value: boolean) => void fake.stored.set(key, String(value)),
          },
  },
}))
vi.mock('@/services/api_service/login_service', () => ({ LoginService: class LoginService {} }))
vi.mock('@/platform/storage/key_value_store', () => ({ KeyValueStore: class KeyValueStore {} }))
vi.mock('@/platform/framework/navigator', () => ({
  navigator: { offAllNamed: fake.offAllNamed, push: fake.push, preload: fake.preload },
  pageRef: (pageName: string) => ({ pageName }),
}))
vi.mock('@/platform/framework/paint', () => ({ afterNextPaint: fake.painted }))
vi.mock('@/platform/secure_storage', () => ({ SecureStorage: { get: fake.storedSecret } }))
vi.mock('kelo', async (original) => ({
  ...(await original<typeof import('kelo')>()),
  Http: { preload: fake.httpPreload },
}))
vi.mock('@/platform/app/app_exit', () => ({ exitApp: fake.exitApp }))
vi.mock('@/utils/app_update/app_update_util', () => ({ AppUpdateUtil: { initUpdate: fake.initUpdate } }))
vi.mock('@/services/api_service/common_service', () => ({ CommonService: { getProtocol: fake.getProtocol } }))
vi.mock('@/utils/common', () => ({
  Common: {
    showDialog: fake.showDialog,
    dismissDialog: ({ value }: { value?: unknown } = {}) => fake.dialogs.pop()?.close(value),
  },
}))

const { SplashPageState } = await import('./splash_page_state')

const tap = (text: string) =>
  fake.dialogs
    .at(-1)!
    .actions.find((a) => a.text === text)!
    .onClick()
type Child = { props?: { onClick?: () => void } }
/** The agreement links of the n-th dialog shown. */
const links = (n: number) =>
  (fake.showDialog.mock.calls[n][1] as { children: Child[] }).children.filter((c) => c.props?.onClick)
const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  vi.clearAllMocks()
  fake.dialogs.length = 0
  fake.stored.clear()
  fake.token = undefined
})

describe('where the splash leads', () => {
  it.each([undefined, ''])('without a token (%j): the login page and the privacy dialog', async (token) => {
    fake.token = token
    void new SplashPageState().initToken()
    await settle()
    expect(fake.offAllNamed).toHaveBeenCalledWith('/login')
    expect(fake.refresh).not.toHaveBeenCalled()
    expect(fake.dialogs).toHaveLength(1)
  })

  it('with a token whose user loads: the tabs, and no dialog although it was never accepted', async () => {
    fake.token = 'tk'
    await new SplashPageState().initToken()
    expect(fake.offAllNamed.mock.calls).toEqual([['/tabs']])
    expect(fake.showDialog).not.toHaveBeenCalled()
  })

  it('with a token whose refresh fails: the login page and the dialog', async () => {
    fake.token = 'tk'
    fake.refresh.mockRejectedValueOnce(new Error('登录状态已过期'))
    void new SplashPageState().initToken()
    await settle()
    expect(fake.offAllNamed.mock.calls).toEqual([['/login']])
    expect(fake.dialogs).toHaveLength(1)
  })

  it('starts the update check while the refresh is still running', async () => {
    fake.token = 'tk'
    fake.refresh.mockReturnValueOnce(new Promise(() => {}))
    void new SplashPageState().start()
    expect(fake.initUpdate).toHaveBeenCalledTimes(1)
    await settle()
    expect(fake.refresh).toHaveBeenCalled()
    expect(fake.offAllNamed).not.toHaveBeenCalled()
  })
})

describe('while the splash waits', () => {
  it.each([
    ['a stored token', async () => ({ value: 'tk' }), '/tabs'],
    ['no token', async () => ({ value: null }), '/login'],
    ['an empty token', async () => ({ value: '' }), '/login'],
    ['a store that fails', async () => Promise.reject(new Error('keychain locked')), '/login'],
  ])('with %s: the code of the page to come and the HTTP client load', async (_case, stored, route) => {
    fake.storedSecret.mockImplementationOnce(stored)
    new SplashPageState().prepare()
    await settle()
    expect(fake.storedSecret).toHaveBeenCalledWith({ key: 'token' })
    expect(fake.preload.mock.calls).toEqual([[route]])
    expect(fake.httpPreload).toHaveBeenCalledTimes(1)
    // Only looked at: the login state gets the token when the wait is over.
    expect(fake.restoreToken).not.toHaveBeenCalled()
    expect(fake.offAllNamed).not.toHaveBeenCalled()
  })

  it('the privacy dialog waits until the login page has loaded and been painted beneath it', async () => {
    let loaded = () => {}
    fake.preload.mockReturnValueOnce(new Promise<void>((resolve) => (loaded = resolve)))
    let painted = () => {}
    fake.painted.mockReturnValueOnce(new Promise<void>((resolve) => (painted = resolve)))
    void new SplashPageState().initToken()
    await settle()
    expect(fake.offAllNamed).toHaveBeenCalledWith('/login')
    expect(fake.preload).toHaveBeenCalledWith('/login')
    expect(fake.showDialog).not.toHaveBeenCalled()
    loaded()
    await settle()
    expect(fake.painted).toHaveBeenCalledTimes(1)
    expect(fake.showDialog).not.toHaveBeenCalled()
    painted()
    await settle()
    expect(fake.showDialog).toHaveBeenCalledTimes(1)
  })
})

describe('the privacy dialog', () => {
  it('"同意" stores the flag, and the next check asks nothing', async () => {
    const checked = new SplashPageState().firstCheck()
    tap('同意')
    await checked
    expect(fake.stored.get('isAgreeProtocol')).toBe('true')
    await new SplashPageState().firstCheck()
    expect(fake.showDialog).toHaveBeenCalledTimes(1)
  })

  it('"不同意" asks to leave and stores nothing', async () => {
    const checked = new SplashPageState().firstCheck()
    tap('不同意')
    await checked
    expect(fake.exitApp).toHaveBeenCalledTimes(1)
    expect(fake.stored.size).toBe(0)
  })

  it('an agreement opens above the dialog, which asks again once the page is left', async () => {
    void new SplashPageState().firstCheck()
    links(0)[1].props!.onClick!()
    await settle()
    expect(fake.getProtocol).toHaveBeenCalledWith('2')
    expect(fake.push).toHaveBeenCalledWith(
      { pageName: 'RichTextPage' },
      { title: '隐私协议', content: '<p>协议</p>' },
    )
    await settle()
    expect(fake.showDialog).toHaveBeenCalledTimes(2)
  })

  it('a failed agreement fetch keeps the dialog open', async () => {
    void new SplashPageState().firstCheck()
    fake.getProtocol.mockRejectedValueOnce(new Error('网络错误'))
    links(0)[0].props!.onClick!()
    await settle()
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.push).not.toHaveBeenCalled()
  })

  it('a late agreement answer leaves the dialog shown again after reading alone', async () => {
    void new SplashPageState().firstCheck()
    let lateAnswer: (value: unknown) => void = () => {}
    fake.getProtocol.mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
    links(0)[0].props!.onClick!() // slow: the service agreement
    links(0)[1].props!.onClick!() // quick: the privacy agreement, read and left
    await settle()
    expect(fake.showDialog).toHaveBeenCalledTimes(2)

    lateAnswer({ content: 'late' })
    await settle()
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.push).toHaveBeenCalledTimes(1)
  })
})
