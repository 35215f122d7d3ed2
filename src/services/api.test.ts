// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConnectivityEvent, ConnectivityState, eventBus, Http, HttpCancelToken, HttpError, HttpErrorType, Log, LogLevel } from 'kelo'
import type { Fault } from '../../server/faults'
import { Env } from '@/configs/env'
import { Settings } from '@/configs/settings'
import { navigator } from '@/platform/framework/navigator'
import { useFakeNotifier } from '@/services/notifier_fake'
import { useStandIn } from '@/services/stand_in_for_tests'
import { Api, ApiName, ContentType } from './api'

const PROBE = '/interface/probe/echo'
const LOGIN = '/interface/user/loginByApp'

/**
 * The tests change this one object in place and never replace it, because `useStandIn` is handed
 * the reference once. `logout` really drops the token, so requests after it go out as logged out.
 */
const login = {
  accessToken: 'tk-current' as string | undefined,
  logout: vi.fn(() => {
    login.accessToken = undefined
  }),
}
const notifier = useFakeNotifier()
const toasts = notifier.showToast

const { fault } = useStandIn(login)

/** Settles a call: its value or its failure. */
async function settle(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  // Catching here lets a test start a call, do other things and read the failure later, without an
  // unhandled rejection in between. The key that is present, `value` or `error`, tells the two
  // outcomes apart.
  try {
    return { value: await call }
  } catch (error) {
    return { error }
  }
}

/**
 * Success and failure both count as settled and give false; true means that the call was still out
 * after `ms` milliseconds. The call itself goes on and can be awaited afterwards.
 */
const isPending = (call: Promise<unknown>, ms = 150) =>
  Promise.race([call.then(() => false, () => false), new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ms))])

// `mockClear` forgets the recorded calls but keeps the implementation, so `logout` still clears
// the token in the next test. The token is put back because a 401 case may have removed it.
afterEach(() => {
  toasts.mockClear()
  login.logout.mockClear()
  login.accessToken = 'tk-current'
})


describe('envelope and failure rules', () => {
  type Row = {
    name: string
    answer: Omit<Fault, 'path' | 'count'>
    /**
     * Left out, the case runs `Api.onceGet` on the probe address.
     */
    call?: () => Promise<unknown>
    value?: unknown
    /**
     * Decides the kind of case: with a toast the call must fail and show exactly this text,
     * without one it must succeed with `value` and show nothing.
     */
    toast?: string
    logout?: boolean
  }
  // The first rows pin how the result is picked from the envelope. An empty list with an empty msg
  // gives the whole envelope, the same list with a msg gives the list, and 0 counts as data. The
  // later rows pin which text a failure shows, and that code 1 shares the 401 text without logging
  // out.
  const rows: Row[] = [
    { name: 'success hands on the data', answer: { body: { code: 200, msg: '操作成功', data: { id: 7 } } }, value: { id: 7 } },
    { name: 'empty msg and empty list: the whole envelope', answer: { body: { code: 200, msg: '', data: [] } }, value: { code: 200, msg: '', data: [] } },
    { name: 'empty msg and no data: the whole envelope', answer: { body: { code: 200, msg: '' } }, value: { code: 200, msg: '' } },
    { name: 'a message with an empty list: the list', answer: { body: { code: 200, msg: '查询成功', data: [] } }, value: [] },
    { name: 'total and rows become the data', answer: { body: { code: 200, msg: '', total: 0, rows: [] } }, value: { total: 0, rows: [] } },
    { name: 'a number as data is data', answer: { body: { code: 200, msg: '', data: 0 } }, value: 0 },
    { name: 'no code fails with its msg', answer: { body: { msg: '缺少代码' } }, toast: '缺少代码' },
    { name: 'no code and no msg', answer: { body: {} }, toast: '网络错误' },
    { name: 'code 401 logs out', answer: { code: 401, msg: '令牌过期' }, toast: '登录失效，请重新登录', logout: true },
    { name: 'code 1 without logout', answer: { code: 1, msg: 'x' }, toast: '登录失效，请重新登录' },
    { name: 'code 404', answer: { code: 404, msg: 'x' }, toast: '服务无响应' },
    { name: 'code 500 with its msg', answer: { code: 500, msg: '库存不足' }, toast: '库存不足' },
    { name: 'code 500 without msg', answer: { code: 500, msg: '' }, toast: '系统繁忙' },
    { name: 'another code with its msg', answer: { code: 403, msg: '无权访问' }, toast: '无权访问' },
    { name: 'another code without msg', answer: { code: 403, msg: '' }, toast: '网络错误' },
    { name: 'HTTP 500 shows the body msg', answer: { status: 500, msg: '服务器开小差' }, toast: '服务器开小差' },
    { name: 'HTTP 401 logs out', answer: { status: 401 }, toast: '登录失效，请重新登录', logout: true },
    { name: 'HTTP 404', answer: { status: 404 }, toast: '服务无响应' },
    { name: 'HTTP 502 with a body that is not JSON', answer: { status: 502, malformed: true }, toast: '网络错误' },
    { name: 'a body that is not JSON', answer: { malformed: true }, toast: '网络错误' },
    { name: 'a JSON answer that is no envelope', answer: { body: [1, 2] }, toast: '网络错误' },
    { name: 'a dropped connection', answer: { drop: true }, toast: '网络超时' },
    {
      name: 'the raw client hands on a failing envelope untouched',
      answer: { code: 500, msg: '失败' },
      // The raw client does not judge the envelope's code, so this case expects a value although
      // the code is 500. The two raw cases after it fail below the envelope, on the body's form
      // and on the HTTP status.
      call: () => Api.originGet(PROBE),
      value: { code: 500, msg: '失败' },
    },
    { name: 'the raw client on a body that is not JSON', answer: { malformed: true }, call: () => Api.originGet(PROBE), toast: '网络错误' },
    { name: 'the raw client on HTTP 500', answer: { status: 500 }, call: () => Api.originPost(PROBE, {}), toast: '系统繁忙' },
  ]

  it.each(rows)('$name', async ({ answer, call, value, toast, logout }) => {
    await fault(PROBE, answer)
    // The default is a function, so the request goes out only here, after the answer has been set
    // up.
    const outcome = await settle((call ?? (() => Api.onceGet(PROBE)))())
    if (toast === undefined) {
      expect(outcome).toEqual({ value })
      expect(toasts).not.toHaveBeenCalled()
    } else {
      expect(outcome.error).toBeInstanceOf(HttpError)
      // Comparing the whole call list also catches a second toast for the same failure.
      expect(toasts.mock.calls).toEqual([[toast]])
    }
    // Checked for each row, so a case without the `logout` flag fails if the session is ended
    // anyway.
    expect(login.logout).toHaveBeenCalledTimes(logout ? 1 : 0)
  })

  it('a request past the time limit fails with "请求超时"', async () => {
    const options = Env.getApiOptions(ApiName.DEFAULT)
    const limit = options.timeout
    // The test changes the options object the client works with: a limit of 100 ms against an
    // answer after 400 ms makes the timeout certain without a long wait.
    options.timeout = 100
    try {
      await fault(PROBE, { delayMs: 400, code: 200 })
      const { error } = await settle(Api.onceGet(PROBE))
      expect((error as HttpError).errorType).toBe(HttpErrorType.receiveTimeout)
      expect(toasts.mock.calls).toEqual([['请求超时']])
    } finally {
      // Later tests use the same options, so the limit goes back even when an expectation above
      // throws.
      options.timeout = limit
    }
  })

  it('a cancelled request fails silently', async () => {
    await fault(PROBE, { delayMs: 300, code: 200 })
    const token = new HttpCancelToken()
    // The client is called directly here to hand it a cancel token. `settle` takes hold of the
    // call before the cancellation at 50 ms, well ahead of the answer at 300 ms.
    const call = settle(Http.getInstances(Env.getApiOptions(ApiName.DEFAULT)).get(PROBE, { cancelToken: token }))
    setTimeout(() => token.cancel(), 50)
    const { error } = await call
    expect((error as HttpError).errorType).toBe(HttpErrorType.cancel)
    expect(toasts).not.toHaveBeenCalled()
  })

  it('several 401 answers at once log out once', async () => {
    await fault(PROBE, { code: 401 }, 3)
    // Each call is settled on its own; a bare `Promise.all` would reject at the first 401 and the
    // count could be read before the other two had finished.
    await Promise.all([1, 2, 3].map(() => settle(Api.onceGet(PROBE))))
    expect(login.logout).toHaveBeenCalledTimes(1)
  })

  it('426 answers show one update dialog, no toast, and fail once it is closed', async () => {
    const dialogs = notifier.showDialog
    await fault(PROBE, { code: 426 }, 2)
    const calls = [settle(Api.onceGet(PROBE)), settle(Api.oncePost(PROBE))]
    // Both calls must stay open while the dialog is up, so callers cannot go on behind it. They
    // are released together by the dismissal below.
    expect(await isPending(Promise.all(calls))).toBe(true)
    expect(dialogs).toHaveBeenCalledTimes(1)
    // Index 1 is the second argument handed to `showDialog`.
    expect(dialogs.mock.calls[0][1]).toBe('需要更新')
    notifier.dismissDialog()
    for (const { error } of await Promise.all(calls)) expect(error).toBeInstanceOf(HttpError)
    expect(toasts).not.toHaveBeenCalled()
    // The shared `afterEach` does not clear this mock, so its calls are forgotten here.
    dialogs.mockClear()
  })
})

describe('the answer kind a caller asks for', () => {
  const envelope = (body: unknown) => ({ body })
  // Each row holds a name, the kind asked for, the answer and the outcome. A kind with a question
  // mark also accepts missing data: `map?` then gives undefined, `list?` an empty list. A page
  // drops entries that are not maps but keeps the reported total: total 2 with one map and one
  // null gives one row and total 2.
  it.each([
    ['a map where a map is asked', 'map', envelope({ code: 200, msg: 'ok', data: { id: 1 } }), { value: { id: 1 } }],
    ['a list where a map is asked fails', 'map', envelope({ code: 200, msg: 'ok', data: [1] }), { toast: '网络错误' }],
    ['a map where a list is asked fails', 'list', envelope({ code: 200, msg: 'ok', data: { id: 1 } }), { toast: '网络错误' }],
    ['an empty list sent without a message is no rows', 'list', envelope({ code: 200, msg: '', data: [] }), { value: [] }],
    ['a paged answer is a map', 'map', envelope({ code: 200, msg: '', total: 0, rows: [] }), { value: { total: 0, rows: [] } }],
    ['no data where a map or nothing is asked', 'map?', envelope({ code: 200, msg: '操作成功' }), { value: undefined }],
    ['an empty envelope where a map or nothing is asked', 'map?', envelope({ code: 200, msg: '' }), { value: undefined }],
    ['a text where a map or nothing is asked fails', 'map?', envelope({ code: 200, msg: 'ok', data: 'x' }), { toast: '网络错误' }],
    ['no data where a list or nothing is asked: no rows', 'list?', envelope({ code: 200, msg: '查询成功' }), { value: [] }],
    ['null where a list or nothing is asked: no rows', 'list?', envelope({ code: 200, msg: '查询成功', data: null }), { value: [] }],
    ['a map where a list or nothing is asked fails', 'list?', envelope({ code: 200, msg: 'ok', data: { id: 1 } }), { toast: '网络错误' }],
    ['a list where a page is asked: its maps', 'page', envelope({ code: 200, msg: '查询成功', data: [{ id: 1 }, 'x'] }), { value: { rows: [{ id: 1 }] } }],
    [
      'a paged map where a page is asked: its maps and total',
      'page',
      envelope({ code: 200, msg: '查询成功', total: 2, rows: [{ id: 1 }, null] }),
      { value: { rows: [{ id: 1 }], total: 2 } },
    ],
    ['an empty envelope where a page is asked: no rows', 'page', envelope({ code: 200, msg: '' }), { value: { rows: [] } }],
    ['no data where a page is asked fails', 'page', envelope({ code: 200, msg: '查询成功' }), { toast: '网络错误' }],
    ['a map without rows where a page is asked fails', 'page', envelope({ code: 200, msg: 'ok', data: { id: 1 } }), { toast: '网络错误' }],
    ['a number where a text is asked fails', 'text', envelope({ code: 200, msg: 'ok', data: 7 }), { toast: '网络错误' }],
    ['a number where a number is asked', 'number', envelope({ code: 200, msg: 'ok', data: 7 }), { value: 7 }],
  ] as const)('%s', async (_case, expect_, answer, outcome) => {
    await fault(PROBE, answer)
    const settled = await settle(Api.oncePost(PROBE, { expect: expect_ }))
    // The key decides, not its value, because a successful row may expect undefined as its value.
    if ('toast' in outcome) {
      expect(settled.error).toBeInstanceOf(HttpError)
      expect(toasts.mock.calls).toEqual([[outcome.toast]])
    } else {
      expect(settled).toEqual({ value: outcome.value })
      expect(toasts).not.toHaveBeenCalled()
    }
  })

  it('hands the translation the data of the kind asked for', async () => {
    await fault(PROBE, { body: { code: 200, msg: 'ok', data: ['a', 'b'] } })
    // The translation's result replaces the data: the two entries of the list become the number 2.
    await expect(Api.onceGet(PROBE, { expect: 'list', translate: (rows) => rows.length })).resolves.toBe(2)
  })

  it('fails a raw answer that is not a JSON object', async () => {
    // The list is valid JSON, so the failure comes from the demand for an object and not from
    // parsing.
    await fault(PROBE, { body: [1, 2] })
    const { error } = await settle(Api.originGet(PROBE))
    expect(error).toBeInstanceOf(HttpError)
    expect(toasts.mock.calls).toEqual([['网络错误']])
  })
})

describe('headers', () => {
  const sentHeaders = async (headers?: Record<string, string>) => {
    // A request with headers of its own goes through the raw client directly. That client returns
    // a response whose `data` is the envelope, while `Api.originGet` returns the envelope itself,
    // hence the extra step in the first branch.
    const echo = headers
      ? (await Http.getInstances(Env.getApiOptions(ApiName.ORIGIN)).get<{ data: { headers: Record<string, string> } }>(PROBE, { headers })).data
      : ((await Api.originGet(PROBE)) as { data: { headers: Record<string, string> } })
    return echo.data.headers
  }

  it('carry the bearer token and the site header with the build number', async () => {
    const headers = await sentHeaders()
    expect(headers.authorization).toBe('Bearer tk-current')
    expect(headers['x-http-site-marvisk-ios']).toBe(Env.buildNumber)
    // The name without the `-ios` ending must be absent, so that one site header goes out and not
    // both.
    expect(headers['x-http-site-marvisk']).toBeUndefined()
  })

  it('send the bare scheme for the empty token and nothing after a logout', async () => {
    login.accessToken = ''
    // "Bearer " loses its trailing blank on the way: HTTP trims header values.
    expect((await sentHeaders()).authorization).toBe('Bearer')
    // Undefined is the state `logout` leaves behind, and it must drop the header altogether
    // instead of sending a bare scheme.
    login.accessToken = undefined
    expect((await sentHeaders()).authorization).toBeUndefined()
  })

  it("keep a request's own authorization, whatever its letter case", async () => {
    // The session token is still set here, so this also shows that the request's own header
    // replaces the bearer token and is not joined to it.
    expect((await sentHeaders({ Authorization: 'Basic abc' })).authorization).toBe('Basic abc')
  })

  it('send form bodies url-encoded and list queries as repeated keys', async () => {
    const echo = await Api.oncePost(PROBE, {
      expect: 'map',
      contentType: ContentType.URLENCODED,
      data: { record: 'a b' },
      queryParameters: { id: [1, 2] },
    })
    // The numbers come back as text because a query string carries no types. `toMatchObject`
    // leaves room for the other fields of the echo.
    expect(echo).toMatchObject({ body: { record: 'a b' }, query: { id: ['1', '2'] } })
  })
})

describe('the request queue lock', () => {
  it('holds the enveloped client until a network is reported, never the raw one', async () => {
    Api.lock()
    // Not awaited: the call cannot finish before the connectivity event further down, so awaiting
    // it here would block the test.
    const held = Api.onceGet(PROBE)
    expect(await isPending(held)).toBe(true)
    // Sent while the other call is still held, which shows that the lock does not reach the raw
    // client.
    await expect(Api.originGet(PROBE)).resolves.toMatchObject({ code: 200 })
    // An event that reports no network must not open the queue; only the WIFI event after it lets
    // the held call go.
    eventBus.fire(new ConnectivityEvent(ConnectivityState.NONE))
    expect(await isPending(held, 50)).toBe(true)
    eventBus.fire(new ConnectivityEvent(ConnectivityState.WIFI))
    await expect(held).resolves.toMatchObject({ method: 'GET' })
  })

  it('holds a raw call asked to wait offline until the network is back', async () => {
    Api.lock()
    // `heldOffline` makes the difference: without it a raw call passes the lock, as the test
    // before shows.
    const held = Api.originPost(PROBE, {}, { heldOffline: true })
    expect(await isPending(held)).toBe(true)
    eventBus.fire(new ConnectivityEvent(ConnectivityState.WIFI))
    await expect(held).resolves.toMatchObject({ code: 200 })
  })

  it('lets a held request go out once its wait is over, and opens the queue when it gets through', async () => {
    const client = Http.getInstances(Env.getApiOptions(ApiName.DEFAULT))
    // The queue is held for 100 ms and no connectivity event is fired, so the passing of time
    // alone must release the request. The success then opens the queue for those that follow.
    client.lock(100)
    await expect(Api.onceGet(PROBE)).resolves.toMatchObject({ method: 'GET' })
    expect(client.isLocked).toBe(false)
  })
})

describe('the loading indicator', () => {
  const shows = notifier.showInfoLoading
  const dismisses = notifier.dismissLoading
  // Calls in the earlier tests may have used the same two mocks, and the shared `afterEach` does
  // not clear them, so the counts start from zero here.
  beforeEach(() => {
    shows.mockClear()
    dismisses.mockClear()
  })

  // The flag in each row says whether the method shows the indicator. The two raw methods differ:
  // `originPost` shows it, `originGet` does not.
  it.each([
    ['onceGet', () => Api.onceGet(PROBE), true],
    ['onceGet without loading', () => Api.onceGet(PROBE, { isLoading: false }), false],
    ['oncePost', () => Api.oncePost(PROBE, { data: {} }), true],
    ['oncePost without loading', () => Api.oncePost(PROBE, { isLoading: false }), false],
    ['oncePut', () => Api.oncePut(PROBE, {}), true],
    ['onceDelete', () => Api.onceDelete(PROBE), true],
    ['originGet', () => Api.originGet(PROBE), false],
    ['originPost', () => Api.originPost(PROBE, {}), true],
    ['upload', () => Api.upload(new Blob(['x']), 'a.png'), false],
  ])('%s: shown or not as the method says, and released however the call ends', async (_method, call, showsLoading) => {
    await call()
    // Both addresses get a failing answer because the upload row does not call the probe address.
    await fault('/interface/user/uploadAvatar', { code: 500 })
    await fault(PROBE, { code: 500 })
    await settle(call())
    // One successful and one failed call make two shows and two releases. A method without the
    // indicator must not release one either, since that could take away the mask of another call.
    expect([shows.mock.calls.length, dismisses.mock.calls.length]).toEqual(showsLoading ? [2, 2] : [0, 0])
  })
})

describe('a page left while its call is out', () => {
  it('takes the call along: the mask goes and no message shows; a call without the mask goes on', async () => {
    const load = () => Promise.resolve({ default: {} })
    // Both routes load an empty page; the test needs only their place in the navigator's stack.
    navigator.configure({ routes: [{ name: '/', load }, { name: '/page', load }], notFound: { name: '/not_found', load }, initialRoute: '/', onExit: () => {} })
    // A push completes when its page leaves: not awaited.
    void navigator.offAllNamed('/')
    void navigator.pushNamed('/page')
    // Since the push is not awaited, the test waits until the page is on top. The calls below must
    // start while it is there, or leaving it would not concern them.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/page'))
    const dismisses = notifier.dismissLoading
    dismisses.mockClear()
    // Two answers, one for each call, late enough for the page to be left while both are still
    // out.
    await fault(PROBE, { delayMs: 300, code: 500, msg: '迟到的失败' }, 2)
    const masked = settle(Api.onceGet(PROBE))
    const unmasked = settle(Api.onceGet(PROBE, { isLoading: false }))
    // Leaving the page cancels the call that shows the mask. The other one runs on to its failure
    // at 300 ms.
    navigator.pop()
    const { error } = await masked
    expect((error as HttpError).errorType).toBe(HttpErrorType.cancel)
    expect(dismisses).toHaveBeenCalledTimes(1)
    expect((await unmasked).error).toBeInstanceOf(HttpError)
    // The single toast comes from the call without the mask; the cancelled one adds none.
    expect(toasts.mock.calls).toEqual([['迟到的失败']])
  })
})

describe('upload', () => {
  it('waits past the time limit of ordinary requests', async () => {
    const options = Env.getApiOptions(ApiName.DEFAULT)
    const limit = options.timeout
    // The same figures as in the time limit test, 100 ms against 400 ms, where an ordinary request
    // fails. The upload must get through, so it cannot be bound by this limit.
    options.timeout = 100
    try {
      await fault('/interface/user/uploadAvatar', { delayMs: 400, body: { code: 200, msg: '上传成功', data: { url: '/files/1' } } })
      await expect(Api.upload(new Blob(['x'], { type: 'image/png' }), 'avatar.png')).resolves.toEqual({ url: '/files/1' })
      expect(toasts).not.toHaveBeenCalled()
    } finally {
      options.timeout = limit
    }
  })

  it('answers undefined when the request fails, after the message', async () => {
    await fault('/interface/user/uploadAvatar', { code: 500, msg: '请上传图片' })
    // A failed upload resolves with undefined and does not reject, so a caller has to check the
    // result instead of catching an error.
    await expect(Api.upload(new Blob(['x'], { type: 'image/png' }), 'a/b/avatar.png')).resolves.toBeUndefined()
    expect(toasts.mock.calls).toEqual([['请上传图片']])
  })
})

describe('log lines', () => {
  const lines: string[] = []
  // Debug level lets the request and answer lines through, and the collector gathers them in
  // `lines` in place of the console.
  beforeAll(() => {
    Log.level = LogLevel.debug
    Log.consoleOutput = false
    Log.collector = (_level, printed) => lines.push(...printed)
  })
  // The level and the console output are set back for whatever runs after this group.
  afterAll(() => {
    Log.level = LogLevel.error
    Log.consoleOutput = true
  })

  it('name the client, the step and the address in their exact forms', async () => {
    const url = `${Settings.apiBaseUrl}${PROBE}`
    const lastLines = async (call: () => Promise<unknown>) => {
      // Emptied in place, because the collector goes on pushing into this same array.
      lines.length = 0
      await settle(call())
      // Cuts the level and the clock time, so `[D] [9:5:30] [DEFAULT_Rqt]` compares as
      // `[DEFAULT_Rqt]` at whatever time the test runs.
      return lines.map((line) => line.replace(/^\[D\] \[\d+:\d+:\d+\] /, ''))
    }
    await fault(PROBE, { code: 500, msg: '库存不足' })
    // A null query value is kept and printed as `page=null`. The failure is logged twice, first as
    // an answer (`Rep`) and then as an error (`E`).
    expect(await lastLines(() => Api.onceGet(PROBE, { queryParameters: { id: 3, page: null } }))).toEqual([
      `[DEFAULT_Rqt][GET]${url}?id=3&page=null`,
      `[DEFAULT_Rep][GET]${url}?id=3&page=null`,
      '[DEFAULT_Rep][500]: 库存不足',
      `[DEFAULT_E][GET]${url}?id=3&page=null`,
      '[DEFAULT_E][500]: 库存不足',
    ])
    await fault(LOGIN, { body: { code: 200, msg: '' } })
    expect(await lastLines(() => Api.oncePost(LOGIN, { data: { loginType: '1' } }))).toEqual([
      `[DEFAULT_Rqt][POST]${Settings.apiBaseUrl}${LOGIN}`,
      '[DEFAULT_Rqt][DATA]: {"loginType":"1"}',
      `[DEFAULT_Rep][POST]${Settings.apiBaseUrl}${LOGIN}`,
      '[DEFAULT_Rep][Auth]: {"code":200,"msg":"","success":false}',
    ])
    await fault(PROBE, { body: { code: 200, msg: '', data: [] } })
    // Only the last line matters here: an envelope handed on whole is logged under `Other`.
    expect((await lastLines(() => Api.onceGet(PROBE))).at(-1)).toBe('[DEFAULT_Rep][Other]: {"code":200,"msg":"","data":[]}')
    await fault(PROBE, { malformed: true })
    // The first two lines, the request and its data, are skipped. The parser's wording is not
    // fixed, so the last line is matched by its beginning alone.
    expect((await lastLines(() => Api.originPost(PROBE, { a: 1 }))).slice(2)).toEqual([
      `[ORIGIN_E][POST]${url}`,
      '[E][DATA]: {"a":1}',
      expect.stringMatching(/^\[ORIGIN_E\]\[other\]: /),
    ])
  })

  it('never show the password, SMS code or token of a login', async () => {
    // Values sent or received below that must not turn up in the log: a password, an SMS code, a
    // token from an answer, the session token and an authorisation code.
    const secrets = ['pw-Secret-9', '864213', 'tk-answer-77', 'tk-current', 'wx-auth-code-5']
    // Two answers, one for the raw and one for the enveloped login. The token sits in two places,
    // `tokenMap` and `data`, and both must be masked.
    await fault(LOGIN, { body: { code: 200, msg: '登录成功', tokenMap: { access_token: 'tk-answer-77' }, data: { token: 'tk-answer-77' } } }, 2)
    const body = { loginType: '4', phoneCode: '13800000000', password: 'pw-Secret-9', messageCode: '864213' }
    await Api.originPost(LOGIN, body)
    await Api.oncePost(LOGIN, { data: body })
    // A failed request logs its body again on the error line, so masking has to hold there as
    // well.
    await fault(LOGIN, { status: 500 })
    await settle(Api.originPost(LOGIN, body))
    // The same kinds of secret travel in the query string here, under other names than in the
    // login body.
    await Api.oncePost(PROBE, { queryParameters: { msgCode: '864213', newPassword: 'pw-Secret-9', phoneCode: '13800000000' } })
    await fault(PROBE, { body: { code: 200, msg: '', data: { nickname: '小明' } } })
    await Api.oncePost(PROBE, { queryParameters: { code: 'wx-auth-code-5' } })
    // Only the file's name without its folder is expected in the log.
    await Api.upload(new Blob(['x'], { type: 'image/png' }), 'photos/avatar.png')
    await fault(LOGIN, { body: { code: 200, msg: '登录成功' } })
    // For the visitor's login the phone is to be hidden too, whereas the ordinary login above
    // keeps its `phoneCode` readable.
    await Api.originPost(LOGIN, { loginType: '3', phoneCode: Settings.visitorPhone, password: Settings.visitorPassword })

    const text = lines.join('\n')
    // These checks prove that the lines were logged at all; without them an empty log would pass
    // the search for secrets.
    expect(text).toContain(`[ORIGIN_Rqt][POST]${Settings.apiBaseUrl}${LOGIN}`)
    expect(text).toContain('[E][DATA]: {"loginType":"4","phoneCode":"13800000000","password":"***","messageCode":"***"}')
    expect(text).toContain('[DEFAULT_Rep][ok]: {"token":"***"}')
    expect(text).toContain('FormData(file=<avatar.png>)')
    for (const secret of [...secrets, Settings.visitorPhone, Settings.visitorPassword]) {
      // Every string contains the empty string, so an unset visitor value would make the next
      // check fail for a misleading reason.
      expect(secret).not.toBe('')
      expect(text).not.toContain(secret)
    }
  })

  it("never show a commenter's identity nor anyone's phone of the comment endpoints", async () => {
    const comment = { phone: '13712345678', commentator: '7', content: '好', joinId: 'sv1', answerPerson: '小明妈妈' }
    // Covers the query side: the identities and phones are hidden, while `content` and `joinId`
    // stay readable.
    await Api.onceGet(PROBE, { queryParameters: { ...comment, beanswerPerson: '901', beanswerPersonPhone: '13700001111' } })
    // Covers the answer side, with the phone nested inside an object within a list.
    await fault(PROBE, { body: { code: 200, msg: '', data: [{ commentatorMsg: { userPhone: '13900009999' } }] } })
    await Api.onceGet(PROBE)
    const text = lines.join('\n')
    expect(text).toContain('content=好&joinId=sv1')
    // The short ids are searched together with their parameter names, because a bare `7` or `901`
    // could turn up elsewhere in the log.
    for (const secret of ['13712345678', 'commentator=7', '小明妈妈', 'beanswerPerson=901', '13700001111', '13900009999']) {
      expect(text).not.toContain(secret)
    }
  })
})
