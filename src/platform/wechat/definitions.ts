import type { PluginListenerHandle } from '@capacitor/core'

/** Where a share goes. */
export enum WxScene {
  /** A WeChat chat. */
  session = 0,
  /** The moments timeline. */
  timeline = 1,
}

/** The kind of request an answer belongs to. */
export enum WxAnswerKind {
  share = 'share',
  auth = 'auth',
  payment = 'payment',
  launchMiniProgram = 'launchMiniProgram',
  other = 'other',
}

/** One answer of WeChat on the bridge's answer stream. */
export interface WxAnswer {
  kind: WxAnswerKind
  /** 0 success, -2 cancelled by the user, -4 refused by the user, other codes: failure. */
  errCode: number
  /** The authorisation code, on an auth answer. */
  code?: string
}

/** An image the bridge reads, from the network or from a local file. */
export interface WxImage {
  /** A network address or a local file path. */
  source: string
  /** The file type, read from the address's ending (".png", ".jpg" ...). */
  suffix: string
}

export interface WxShareWebPageOptions {
  webPage: string
  title: string
  description: string
  thumbnail: WxImage
  scene: WxScene
  compressThumbnail: boolean
}

export interface WxShareImageOptions {
  image: WxImage
  thumbnail: WxImage
  scene: WxScene
  compressThumbnail: boolean
}

/** A WeChat Pay request as the platform signs it. */
export interface WxPayOptions {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

export interface WechatPlugin {
  /** Registers the app with WeChat; must run before any other call. */
  registerApp(options: { appId: string; universalLink: string }): Promise<void>
  isWechatInstalled(): Promise<{ installed: boolean }>
  /** Hands the share to WeChat; the outcome comes as a share answer. `sent` is false without WeChat. */
  shareWebPage(options: WxShareWebPageOptions): Promise<{ sent: boolean }>
  shareImage(options: WxShareImageOptions): Promise<{ sent: boolean }>
  /** Asks WeChat for an authorisation code; `sent` is false when the request could not be sent. */
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>
  /** Starts WeChat Pay; the outcome comes as a payment answer. */
  pay(options: WxPayOptions): Promise<{ sent: boolean }>
  /** Opens a mini program; type 0 is the released version. `sent` is false without WeChat. */
  launchMiniProgram(options: { userName: string; path?: string; miniProgramType: number }): Promise<{ sent: boolean }>
  /** The one answer stream: share, authorisation and payment answers alike. */
  addListener(eventName: 'answer', listener: (answer: WxAnswer) => void): Promise<PluginListenerHandle>
}
