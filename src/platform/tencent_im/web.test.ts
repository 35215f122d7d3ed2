/*
 * Runs the web IM layer against a fake chat SDK, to show how it translates ids, messages and
 * states between the SDK's form and the app's. The app id in `settings` decides whether the SDK is
 * used, and the fake's `login` makes it ready, which the other calls depend on. Tests therefore
 * set the id first, then log in, then make their calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TIM_NOT_CONFIGURED } from './definitions'

/**
 * A mutable object shared with the mocked settings module, so a test can switch IM on by changing
 * the id.
 */
const settings = vi.hoisted(() => ({ imAppId: 0 }))
vi.mock('@/configs/settings', () => ({ Settings: settings }))

// A stand-in for the IM service's web SDK: it records what it is asked and answers like the service.
const sdk = vi.hoisted(() => {
  // One handler per event name: a later `on` for the same event replaces the earlier one. Tests
  // call these to play the service's part.
  const handlers = new Map<string, (event: { data: unknown[] }) => void>()
  const chat = {
    ready: false,
    on: (event: string, handler: (event: { data: unknown[] }) => void) => handlers.set(event, handler),
    isReady: () => chat.ready,
    login: vi.fn(async () => {
      // The flag is set before the event goes out, so a handler that asks `isReady` already gets
      // true.
      chat.ready = true
      handlers.get('sdkStateReady')?.({ data: [] })
    }),
    getConversationProfile: vi.fn(async () => ({ data: { conversation: { userProfile: { nick: '客服小维' } } } })),
    getMessageList: vi.fn(async () => ({
      data: {
        messageList: [
          { ID: 'm1', flow: 'in', time: 100, status: 'success', type: 'TIMTextElem', payload: { text: '您好' } },
          { ID: 'm2', flow: 'in', time: 101, status: 'success', type: 'TIMImageElem', payload: {} },
          { ID: 'm3', flow: 'out', time: 102, status: 'fail', type: 'TIMTextElem', payload: { text: '在吗' } },
        ],
      },
    })),
    createTextMessage: vi.fn((options: { to: string; conversationType: string; payload: { text: string } }) => ({
      ID: 'new',
      flow: 'out',
      time: 200,
      status: 'unSend',
      type: 'TIMTextElem',
      payload: options.payload,
    })),
    sendMessage: vi.fn(async (message: Record<string, unknown>) => ({ data: { message: { ...message, status: 'success' } } })),
    addFriend: vi.fn(async () => ({})),
  }
  return { chat, handlers, create: vi.fn(() => chat) }
})
vi.mock('@tencentcloud/chat', () => ({
  default: {
    create: sdk.create,
    EVENT: { SDK_READY: 'sdkStateReady', MESSAGE_RECEIVED: 'onMessageReceived' },
    TYPES: { CONV_C2C: 'C2C', CONV_GROUP: 'GROUP', MSG_TEXT: 'TIMTextElem', SNS_ADD_TYPE_BOTH: 'Both', SNS_ADD_TYPE_SINGLE: 'Single' },
  },
}))

const { TencentImWeb } = await import('./web')

beforeEach(() => {
  // The fake is shared by the tests, so both the id and the logged-in state have to be put back.
  settings.imAppId = 0
  sdk.chat.ready = false
  sdk.create.mockClear()
})

describe('the web IM layer', () => {
  it('answers "not configured" without an app id and loads no SDK', async () => {
    const im = new TencentImWeb()
    const answers = await Promise.all([im.initSDK(), im.login({ userID: 'u', userSig: 's' }), im.sendTextMessage({ userID: 'cs', text: 'hi' })])
    expect(answers.map((a) => a.code)).toEqual([TIM_NOT_CONFIGURED, TIM_NOT_CONFIGURED, TIM_NOT_CONFIGURED])
    // The missing app id is noticed before any SDK object is created.
    expect(sdk.create).not.toHaveBeenCalled()
  })

  it('with an app id, logs in, reads the text history, sends and hears new messages through the SDK', async () => {
    settings.imAppId = 1400000001
    const im = new TencentImWeb()
    expect((await im.initSDK()).code).toBe(0)
    expect(sdk.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 })
    await im.login({ userID: '13800138000', userSig: 'sig' })

    // The app's id `c2c_1000001` is turned into the SDK's `C2C1000001` for the request; the answer
    // keeps the app's id, and the profile's nick becomes `showName`.
    const conversation = await im.getConversation({ conversationID: 'c2c_1000001' })
    expect(conversation.data).toEqual({ conversationID: 'c2c_1000001', type: 1, userID: '1000001', showName: '客服小维' })
    expect(sdk.chat.getConversationProfile).toHaveBeenCalledWith('C2C1000001')

    // Of the three messages, m2 is a picture and is left out. For m3, flow `out` gives `isSelf`
    // true and status `fail` becomes `failed`; the `success` of m1 becomes `sent`.
    const history = await im.getHistoryMessages({ userID: '1000001', count: 20 })
    expect(history.data?.map((m) => [m.msgID, m.isSelf, m.text, m.status])).toEqual([
      ['m1', false, '您好', 'sent'],
      ['m3', true, '在吗', 'failed'],
    ])

    const sent = await im.sendTextMessage({ userID: '1000001', text: '预约上门课' })
    expect(sdk.chat.createTextMessage).toHaveBeenCalledWith({ to: '1000001', conversationType: 'C2C', payload: { text: '预约上门课' } })
    // The created message has status `unSend`; `sent` comes from the `success` in the answer of
    // `sendMessage`.
    expect(sent.data).toMatchObject({ msgID: 'new', isSelf: true, text: '预约上门课', status: 'sent' })

    const heard: string[] = []
    await im.addListener('messageReceived', (message) => heard.push(message.text))
    // The SDK delivers messages in batches, so the event holds an array even for a single one.
    sdk.handlers.get('onMessageReceived')?.({
      data: [{ ID: 'm9', flow: 'in', time: 300, status: 'success', type: 'TIMTextElem', payload: { text: '好的' } }],
    })
    expect(heard).toEqual(['好的'])
  })

  it('a call before the log-in completes gives up with a failure instead of waiting for ever', async () => {
    vi.useFakeTimers()
    settings.imAppId = 1400000001
    const im = new TencentImWeb()
    // Not awaited here: the wait ends only when the fake clock moves, which the next step does.
    const answer = im.sendTextMessage({ userID: '1000001', text: 'hi' })
    await vi.advanceTimersByTimeAsync(10_000)
    // Nobody logged in, so the ready event never comes. The call resolves with code -2 within 10
    // seconds and does not reject.
    expect(await answer).toMatchObject({ code: -2, desc: 'IM is not logged in' })
    vi.useRealTimers()
  })
})
