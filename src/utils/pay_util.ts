import { AppLifecycleEvent, eventBus, Log } from 'kelo'
import { Settings } from '@/configs/settings'
import { Alipay } from '@/platform/alipay'
import { UnionPay } from '@/platform/union_pay'
import { navigator } from '@/platform/framework/navigator'
import { Common, type PageMask } from '@/utils/common'
import { SafeManager } from '@/entities/safe_convert'
import { WxUtil } from '@/utils/wx/wx_util'

/** One pay type an order confirmation offers: its shown name, the type sent to the server, its icon. */
export interface PayTypeRecord {
  name: string
  type: string
  icon: string
}

export const PayType = {
  /** The pay types on offer; only Alipay. */
  list: [{ name: '支付宝支付', type: '1', icon: 'assets/images/order/pay_zfb.png' }] as readonly PayTypeRecord[],

  /** The shown name of a pay type ("1": "支付宝支付"); "" for a type not on offer. */
  payTypeStr(type: string): string {
    return PayType.list.find((record) => record.type === type)?.name ?? ''
  },

  /** The type sent for the entry at an index; "" when the index names none. */
  typeAt(index: number): string {
    return PayType.list[index]?.type ?? ''
  },
}

export const AliUtil = {
  /**
   * Pays an order string through the Alipay app and returns at once; the outcome comes through one
   * callback: 9000 (number or text) is "支付成功" and `success`, anything else its memo and `failure`.
   * A missing app is "请安装支付宝"; a bridge that fails outright counts as a failure.
   */
  aliPay(orderInfo: string, success: () => void, failure: () => void): void {
    void (async () => {
      const { installed } = await Alipay.isAliPayInstalled()
      if (!installed) {
        Common.showToast('请安装支付宝')
        failure()
        return
      }
      const result = await Alipay.pay({ orderInfo, sandbox: false })
      if (String(result.resultStatus) === '9000') {
        Common.showToast('支付成功')
        success()
      } else {
        if (result.memo) Common.showToast(result.memo)
        failure()
      }
    })().catch((error: unknown) => {
      Log.e(`alipay failed: ${String(error)}`)
      failure()
    })
  },
}

export const UnionPayUtil = {
  /** Starts UnionPay with the build's fixed settings; its answer is only printed. */
  toPay(): Promise<void> {
    return UnionPay.startPay({ tn: Settings.unionPayTn, mode: Settings.unionPayMode, scheme: Settings.unionPayScheme }).then(
      (answer) => Log.d(answer),
      (error: unknown) => Log.d(error),
    )
  },
}

/** A pay endpoint's data: "code" 201 when settled without a payment app, else the bridge's parameters. */
type PayAnswer = Record<string, unknown>

/**
 * Paid: the server holds the order paid. Unpaid: not (yet) paid. Failed: the pay request failed (its
 * toast shown). Left: the page that paid was left while the order was read again; nothing follows.
 */
export type PayOutcome = 'paid' | 'unpaid' | 'failed' | 'left'

export const isSettledAnswer = (answer: unknown): boolean =>
  !!answer && typeof answer === 'object' && (answer as PayAnswer).code === 201

/** What the payment app answered: paid, not paid, or nothing in time. */
type AppAnswer = 'paid' | 'unpaid' | 'none'

/**
 * The pauses before each read of an order the payment app reported paid, growing, about 10 s in
 * all: the platform hears of the payment after the app has answered.
 */
export const SETTLE_READ_DELAYS_MS: readonly number[] = [0, 1000, 1500, 2000, 2500, 3000]
/** How long a payment app may stay without an answer (one that never answers frees its page then). */
export const APP_ANSWER_LIMIT_MS = 120_000
/** Back in the foreground without the app's answer: how long a late answer is still waited for. */
export const RESUME_GRACE_MS = 3000

/** Hands a pay answer to the bridge of the pay type; completes when the bridge answered. */
function payThroughBridge(payType: string, answer: PayAnswer): Promise<AppAnswer> {
  return new Promise((resolve) => {
    const paid = () => resolve('paid')
    const unpaid = () => resolve('unpaid')
    if (payType === '1') AliUtil.aliPay(SafeManager.parseString(answer, 'orderInfo'), paid, unpaid)
    else if (payType === '2') WxUtil.wxPay(answer, paid, unpaid)
    else if (payType === '3') void UnionPayUtil.toPay().then(unpaid)
    else unpaid()
  })
}

/** A pause that ends early when the page is left. */
function pause(ms: number, mask: PageMask): Promise<void> {
  if (ms === 0 || mask.left) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, ms)
    mask.cancelToken.signal.addEventListener('abort', done, { once: true })
  })
}

/** One read of the order: true paid, false unpaid, undefined when the read failed. */
async function readPaid(confirmPaid: () => Promise<boolean>): Promise<boolean | undefined> {
  try {
    return await confirmPaid()
  } catch {
    return undefined
  }
}

/**
 * Reads the order after each pause until the server says paid; the outcome is the server's last
 * word, or the app's answer when no read got through.
 */
async function readUntilPaid(
  delays: readonly number[],
  appSaysPaid: boolean,
  confirmPaid: () => Promise<boolean>,
  mask: PageMask,
): Promise<PayOutcome> {
  let serverSaid: boolean | undefined
  for (const delay of delays) {
    await pause(delay, mask)
    if (mask.left) return 'left'
    serverSaid = (await readPaid(confirmPaid)) ?? serverSaid
    if (mask.left) return 'left'
    if (serverSaid) return 'paid'
  }
  return (serverSaid ?? appSaysPaid) ? 'paid' : 'unpaid'
}

/**
 * The pay road every order of every front takes: asks the pay endpoint; "code" 201 is settled at
 * once; otherwise the pay type's app is started. Once it has answered, or has come back to the
 * foreground without an answer, or has stayed silent past its limit, the order is read again under
 * the paying page's loading mask: after a "paid" from the app until the server says so (for about
 * 10 s), else once. The server decides; leaving the page ends the wait with 'left'.
 */
export async function payAndSettle(options: {
  payType: string
  requestPay: () => Promise<unknown>
  /** Reads the order again: true when the server holds it paid. */
  confirmPaid: () => Promise<boolean>
}): Promise<PayOutcome> {
  const page = navigator.top?.key
  let answer: unknown
  try {
    answer = await options.requestPay()
  } catch {
    return 'failed'
  }
  if (isSettledAnswer(answer)) return 'paid'
  const map = (answer && typeof answer === 'object' ? answer : {}) as PayAnswer

  let stopWatching = () => {}
  const backWithoutAnswer = new Promise<'resumed'>((resolve) => {
    stopWatching = eventBus.on(AppLifecycleEvent, () => {
      if (typeof document === 'undefined' || document.visibilityState === 'visible') resolve('resumed')
    })
  })
  let limit: ReturnType<typeof setTimeout> | undefined
  const silent = new Promise<'none'>((resolve) => (limit = setTimeout(() => resolve('none'), APP_ANSWER_LIMIT_MS)))
  const bridge = payThroughBridge(options.payType, map)
  let mask: PageMask | undefined
  try {
    const first = await Promise.race([bridge, backWithoutAnswer, silent])
    stopWatching()
    mask = Common.maskForPage(page)
    let app: AppAnswer
    if (first === 'resumed') {
      // Back from the payment app before its answer: the server may already hold the order paid.
      const outcome = await readUntilPaid([0], false, options.confirmPaid, mask)
      if (outcome !== 'unpaid') return outcome
      app = await Promise.race([bridge, pause(RESUME_GRACE_MS, mask).then(() => 'none' as const)])
      if (mask.left) return 'left'
      if (app !== 'paid') return 'unpaid'
    } else app = first
    return await readUntilPaid(app === 'paid' ? SETTLE_READ_DELAYS_MS : [0], app === 'paid', options.confirmPaid, mask)
  } finally {
    clearTimeout(limit)
    stopWatching()
    mask?.release()
  }
}
