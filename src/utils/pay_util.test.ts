import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLifecycleEvent, eventBus } from 'kelo'

const alipay = vi.hoisted(() => ({
  isAliPayInstalled: vi.fn(async () => ({ installed: true })),
  pay: vi.fn(async (): Promise<{ resultStatus: unknown; memo: string }> => ({ resultStatus: '9000', memo: '' })),
}))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/platform/alipay', () => ({ Alipay: alipay }))
vi.mock('@/utils/common', () => ({ Common: { showToast: (m: string) => toasts.push(m) } }))

const { AliUtil, PayType, payAndSettle } = await import('./pay_util')

/** The outcome of one Alipay payment: which callback ran, once it ran. */
function aliOutcome(): Promise<'success' | 'failure'> {
  return new Promise((resolve) => AliUtil.aliPay('order-string', () => resolve('success'), () => resolve('failure')))
}

beforeEach(() => {
  toasts.length = 0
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
  const settle = (requestPay: () => Promise<unknown>, confirmPaid: () => Promise<boolean>) =>
    payAndSettle({ payType: '1', requestPay, confirmPaid })

  it('an answer with "code" 201 is settled without any payment app', async () => {
    const confirmPaid = vi.fn(async () => true)
    await expect(settle(async () => ({ code: 201 }), confirmPaid)).resolves.toBe('paid')
    expect(alipay.isAliPayInstalled).not.toHaveBeenCalled()
    expect(confirmPaid).not.toHaveBeenCalled()
  })

  it('a failed pay request is "failed" and starts no app', async () => {
    await expect(settle(async () => Promise.reject(new Error('500')), async () => true)).resolves.toBe('failed')
    expect(alipay.isAliPayInstalled).not.toHaveBeenCalled()
  })

  it.each([
    ['the app reports paid, the server does not', '9000', false, 'unpaid'],
    ['the app reports a cancel, the server holds it paid', '6001', true, 'paid'],
    ['the app reports paid and so does the server', '9000', true, 'paid'],
  ])('the server decides: %s', async (_case, resultStatus, serverPaid, outcome) => {
    alipay.pay.mockResolvedValueOnce({ resultStatus, memo: '' })
    const confirmPaid = vi.fn(async () => serverPaid)
    await expect(settle(async () => ({ orderInfo: 'o' }), confirmPaid)).resolves.toBe(outcome)
    expect(confirmPaid).toHaveBeenCalledTimes(1)
  })

  it("the app's answer holds when the server cannot be read again", async () => {
    alipay.pay.mockResolvedValueOnce({ resultStatus: '9000', memo: '' })
    await expect(settle(async () => ({ orderInfo: 'o' }), async () => Promise.reject(new Error('offline')))).resolves.toBe(
      'paid',
    )
  })

  it('coming back to the foreground without an answer reads the order: paid ends the wait', async () => {
    alipay.pay.mockReturnValueOnce(new Promise(() => {}))
    const outcome = settle(async () => ({ orderInfo: 'o' }), async () => true)
    await vi.waitFor(() => expect(alipay.pay).toHaveBeenCalled())
    eventBus.fire(new AppLifecycleEvent())
    await expect(outcome).resolves.toBe('paid')
  })
})
