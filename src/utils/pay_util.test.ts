/*
 * Checks the payment flow without a real payment app: the three bridges and the page mask are
 * mocked, while pay_util and kelo's event bus run for real. Payment outcomes come from what the
 * mocked bridge answers and what a scripted server says to each order read. The payAndSettle cases
 * run on fake timers, so a wait of minutes passes at once and elapsed times can be compared
 * exactly. The hoisted arrays of toasts and masks are shared by the cases and emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLifecycleEvent, eventBus, HttpCancelToken } from 'kelo'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. By default
 * the app is installed and pays with '9000'; a case overrides one call when it needs another
 * answer.
 */
const alipay = vi.hoisted(() => ({
  isAliPayInstalled: vi.fn(async () => ({ installed: true })),
  pay: vi.fn(async (): Promise<{ resultStatus: unknown; memo: string }> => ({ resultStatus: '9000', memo: '' })),
}))
/**
 * The promise never settles, so toPay never completes and only the time limit can end a UnionPay
 * wait.
 */
const unionPay = vi.hoisted(() => ({ startPay: vi.fn(() => new Promise<{ started: boolean }>(() => {})) }))
/**
 * A bare mock calls neither callback, which makes WeChat Pay silent as well.
 */
const wxPay = vi.hoisted(() => vi.fn())
const toasts = vi.hoisted(() => [] as string[])
/** The paying page's masks: each one's release count and the token that leaving the page cancels. */
const masks = vi.hoisted(() => [] as { released: number; cancelToken: { cancel(): void; isCancelled: boolean } }[])

vi.mock('@/platform/alipay', () => ({ Alipay: alipay }))
vi.mock('@/platform/union_pay', () => ({ UnionPay: unionPay }))
vi.mock('@/utils/wx/wx_util', () => ({ WxUtil: { wxPay } }))
vi.mock('@/utils/common', () => ({
  Common: {
    showToast: (m: string) => toasts.push(m),
    maskForPage: () => {
      const mask = { released: 0, cancelToken: new HttpCancelToken() }
      masks.push(mask)
      return {
        cancelToken: mask.cancelToken,
        // A getter, so the code under test sees a cancel that happens during its wait; a plain
        // value would stay at the false it had when the mask was made.
        get left() {
          return mask.cancelToken.isCancelled
        },
        // Counted rather than flagged, so a second release would show up as 2.
        release: () => (mask.released += 1),
      }
    },
  },
}))

/**
 * Imported after the mocks are set up. The delays and limits come from the module itself, so the
 * expected times follow its constants.
 */
const { AliUtil, APP_ANSWER_LIMIT_MS, PayType, payAndSettle, RESUME_GRACE_MS, SETTLE_READ_DELAYS_MS } = await import('./pay_util')

/** The outcome of one Alipay payment: which callback ran, once it ran. */
function aliOutcome(): Promise<'success' | 'failure'> {
  return new Promise((resolve) => AliUtil.aliPay('order-string', () => resolve('success'), () => resolve('failure')))
}

beforeEach(() => {
  // Emptied in place, because the mock factories hold these same arrays.
  toasts.length = 0
  masks.length = 0
  vi.clearAllMocks()
  alipay.isAliPayInstalled.mockResolvedValue({ installed: true })
})

describe('PayType', () => {
  it.each([
    ['1', '支付宝支付'],
    ['2', ''],
    ['3', ''],
    ['', ''],
  ])('payTypeStr(%j) is %j', (type, name) => expect(PayType.payTypeStr(type)).toBe(name))

  it('sends the type of the entry at the chosen index, nothing for an index past the list', () => {
    expect(PayType.typeAt(0)).toBe('1')
    expect(PayType.typeAt(3)).toBe('')
  })
})

describe('AliUtil.aliPay', () => {
  it.each([[9000], ['9000']])('counts the result status %j as paid', async (resultStatus) => {
    alipay.pay.mockResolvedValueOnce({ resultStatus, memo: '' })
    await expect(aliOutcome()).resolves.toBe('success')
    expect(toasts).toEqual(['支付成功'])
    expect(alipay.pay).toHaveBeenCalledWith({ orderInfo: 'order-string', sandbox: false })
  })

  it.each([
    ['6001', '用户中途取消', ['用户中途取消']],
    ['4000', '', []],
  ])('a status %j shows its memo only when there is one, then fails', async (resultStatus, memo, shown) => {
    alipay.pay.mockResolvedValueOnce({ resultStatus, memo })
    await expect(aliOutcome()).resolves.toBe('failure')
    expect(toasts).toEqual(shown)
  })

  it('without the app says so and fails without paying', async () => {
    alipay.isAliPayInstalled.mockResolvedValueOnce({ installed: false })
    await expect(aliOutcome()).resolves.toBe('failure')
    expect(toasts).toEqual(['请安装支付宝'])
    expect(alipay.pay).not.toHaveBeenCalled()
  })

  it('a bridge that throws fails the payment instead of leaving the caller waiting', async () => {
    alipay.pay.mockRejectedValueOnce(new Error('bridge gone'))
    await expect(aliOutcome()).resolves.toBe('failure')
  })
})

describe('payAndSettle', () => {
  // Fake timers also replace Date, so Date.now() moves only when a case advances the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const settle = (requestPay: () => Promise<unknown>, confirmPaid: () => Promise<boolean>, payType = '1') =>
    payAndSettle({ payType, requestPay, confirmPaid })
  /** The server's answers to the reads, in turn: true paid, false unpaid, 'fails' a failed read. */
  const server = (answers: (boolean | 'fails')[]) => {
    let at = 0
    return vi.fn(async () => {
      // The last answer repeats once the list runs out: [false] answers unpaid to all six reads,
      // and ['fails', true] fails once and is paid from then on.
      const answer = answers[Math.min(at++, answers.length - 1)]
      if (answer === 'fails') throw new Error('offline')
      return answer
    })
  }
  /** The outcome once it came, and the time it took. */
  const timed = async (outcome: Promise<unknown>) => {
    const started = Date.now()
    let result: { outcome: unknown; ms: number } | undefined
    // The time is noted when the outcome arrives, not after the clock has been advanced, so the
    // surplus time below doesn't count.
    void outcome.then((value) => (result = { outcome: value, ms: Date.now() - started }))
    // Twice the app's limit, 240 s of fake time, outlasts every wait in these cases; an outcome
    // still missing then is reported as 'pending' instead of hanging the test.
    await vi.advanceTimersByTimeAsync(APP_ANSWER_LIMIT_MS * 2)
    return result ?? { outcome: 'pending', ms: Date.now() - started }
  }
  // 0 + 1000 + 1500 + 2000 + 2500 + 3000 = 10000 ms, the moment of the last read.
  const allDelays = SETTLE_READ_DELAYS_MS.reduce((sum, ms) => sum + ms, 0)

  it('an answer with "code" 201 is settled without any payment app', async () => {
    const confirmPaid = vi.fn(async () => true)
    await expect(settle(async () => ({ code: 201 }), confirmPaid)).resolves.toBe('paid')
    expect(alipay.isAliPayInstalled).not.toHaveBeenCalled()
    expect(confirmPaid).not.toHaveBeenCalled()
    // The mask is made only after an app has answered, come back or run out of time, so a settled
    // order never gets one.
    expect(masks).toEqual([])
  })

  it('a failed pay request is "failed" and starts no app', async () => {
    await expect(settle(async () => Promise.reject(new Error('500')), async () => true)).resolves.toBe('failed')
    expect(alipay.isAliPayInstalled).not.toHaveBeenCalled()
  })

  // Times are sums of the pauses so far: the 3rd read comes at 0 + 1000 + 1500 = 2500 ms. A failed
  // read doesn't erase an earlier server answer, and only when all reads fail does the app's
  // "paid" decide.
  it.each([
    ['paid at once', [true], 'paid', 1, 0],
    ['paid on the 3rd read', [false, false, true], 'paid', 3, 2500],
    ['never paid', [false], 'unpaid', SETTLE_READ_DELAYS_MS.length, allDelays],
    ['a failed read, then paid', ['fails', true], 'paid', 2, 1000],
    ['reads that fail, then unpaid', ['fails', 'fails', false], 'unpaid', SETTLE_READ_DELAYS_MS.length, allDelays],
    ['no read gets through: the app holds', ['fails'], 'paid', SETTLE_READ_DELAYS_MS.length, allDelays],
  ] as const)(
    'after the app reports paid the order is read until paid, about 10 s at most: %s',
    async (_case, answers, outcome, reads, ms) => {
      const confirmPaid = server([...answers])
      const result = await timed(settle(async () => ({ orderInfo: 'o' }), confirmPaid))
      expect([result.outcome, confirmPaid.mock.calls.length, result.ms]).toEqual([outcome, reads, ms])
      // One mask the whole wait long, gone at the end.
      expect(masks.map((mask) => mask.released)).toEqual([1])
    },
  )

  it('the reads grow apart and end within about 10 s', () => {
    expect(SETTLE_READ_DELAYS_MS.every((ms, at) => at === 0 || ms > SETTLE_READ_DELAYS_MS[at - 1])).toBe(true)
    expect(allDelays).toBeGreaterThanOrEqual(8000)
    expect(allDelays).toBeLessThanOrEqual(12000)
  })

  it('a page left mid-wait ends it at once: no more reads, "left"', async () => {
    const confirmPaid = server([false])
    const outcome = settle(async () => ({ orderInfo: 'o' }), confirmPaid)
    // 1000 + 750 = 1750 ms: the reads at 0 and 1000 are done and the third, due at 2500, is still
    // pausing.
    await vi.advanceTimersByTimeAsync(1000 + SETTLE_READ_DELAYS_MS[2] / 2)
    expect(confirmPaid).toHaveBeenCalledTimes(2)
    masks[0].cancelToken.cancel()
    // Resolves without advancing the clock, since the cancel itself ends the pause.
    await expect(outcome).resolves.toBe('left')
    await vi.advanceTimersByTimeAsync(allDelays)
    expect(confirmPaid).toHaveBeenCalledTimes(2)
  })

  // Here the fallback is the app's own "not paid", so an unreadable order ends as unpaid, the
  // reverse of the case after a reported payment.
  it.each([
    ['the app reports a cancel, the server holds it paid', '6001', [true], 'paid'],
    ['the app reports a cancel, the server does not', '6001', [false], 'unpaid'],
    ['the app reports a cancel, the server cannot be read', '6001', ['fails'], 'unpaid'],
  ] as const)('without a "paid" from the app the order is read once: %s', async (_case, resultStatus, answers, outcome) => {
    alipay.pay.mockResolvedValueOnce({ resultStatus, memo: '' })
    const confirmPaid = server([...answers])
    expect((await timed(settle(async () => ({ orderInfo: 'o' }), confirmPaid))).outcome).toBe(outcome)
    expect(confirmPaid).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Alipay', '1'],
    ['WeChat Pay', '2'],
    ['UnionPay', '3'],
  ])('%s that never answers frees the page after its limit: the order is read once', async (_name, payType) => {
    // Only Alipay answers by default, so it alone has to be silenced here.
    if (payType === '1') alipay.pay.mockReturnValueOnce(new Promise(() => {}))
    const confirmPaid = server([false])
    const result = await timed(settle(async () => ({ orderInfo: 'o' }), confirmPaid, payType))
    expect([result.outcome, result.ms, confirmPaid.mock.calls.length]).toEqual(['unpaid', APP_ANSWER_LIMIT_MS, 1])
    expect(masks.map((mask) => mask.released)).toEqual([1])
  })

  describe('back in the foreground without an answer', () => {
    const resumed = async (confirmPaid: () => Promise<boolean>) => {
      alipay.pay.mockReturnValueOnce(answerLater.promise)
      const outcome = settle(async () => ({ orderInfo: 'o' }), confirmPaid)
      // Lets the pay request resolve first: the resume listener is registered only after it, and
      // an event fired earlier would be missed.
      await vi.advanceTimersByTimeAsync(0)
      expect(alipay.pay).toHaveBeenCalled()
      eventBus.fire(new AppLifecycleEvent())
      // Wrapped in an object, because an async function that returned the promise itself would
      // wait for the whole payment to end.
      return { outcome }
    }
    let answerLater: { promise: Promise<{ resultStatus: unknown; memo: string }>; resolve: (status: string) => void }
    beforeEach(() => {
      let resolve = (_status: string) => {}
      // The executor runs synchronously, so resolve is already the real one when it is stored
      // below.
      const promise = new Promise<{ resultStatus: unknown; memo: string }>((done) => (resolve = (resultStatus) => done({ resultStatus, memo: '' })))
      answerLater = { promise, resolve }
    })

    it('the order is read: paid ends the wait', async () => {
      await expect((await resumed(async () => true)).outcome).resolves.toBe('paid')
    })

    it('unpaid and no answer within the grace: unpaid, the page is free again', async () => {
      const confirmPaid = server([false])
      const result = await timed((await resumed(confirmPaid)).outcome)
      // The single read happens on return; when the grace runs out the result is unpaid without
      // another read.
      expect([result.outcome, result.ms, confirmPaid.mock.calls.length]).toEqual(['unpaid', RESUME_GRACE_MS, 1])
    })

    // Read 1, on return, is unpaid. The app's '9000' arrives 1500 ms into the 3000 ms grace and
    // starts the growing pauses: read 2 at once, still unpaid, and read 3 a second later, paid.
    it('a late "paid" within the grace reads the order until the server says paid', async () => {
      const confirmPaid = server([false, false, true])
      const { outcome } = await resumed(confirmPaid)
      await vi.advanceTimersByTimeAsync(RESUME_GRACE_MS / 2)
      answerLater.resolve('9000')
      expect((await timed(outcome)).outcome).toBe('paid')
      expect(confirmPaid).toHaveBeenCalledTimes(3)
    })
  })
})
