import { Capacitor } from '@capacitor/core'
import { Log } from 'kelo'
import { Settings } from '@/configs/settings'
import { Wechat, WxAnswerKind, type WxAnswer, type WxImage, type WxScene } from '@/platform/wechat'
import { Common } from '@/utils/common'
import { SafeManager } from '@/entities/safe_convert'

type AnswerListener = (answer: WxAnswer) => void

// Every WeChat answer comes on one stream; each waiting call holds a listener on it.
const listeners = new Set<AnswerListener>()
let bridgeSubscribed = false

function subscribeBridge(): void {
  if (bridgeSubscribed) return
  bridgeSubscribed = true
  void Wechat.addListener('answer', (answer) => {
    for (const listener of [...listeners]) listener(answer)
  })
}

/** The file type WeChat needs, read from the ending of an address or path (".jpg" when it has none). */
function suffixOf(source: string): string {
  const path = source.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot).toLowerCase() : '.jpg'
}

function imageOf(source: string): WxImage {
  return { source, suffix: suffixOf(source) }
}

const isShareAnswer = (answer: WxAnswer) => answer.kind === WxAnswerKind.share
const isPaymentAnswer = (answer: WxAnswer) => answer.kind === WxAnswerKind.payment

const textOf = (params: Record<string, unknown>, key: string): string => SafeManager.parseString(params, key)

/**
 * Hands a request to the bridge and answers whether it was sent; when it was not (no WeChat on
 * this phone, or the bridge failed), the user is asked to install WeChat.
 */
async function handOver(what: string, request: () => Promise<{ sent: boolean }>): Promise<boolean> {
  let sent: unknown
  try {
    sent = (await request()).sent
  } catch (error) {
    sent = error
  }
  Log.d(`${what}：${String(sent)}`)
  if (sent === true) return true
  Common.showToast('没有安装微信，请安装微信后使用该功能')
  return false
}

function reportShare(answer: WxAnswer, success: () => void): void {
  if (answer.errCode === 0) {
    Common.showToast('分享成功')
    success()
  } else {
    Common.showToast('分享失败')
  }
}

export class WxUtil {
  /** Registers the app with WeChat; on iOS WeChat needs an https universal link. */
  static async register(): Promise<void> {
    const universalLink = Settings.wxUniversalLink
    if (Capacitor.getPlatform() === 'ios' && !universalLink.startsWith('https')) {
      throw new Error('The WeChat universal link must be an https address')
    }
    await Wechat.registerApp({ appId: Settings.wxAppId, universalLink })
  }

  /**
   * Listens to the answer stream until `ends` accepts an answer, which then goes to `onEnd`;
   * answers it does not accept pass by. Returns a function that stops listening early.
   */
  static listenUntil(ends: (answer: WxAnswer) => boolean, onEnd: AnswerListener): () => void {
    subscribeBridge()
    const listener: AnswerListener = (answer) => {
      if (!ends(answer)) return
      listeners.delete(listener)
      onEnd(answer)
    }
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  static shareWebTab(options: {
    description: string
    imageUrl: string
    scene: WxScene
    success: () => void
    title: string
    webPage: string
  }): void {
    const stop = WxUtil.listenUntil(isShareAnswer, (answer) => reportShare(answer, options.success))
    void handOver('微信分享', () =>
      Wechat.shareWebPage({
        webPage: options.webPage,
        title: options.title,
        description: options.description,
        thumbnail: imageOf(options.imageUrl),
        scene: options.scene,
        compressThumbnail: true,
      }),
    ).then((sent) => sent || stop())
  }

  /** Shares a local image file, the same image serving as its thumbnail. */
  static shareImage(filePath: string, scene: WxScene, success: () => void): void {
    const stop = WxUtil.listenUntil(isShareAnswer, (answer) => reportShare(answer, success))
    const image = imageOf(filePath)
    void handOver('微信分享', () => Wechat.shareImage({ image, thumbnail: image, scene, compressThumbnail: true })).then(
      (sent) => sent || stop(),
    )
  }

  /**
   * Starts WeChat Pay with the platform's signed parameters and waits for the first payment answer:
   * 0 is "微信支付成功" and `success`; any other code "微信支付失败" and `failure`. A bridge that
   * cannot start the payment counts as a failure too, so that no caller waits for ever.
   */
  static wxPay(params: Record<string, unknown>, success: () => void, failure: () => void = () => {}): void {
    const stop = WxUtil.listenUntil(isPaymentAnswer, (answer) => {
      if (answer.errCode === 0) {
        Common.showToast('微信支付成功')
        success()
      } else {
        Common.showToast('微信支付失败')
        failure()
      }
    })
    const timeStamp = Number.parseInt(textOf(params, 'timestamp') || '0', 10)
    Wechat.pay({
      appId: textOf(params, 'appid'),
      partnerId: textOf(params, 'partnerid'),
      prepayId: textOf(params, 'prepayid'),
      packageValue: textOf(params, 'package'),
      nonceStr: textOf(params, 'noncestr'),
      timeStamp: Number.isNaN(timeStamp) ? 0 : timeStamp,
      sign: textOf(params, 'sign'),
    }).then(
      ({ sent }) => {
        if (sent) return
        stop()
        Common.showToast('微信支付失败')
        failure()
      },
      (error: unknown) => {
        stop()
        Log.d(`微信支付失败：${String(error)}`)
        failure()
      },
    )
  }

  /** Asks WeChat for an authorisation code; the first answer of any kind ends the wait. */
  static async wxLogin(onCode: (code: string) => void): Promise<void> {
    const stop = WxUtil.listenUntil(
      () => true,
      (answer) => {
        if (answer.kind !== WxAnswerKind.auth) return
        if (answer.errCode === 0) {
          onCode(answer.code ?? '')
          Common.showToast('用户同意授权成功')
        } else if (answer.errCode === -4) {
          Common.showToast('用户拒绝授权')
        } else if (answer.errCode === -2) {
          Common.showToast('用户取消授权')
        }
      },
    )
    if (!(await handOver('微信登录', () => Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' })))) stop()
  }

  static async isInstall(): Promise<boolean> {
    try {
      return (await Wechat.isWechatInstalled()).installed
    } catch {
      return false
    }
  }

  /** Opens the released version of the assessment mini program. */
  static async launchWeChatMiniProgramExam(): Promise<void> {
    await handOver('微信小程序', () => Wechat.launchMiniProgram({ userName: Settings.wxMiniProgramId, miniProgramType: 0 }))
  }
}
