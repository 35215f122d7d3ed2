import type { PluginListenerHandle } from '@capacitor/core'

/** The answer code of the web layer while the IM app id is not set. */
export const TIM_NOT_CONFIGURED = -1

export interface TimResult<T = undefined> {
  /** 0 on success. */
  code: number
  desc: string
  data?: T
}

/** Conversation type 1: one-to-one; 2: group. */
export interface TimConversation {
  conversationID: string
  type: number
  userID?: string
  groupID?: string
  showName?: string
}

export interface TimMessage {
  msgID: string
  /** Sent by the logged-in user. */
  isSelf: boolean
  text: string
  /** Seconds since 1970. */
  timestamp: number
  /** Sending, sent or failed. */
  status: 'sending' | 'sent' | 'failed'
}

/** The colours the chat view is drawn in. */
export interface TimTheme {
  primaryColor: string
  secondaryColor: string
  lightPrimaryColor: string
  [name: string]: string
}

export interface TencentImPlugin {
  /** Starts the SDK core; its events are not listened to. */
  initSDK(options: { sdkAppID: number }): Promise<TimResult>
  login(options: { userID: string; userSig: string }): Promise<TimResult>
  setTheme(options: { theme: TimTheme }): Promise<void>
  /** addType 2: friends both ways. */
  addFriend(options: {
    userID: string
    addType: number
    remark: string
    friendGroup: string
    addWording: string
    addSource: string
  }): Promise<TimResult>
  getConversation(options: { conversationID: string }): Promise<TimResult<TimConversation>>
  /** The latest messages of a one-to-one (userID) or group (groupID) chat, oldest first. */
  getHistoryMessages(options: { userID?: string; groupID?: string; count: number }): Promise<TimResult<TimMessage[]>>
  sendTextMessage(options: { userID?: string; groupID?: string; text: string }): Promise<TimResult<TimMessage>>
  addListener(event: 'messageReceived', listener: (message: TimMessage) => void): Promise<PluginListenerHandle>
}
