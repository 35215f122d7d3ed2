/*
 * Tests LoginService with the gateway, the secure storage and the navigator replaced by mocks.
 * They cover how a login answer becomes a token, a user and a page, how the visitor account is
 * marked and stopped, how the default store follows the position, and how the agreement gate holds
 * a login back. beforeEach builds and starts a new service for every test, with a gate that
 * answers from the variable `agreed`. The tests then deliver answers, flush the pending promises
 * and read the service's fields and the spies.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Log } from 'kelo'
import { Settings } from '@/configs/settings'
import { LocationEntity } from '@/entities/location_entity'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import { Container } from '@/platform/framework/container'
import { navigator, pageRef } from '@/platform/framework/navigator'
import { Api } from '@/services/api'
import { useFakeNotifier } from '@/services/notifier_fake'
import { decodePhone, LoginService } from './login_service'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be lifted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const storage = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn(), remove: vi.fn() }))
vi.mock('@/platform/secure_storage', () => ({ SecureStorage: storage }))

const base64 = (text: string) => btoa(text)

/**
 * The gate reads this variable when it is asked, not when it is registered, so a test can still
 * change the answer after beforeEach.
 */
let agreed: boolean
let service: LoginService
let offAllNamed: MockInstance<typeof navigator.offAllNamed>
let push: MockInstance<typeof navigator.push>
let notifier: ReturnType<typeof useFakeNotifier>
let toast: typeof notifier.showToast

beforeEach(() => {
  // The storage functions are created once for the file, so their recorded calls have to be
  // cleared before each test.
  vi.clearAllMocks()
  Container.reset()
  agreed = true
  storage.set.mockResolvedValue(undefined)
  storage.remove.mockResolvedValue(undefined)
  offAllNamed = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined)
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
  notifier = useFakeNotifier()
  toast = notifier.showToast
  // An empty component is enough for the binding page, as the tests compare its pageName only.
  service = new LoginService({ bindingTel: pageRef('BindingTelPage', () => Promise.resolve({ default: {} })) })
  service.onInit()
  service.useAgreementGate(() => Promise.resolve(agreed))
})

afterEach(() => vi.restoreAllMocks())

describe('decodePhone', () => {
  // Only well-formed Base64 is decoded; anything else comes back unchanged. The 11 digits encode
  // to 16 characters, a multiple of 4, while the bare number has length 11 and cannot be Base64.
  // 'MTM4!DAx' and 'MT=4' have a fitting length and fail on a foreign character and on padding in
  // the middle.
  it.each([
    ['the Base64 of an 11-digit number', base64('13800138000'), '13800138000'],
    ['a number sent as it is (no Base64 length)', '13800138000', '13800138000'],
    ['a text with characters outside Base64', 'MTM4!DAx', 'MTM4!DAx'],
    ['badly placed padding', 'MT=4', 'MT=4'],
    ['the empty text', '', ''],
  ])('%s', (_case, sent, phone) => {
    expect(decodePhone(sent)).toBe(phone)
  })
})

describe('LoginService.login', () => {
  const tokenAnswer = (data?: unknown) => ({
    code: 200,
    msg: '登录成功',
    tokenMap: { access_token: 'tk-1' },
    data,
  })

  // All three answers carry the same token, so the phone alone decides which page opens. An empty
  // phone and a missing user lead to the same page but leave different values in `user`.
  it.each([
    {
      case: 'a token and a phone: the shell opens',
      answer: tokenAnswer({ id: '1', phoneCode: base64('13800138000') }),
      phone: '13800138000',
      opens: 'tabs',
    },
    {
      case: 'a token and an empty phone: the binding page',
      answer: tokenAnswer({ id: '2', phoneCode: '' }),
      phone: '',
      opens: 'binding',
    },
    {
      case: 'a token and no data: the binding page',
      answer: tokenAnswer(),
      phone: undefined,
      opens: 'binding',
    },
  ])('$case', async ({ answer, phone, opens }) => {
    vi.spyOn(Api, 'originPost').mockResolvedValue(answer)
    // Starts as a visitor, so that the false expected below shows the login cleared the flag.
    service.isVisitor = true
    await service.login('4', { mobile: '13800138000', mobileCode: '123456' })
    // The promise of login ends before the answer has been handled, so the checks wait until the
    // pending promises have settled.
    await flushPromises()

    expect(service.accessToken).toBe('tk-1')
    expect(storage.set).toHaveBeenCalledWith({ key: 'token', value: 'tk-1' })
    expect(service.user.value?.phoneCode).toBe(phone)
    expect(service.isVisitor).toBe(false)
    // Each branch also checks that the other page stays closed, as opening both would be an error.
    if (opens === 'tabs') {
      expect(offAllNamed).toHaveBeenCalledWith('/tabs')
      expect(push).not.toHaveBeenCalled()
    } else {
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'BindingTelPage' }))
      expect(offAllNamed).not.toHaveBeenCalled()
    }
  })

  // The cases fix the order in which the message is chosen: the server's own text wins if it is
  // not empty, even with code 200. Otherwise the code decides, so 403 with '' shows "网络错误", and
  // 200 without a token shows "登录失败".
  it.each([
    ['an empty token', { code: 500, msg: '验证码错误', tokenMap: { access_token: '' } }, '验证码错误'],
    ['no token map', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['a token that is no text', { code: 200, msg: '验证码错误', tokenMap: { access_token: 7 } }, '验证码错误'],
    // An empty message shows the error table's text rather than nothing.
    ['code 500 and an empty message', { code: 500, msg: '' }, '系统繁忙'],
    ['code 404 and no message', { code: 404 }, '服务无响应'],
    ['another code and an empty message', { code: 403, msg: '' }, '网络错误'],
    ['code 200 without a token or message', { code: 200, msg: '' }, '登录失败'],
    // The user is read before the token is kept: a record of wrong types signs nobody in.
    ['a user that cannot be read', tokenAnswer({ id: 7, phoneCode: base64('13800138000') }), '登录失败'],
  ])('an answer with %s shows "%s" and changes nothing', async (_case, answer, message) => {
    vi.spyOn(Api, 'originPost').mockResolvedValue(answer)
    // Keeps expected error logs, such as the one for an unreadable user, out of the test output.
    vi.spyOn(Log, 'e').mockImplementation(() => {})
    await service.login('4', { mobile: '13800138000', mobileCode: '000000' })
    await flushPromises()

    // Comparing the whole call list proves one toast with one argument, not merely that the
    // message was among several.
    expect(toast.mock.calls).toEqual([[message]])
    // A service that never signed in holds an empty token; after a logout it is undefined.
    expect(service.accessToken).toBe('')
    expect(service.user.value).toBeUndefined()
    expect(storage.set).not.toHaveBeenCalled()
    expect(offAllNamed).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('the visitor login with a user that cannot be read keeps no token', async () => {
    // The token is good here and only the type of `vipFlag` is wrong, which must be enough to stop
    // the login.
    vi.spyOn(Api, 'originPost').mockResolvedValue(tokenAnswer({ vipFlag: 'yes' }))
    vi.spyOn(Log, 'e').mockImplementation(() => {})
    await service.visitorLogin()
    await flushPromises()
    expect(toast.mock.calls).toEqual([['登录失败']])
    // The three values are the token, the visitor flag and the number of storage writes; compared
    // together, a failure shows them all.
    expect([service.accessToken, service.isVisitor, storage.set.mock.calls.length]).toEqual(['', false, 0])
    expect(offAllNamed).not.toHaveBeenCalled()
  })

  it('sends the eight keys in order, null for what the way does not give', async () => {
    // The answer has no token, which does not matter here because only the request is checked.
    const post = vi.spyOn(Api, 'originPost').mockResolvedValue({})
    await service.login('1', { name: '小林', openId: 'wx-1' })
    // What is not given does not fall back alike: phoneCode and messageCode become '', the other
    // keys null.
    expect(post).toHaveBeenCalledWith('/interface/user/loginByApp', {
      loginType: '1',
      name: '小林',
      avatar: null,
      phoneCode: '',
      password: null,
      openId: 'wx-1',
      appId: null,
      messageCode: '',
    })
    // toHaveBeenCalledWith ignores the order of keys, so the order needs its own comparison as an
    // array.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual([
      'loginType',
      'name',
      'avatar',
      'phoneCode',
      'password',
      'openId',
      'appId',
      'messageCode',
    ])
  })

  it('sends nothing without the agreement', async () => {
    // Takes effect although the gate is already registered, since its closure reads the variable
    // at the time of the login.
    agreed = false
    const post = vi.spyOn(Api, 'originPost')
    await service.login('3', { mobile: '13800138000', password: 'abc12345' })
    expect(post).not.toHaveBeenCalled()
  })

  it('sends one login while the first is on its way, and the next once it has answered', async () => {
    // The promise's executor runs at once and assigns `answer`, which the compiler cannot see; the
    // `!` tells it so.
    let answer!: (value: Record<string, unknown>) => void
    // Every call gets this same promise. Once it is resolved, the last login of the test receives
    // the earlier answer straight away.
    const post = vi.spyOn(Api, 'originPost').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // This await ends while the answer is still pending, so login does not wait for the server.
    // That is why a second login needs a guard of its own and cannot rely on the caller's await.
    await Promise.all([
      service.login('3', { mobile: '1', password: 'a' }),
      service.login('3', { mobile: '1', password: 'a' }),
    ])
    // The visitor login shares the guard with the ordinary one, so it sends nothing either.
    await service.visitorLogin()
    expect(post).toHaveBeenCalledTimes(1)

    // The answer has no token: a failed login has to free the guard too, or the user could not try
    // again.
    answer({ msg: '账号或密码错误' })
    await flushPromises()
    await service.login('3', { mobile: '1', password: 'a' })
    expect(post).toHaveBeenCalledTimes(2)
  })
})

describe('LoginService visitor', () => {
  it('visitor login keeps the phone as sent and opens the shell; the next refresh decodes it', async () => {
    const post = vi.spyOn(Api, 'originPost').mockResolvedValue({
      msg: '登录成功',
      tokenMap: { access_token: 'tk-v' },
      data: { phoneCode: base64(Settings.visitorPhone) },
    })
    await service.visitorLogin()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/interface/user/loginByApp', {
      loginType: '3',
      phoneCode: Settings.visitorPhone,
      password: Settings.visitorPassword,
    })
    // The visitor login stores the phone still encoded; only updateUserinfo replaces it with the
    // decoded number.
    expect(service.user.value?.phoneCode).toBe(base64(Settings.visitorPhone))
    expect(service.isVisitor).toBe(true)
    expect(offAllNamed).toHaveBeenCalledWith('/tabs')

    // Runs the translate of the service on a raw record, as the gateway would, so the decoding
    // itself is tested and not just the request.
    vi.spyOn(Api, 'oncePost').mockImplementation((_path, options) =>
      Promise.resolve(options?.translate?.({ id: '1000', phoneCode: base64(Settings.visitorPhone) })),
    )
    await service.updateUserinfo()
    expect(service.user.value?.phoneCode).toBe(Settings.visitorPhone)
    // The decoded phone equals the visitor phone of the settings, so the flag survives the
    // refresh.
    expect(service.isVisitor).toBe(true)
  })

  it('a refresh of another account clears the visitor flag', async () => {
    service.isVisitor = true
    vi.spyOn(Api, 'oncePost').mockImplementation((_path, options) =>
      Promise.resolve(options?.translate?.({ id: '1001', phoneCode: base64('13800138000') })),
    )
    // The record holds another phone than the visitor's, so the flag set above must fall.
    await service.updateUserinfo()
    expect(service.user.value?.phoneCode).toBe('13800138000')
    expect(service.isVisitor).toBe(false)
  })

  it('the gate lets a real account through without a dialog', async () => {
    // The result says whether to stop: false lets the action go on, true holds it back.
    await expect(service.verifyVisitor()).resolves.toBe(false)
    expect(notifier.showToLoginDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['再看看', false],
    ['去登录', true],
  ])('the gate stops a visitor until the dialog closes; "%s" logs out: %s', async (button, logsOut) => {
    service.isVisitor = true
    service.accessToken = 'tk-v'
    let settled = false
    // The comma expression sets the flag and passes the result on, so the test can see that the
    // gate is still waiting without awaiting it.
    const gate = service.verifyVisitor().then((stop) => ((settled = true), stop))
    await flushPromises()
    const [actions, content] = notifier.showToLoginDialog.mock.calls[0]
    expect(content).toBe('登录后可解锁全部内容')
    // The gate must stay pending while the dialog is open, otherwise the caller would go on before
    // the user has chosen.
    expect(settled).toBe(false)

    actions.find((action) => action.text === button)!.onClick()
    // Both buttons give true: even a visitor who chooses to log in does not continue with the
    // blocked action.
    await expect(gate).resolves.toBe(true)
    expect(service.accessToken).toBe(logsOut ? undefined : 'tk-v')
    // The stored token is removed on a logout only, so the number of removals tells the two
    // buttons apart.
    expect(storage.remove.mock.calls.length > 0).toBe(logsOut)
    expect(offAllNamed.mock.calls).toEqual(logsOut ? [['/login']] : [])
  })
})

describe('LoginService default store', () => {
  it('keeps the empty store until the position changes, then the answer to the newest position wins', async () => {
    // Collects the resolvers in the order of the requests, so the test can answer them in another
    // order.
    const answers: Array<(value: Record<string, unknown>) => void> = []
    const get = vi
      .spyOn(Api, 'originGet')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    // The store starts as an empty entity and not as undefined, so its id can be read before any
    // lookup.
    expect(service.currentStore.value.storeId).toBe('')
    await flushPromises()
    expect(get).not.toHaveBeenCalled()

    service.location.value = LocationEntity.fromJson({ latitude: 36.1, longitude: 120.1 })
    // Flushing after each change gives each position its own lookup; changes made in one go could
    // be batched into one.
    await flushPromises()
    service.location.value = LocationEntity.fromJson({ latitude: 36.2, longitude: 120.2 })
    await flushPromises()
    expect(get.mock.calls.map((call) => call[1])).toEqual([
      { storeLatitude: 36.1, storeLongitude: 120.1 },
      { storeLatitude: 36.2, storeLongitude: 120.2 },
    ])

    // The newer request is answered first and the older one last. Taking whichever answer arrives
    // last would leave 'far' in place.
    answers[1]({ storeId: 'near', storeName: '新店', distance: 120.5 })
    answers[0]({ storeId: 'far', storeName: '旧店' })
    await flushPromises()
    expect(service.currentStore.value.storeId).toBe('near')
    expect(service.currentStore.value.distance).toBe(120.5)
  })

  // A store may come inside an envelope or bare, as in the test above. The last case is a bare
  // record whose id is a number, which cannot be read as a store.
  it.each([
    ['in the envelope', { code: 200, msg: '查询成功', data: { storeId: 's1' } }, 's1'],
    ['a failing envelope keeps the store', { code: 500, msg: '系统繁忙' }, 'before'],
    ['a malformed store keeps the store', { storeId: 7 }, 'before'],
  ])('a store answer %s', async (_case, answer, storeId) => {
    vi.spyOn(Api, 'originGet').mockResolvedValue(answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A store with an id of its own lets the test tell "kept" from "reset to empty".
    service.currentStore.value = StoreInfoEntity.fromJson({ storeId: 'before' })
    service.getDefaultStore()
    await flushPromises()
    expect(service.currentStore.value.storeId).toBe(storeId)
  })

  it('keeps the store while it is held, drops a lookup already on its way, and follows the position again once released', async () => {
    const answers: Array<(value: Record<string, unknown>) => void> = []
    const get = vi.spyOn(Api, 'originGet').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    service.currentStore.value = StoreInfoEntity.fromJson({ storeId: 'chosen' })
    // This lookup goes out before the hold, so its answer arrives while the store is held and has
    // to be dropped.
    service.getDefaultStore()
    const release = service.holdCurrentStore()
    service.location.value = LocationEntity.fromJson({ latitude: 36.1, longitude: 120.1 })
    await flushPromises()
    answers[0]({ storeId: 'default' })
    await flushPromises()
    // One request in all means the change of position during the hold sent nothing, and 'chosen'
    // means the late answer was ignored.
    expect([get.mock.calls.length, service.currentStore.value.storeId]).toEqual([1, 'chosen'])

    // Released twice on purpose: a second call must do no harm to the lookups that follow.
    release()
    release()
    service.location.value = LocationEntity.fromJson({ latitude: 36.2, longitude: 120.2 })
    await flushPromises()
    // The second request of the test is the one for the position set after the release, so the
    // service is following again.
    answers[1]({ storeId: 'near' })
    await flushPromises()
    expect(service.currentStore.value.storeId).toBe('near')
  })
})

describe('the agreement gate', () => {
  // The function that useAgreementGate returns removes its own gate only. With the newer gate
  // taken away as well, none is left and the login sends nothing; with the newer one in place, one
  // request goes out.
  it.each([
    ['taken away, a login sends nothing', (release: () => void) => release(), 0],
    ['replaced, the older one taken away leaves the newer', () => {}, 1],
  ])('%s', async (_case, afterwards, sent) => {
    const post = vi.spyOn(Api, 'originPost').mockResolvedValue({})
    const older = service.useAgreementGate(() => Promise.resolve(true))
    const newer = service.useAgreementGate(() => Promise.resolve(true))
    // Called after the replacement, so it must not take down the gate that has since come into
    // force.
    older()
    afterwards(newer)
    await service.login('3', { mobile: '13800138000', password: 'pw' })
    expect(post).toHaveBeenCalledTimes(sent)
  })
})
