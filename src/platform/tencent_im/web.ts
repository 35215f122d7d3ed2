/*
 * Answers the app's chat calls in a browser by translating them for the web SDK and translating
 * its results back. Each SDK-backed method hands a function to `call`, which checks the app id,
 * opens the shared SDK, waits for readiness where needed and turns the outcome, thrown errors
 * included, into a result with a code. Incoming text messages go the other way, from the SDK's
 * event to the `messageReceived` listeners. The calls that wait for readiness need a login first.
 */
import { WebPlugin } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { TIM_NOT_CONFIGURED, type TencentImPlugin, type TimConversation, type TimMessage, type TimResult } from './definitions'

// The parts of the IM service's web SDK this layer uses.
interface SdkMessage {
  ID: string
  flow: string
  time: number
  status: string
  type: string
  payload?: { text?: string }
}
interface Answer<T> {
  data: T
}
interface ChatSdk {
  on(event: string, handler: (event: { data: SdkMessage[] }) => void): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  isReady(): boolean
  getConversationProfile(id: string): Promise<Answer<{ conversation: { userProfile?: { nick?: string }; remark?: string } }>>
  getMessageList(options: { conversationID: string }): Promise<Answer<{ messageList: SdkMessage[] }>>
  createTextMessage(options: { to: string; conversationType: string; payload: { text: string } }): SdkMessage
  sendMessage(message: SdkMessage): Promise<Answer<{ message: SdkMessage }>>
  addFriend(options: { to: string; source: string; wording?: string; type?: string; remark?: string }): Promise<unknown>
}
interface ChatModule {
  create(options: { SDKAppID: number }): ChatSdk
  EVENT: { SDK_READY: string; MESSAGE_RECEIVED: string }
  TYPES: { CONV_C2C: string; CONV_GROUP: string; MSG_TEXT: string; SNS_ADD_TYPE_BOTH: string; SNS_ADD_TYPE_SINGLE: string }
}

/** Calls that need the logged-in SDK wait at most this long for it. */
const READY_WAIT_MS = 10_000

/**
 * A message without a text payload gets an empty text. Only the exact words `success` and `fail`
 * are final; whatever else the SDK reports counts as `sending`.
 */
function toTimMessage(message: SdkMessage): TimMessage {
  return {
    msgID: message.ID,
    isSelf: message.flow === 'out',
    text: message.payload?.text ?? '',
    timestamp: message.time,
    status: message.status === 'success' ? 'sent' : message.status === 'fail' ? 'failed' : 'sending',
  }
}

/** "c2c_<user>" and "group_<group>" as the app names conversations, in the web SDK's form. */
function sdkConversation(target: { userID?: string; groupID?: string }): string {
  // A non-empty group id wins over a user id: groupID `g1` gives `GROUPg1`, userID `u1` gives
  // `C2Cu1`.
  return target.groupID ? `GROUP${target.groupID}` : `C2C${target.userID ?? ''}`
}

/**
 * An id with neither prefix is taken as a user id: `c2c_u1` and `u1` both give userID `u1`, while
 * `group_g1` gives groupID `g1`.
 */
function targetOf(conversationID: string): { userID?: string; groupID?: string } {
  if (conversationID.startsWith('group_')) return { groupID: conversationID.slice('group_'.length) }
  return { userID: conversationID.replace(/^c2c_/, '') }
}

/**
 * A code of 0 or one that is not a number becomes -2, because `call` uses 0 for success. The
 * timeout in `whenReady` carries no code, so it comes out as -2 with its own text.
 */
function failureOf(error: unknown): TimResult<never> {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return { code: typeof code === 'number' && code !== 0 ? code : -2, desc: typeof message === 'string' ? message : String(error) }
}

/**
 * The browser's IM: the IM service's web SDK, loaded on first use once the app id is set.
 * Without an app id every call answers that chat is not configured.
 */
export class TencentImWeb extends WebPlugin implements TencentImPlugin {
  private sdk?: Promise<{ module: ChatModule; chat: ChatSdk }>
  /**
   * Set inside `open` once the module has loaded, so `whenReady` relies on `open` having been
   * awaited before it.
   */
  private ready?: Promise<void>

  private open(): Promise<{ module: ChatModule; chat: ChatSdk }> {
    // The promise itself is kept, so calls that arrive while the SDK is still loading share one
    // chat instance and one set of listeners.
    this.sdk ??= import('@tencentcloud/chat').then((loaded) => {
      const module = loaded.default as unknown as ChatModule
      const chat = module.create({ SDKAppID: Settings.imAppId })
      chat.on(module.EVENT.MESSAGE_RECEIVED, ({ data }) => {
        for (const message of data) {
          if (message.type === module.TYPES.MSG_TEXT) this.notifyListeners('messageReceived', toTimMessage(message))
        }
      })
      // Subscribed before `open` resolves, and so before `login` can run; a later subscription
      // could miss the event.
      this.ready = new Promise((resolve) => chat.on(module.EVENT.SDK_READY, () => resolve()))
      return { module, chat }
    })
    return this.sdk
  }

  /**
   * `login` and `initSDK` pass false for `needsReady`: a login that waited for readiness would
   * wait for its own result.
   */
  private async call<T>(run: (sdk: { module: ChatModule; chat: ChatSdk }) => Promise<T>, needsReady = true): Promise<TimResult<T>> {
    if (!Settings.imAppId) return { code: TIM_NOT_CONFIGURED, desc: 'IM app id is not set' }
    try {
      const sdk = await this.open()
      if (needsReady && !sdk.chat.isReady()) await this.whenReady()
      return { code: 0, desc: '', data: await run(sdk) }
    } catch (error) {
      return failureOf(error)
    }
  }

  private whenReady(): Promise<void> {
    // The timer and the ready event race. Clearing the timer on readiness leaves no pending
    // timeout behind.
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('IM is not logged in')), READY_WAIT_MS)
      void this.ready?.then(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  /**
   * The empty function leaves only the work of `call` itself: loading the SDK and reporting
   * whether that succeeded.
   */
  initSDK = () => this.call(async () => undefined, false)

  login = ({ userID, userSig }: { userID: string; userSig: string }) =>
    this.call(async ({ chat }) => {
      await chat.login({ userID, userSig })
      return undefined
    }, false)

  // The chat view is drawn by the app's own page, in its own colours.
  setTheme = () => Promise.resolve()

  addFriend = (options: Parameters<TencentImPlugin['addFriend']>[0]) =>
    this.call(async ({ module, chat }) => {
      await chat.addFriend({
        to: options.userID,
        source: `AddSource_Type_${options.addSource || 'Web'}`,
        wording: options.addWording,
        remark: options.remark,
        type: options.addType === 2 ? module.TYPES.SNS_ADD_TYPE_BOTH : module.TYPES.SNS_ADD_TYPE_SINGLE,
      })
      return undefined
    })

  getConversation = ({ conversationID }: { conversationID: string }) =>
    this.call(async ({ chat }): Promise<TimConversation> => {
      const target = targetOf(conversationID)
      const { data } = await chat.getConversationProfile(sdkConversation(target))
      // The name uses `||`, so an empty remark falls through to the nickname, and an empty
      // nickname to the bare id.
      return {
        conversationID,
        type: target.groupID ? 2 : 1,
        ...target,
        showName: data.conversation.remark || data.conversation.userProfile?.nick || target.userID || target.groupID,
      }
    })

  getHistoryMessages = ({ count, ...target }: { userID?: string; groupID?: string; count: number }) =>
    this.call(async ({ module, chat }) => {
      const { data } = await chat.getMessageList({ conversationID: sdkConversation(target) })
      // Filtering comes before the cut, so other message kinds do not use up the count: 15
      // messages with 9 texts and a count of 5 give the last 5 texts.
      return data.messageList.filter((m) => m.type === module.TYPES.MSG_TEXT).slice(-count).map(toTimMessage)
    })

  sendTextMessage = ({ text, ...target }: { userID?: string; groupID?: string; text: string }) =>
    this.call(async ({ module, chat }) => {
      const message = chat.createTextMessage({
        to: target.groupID ?? target.userID ?? '',
        conversationType: target.groupID ? module.TYPES.CONV_GROUP : module.TYPES.CONV_C2C,
        payload: { text },
      })
      const { data } = await chat.sendMessage(message)
      return toTimMessage(data.message)
    })
}
