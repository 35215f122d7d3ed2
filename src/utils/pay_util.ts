import { AppLifecycleEvent, eventBus, Log } from 'kelo'
import { Settings } from '@/configs/settings'
import { Alipay } from '@/platform/alipay'
import { UnionPay } from '@/platform/union_pay'
import { Common } from '@/utils/common'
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

/** Settled: the server holds the order paid. Unpaid: not (yet) paid. Failed: the pay request failed (its toast shown). */
export type PayOutcome = 'paid' | 'unpaid' | 'failed'

export const isSettledAnswer = (answer: unknown): boolean =>
  !!answer && typeof answer === 'object' && (answer as PayAnswer).code === 201

/** Hands a pay answer to the bridge of the pay type; completes when the bridge answered (true: it reports paid). */
function payThroughBridge(payType: string, answer: PayAnswer): Promise<boolean> {
  return new Promise((resolve) => {
    if (payType === '1') AliUtil.aliPay(SafeManager.parseString(answer, 'orderInfo'), () => resolve(true), () => resolve(false))
    else if (payType === '2') WxUtil.wxPay(answer, () => resolve(true), () => resolve(false))
    else if (payType === '3') void UnionPayUtil.toPay().then(() => resolve(false))
    else resolve(false)
  })
}

/**
 * The pay road every order of every front takes: asks the pay endpoint; "code" 201 is settled at
 * once; otherwise the pay type's app is started and, once it has answered (or the app comes back to
 * the foreground without an answer), the order's state is read again from the server, which decides.
 */
export async function payAndSettle(options: {
  payType: string
  requestPay: () => Promise<unknown>
  /** Reads the order again: true when the server holds it paid. */
  confirmPaid: () => Promise<boolean>
}): Promise<PayOutcome> {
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
  const bridge = payThroughBridge(options.payType, map)
  try {
    const first = await Promise.race([bridge, backWithoutAnswer])
    // Back from the payment app before its answer: the server may already hold the order paid.
    if (first === 'resumed' && (await confirmOrUndefined(options.confirmPaid))) return 'paid'
    const bridgeSaysPaid = await bridge
    return ((await confirmOrUndefined(options.confirmPaid)) ?? bridgeSaysPaid) ? 'paid' : 'unpaid'
  } finally {
    stopWatching()
  }
}

async function confirmOrUndefined(confirmPaid: () => Promise<boolean>): Promise<boolean | undefined> {
  try {
    return await confirmPaid()
  } catch {
    return undefined
  }
}
