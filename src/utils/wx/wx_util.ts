import { Capacitor } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { Wechat, WxAnswerKind, type WxAnswer, type WxImage, type WxScene } from '@/platform/wechat'
import { Common } from '@/utils/common'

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
    Wechat.shareWebPage({
      webPage: options.webPage,
      title: options.title,
      description: options.description,
      thumbnail: imageOf(options.imageUrl),
      scene: options.scene,
      compressThumbnail: true,
    }).catch((error: unknown) => {
      stop()
      console.log('微信分享失败：', error)
    })
  }

  /** Shares a local image file, the same image serving as its thumbnail. */
  static shareImage(filePath: string, scene: WxScene, success: () => void): void {
    const stop = WxUtil.listenUntil(isShareAnswer, (answer) => reportShare(answer, success))
    const image = imageOf(filePath)
    Wechat.shareImage({ image, thumbnail: image, scene, compressThumbnail: true }).catch((error: unknown) => {
      stop()
      console.log('微信分享失败：', error)
    })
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
    let sent: unknown
    try {
      sent = (await Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' })).sent
    } catch (error) {
      stop()
      sent = error
    }
    if (sent !== true) Common.showToast('没有安装微信，请安装微信后使用该功能')
    console.log('微信登录：', sent)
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
    await Wechat.launchMiniProgram({ userName: Settings.wxMiniProgramId, miniProgramType: 0 })
  }
}
