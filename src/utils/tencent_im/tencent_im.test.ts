import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Log } from 'kelo'
import { navigator } from '@/platform/framework/navigator'
import { TIM_NOT_CONFIGURED } from '@/platform/tencent_im'
import { TencentIM } from './tencent_im'
import { chatTitle } from './tim_chat_controller'

const kit = vi.hoisted(() => ({
  initSDK: vi.fn(() => Promise.resolve({ code: 0, desc: '' })),
  login: vi.fn(() => Promise.resolve({ code: 0, desc: '' })),
  setTheme: vi.fn(() => Promise.resolve()),
  addFriend: vi.fn(() => Promise.resolve({ code: 0, desc: '' })),
  getConversation: vi.fn(),
}))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/tencent_im', async (original) => ({
  ...(await original<typeof import('@/platform/tencent_im')>()),
  TencentImKit: kit,
}))
vi.mock('@/utils/common', () => ({ Common: { showToast } }))

let push: MockInstance
let log: MockInstance

beforeEach(() => {
  vi.clearAllMocks()
  log = vi.spyOn(Log, 'd').mockImplementation(() => {})
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

describe('TencentIM', () => {
  it('logs in with a signature for the user id', async () => {
    await TencentIM.initTIMUIKIT('13800138000')
    expect(kit.login).toHaveBeenCalledWith({ userID: '13800138000', userSig: expect.stringMatching(/^[\w*-]+$/) })
    expect(kit.setTheme).toHaveBeenCalled()
  })

  it('declines an empty user id', async () => {
    await TencentIM.initTIMUIKIT('')
    expect(log).toHaveBeenCalledWith('The running parameters are abnormal, please check')
    expect(kit.initSDK).not.toHaveBeenCalled()
    expect(kit.login).not.toHaveBeenCalled()
  })

  it('opens the customer-service conversation', async () => {
    const conversation = { conversationID: 'c2c_1000001', type: 1, userID: '1000001' }
    kit.getConversation.mockResolvedValue({ code: 0, desc: '', data: conversation })
    await TencentIM.openChat()
    expect(kit.addFriend).toHaveBeenCalledWith(expect.objectContaining({ userID: '1000001', addType: 2 }))
    expect(kit.getConversation).toHaveBeenCalledWith({ conversationID: 'c2c_1000001' })
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'TIMChatPage' }), { conversation })
  })

  it('says "未设置客服" when the service answers no conversation', async () => {
    kit.getConversation.mockResolvedValue({ code: 0, desc: '' })
    await TencentIM.openChat()
    expect(showToast).toHaveBeenCalledWith('未设置客服')
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the chat page, which explains itself, while IM is not configured', async () => {
    kit.getConversation.mockResolvedValue({ code: TIM_NOT_CONFIGURED, desc: 'IM app id is not set' })
    await TencentIM.openChat()
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'TIMChatPage' }))
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [{ conversationID: 'c2c_1', type: 1, userID: '1', showName: '客服小维' }, '客服小维'],
    [{ conversationID: 'c2c_1', type: 1, userID: '1' }, '1'],
    [{ conversationID: 'group_g', type: 2, groupID: 'g' }, 'g'],
    [{ conversationID: '', type: 1 }, 'Test Chat'],
  ])('titles the chat of %j "%s"', (conversation, title) => {
    expect(chatTitle(conversation)).toBe(title)
  })
})
