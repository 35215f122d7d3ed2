import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TimMessage } from '@/platform/tencent_im'

const kit = vi.hoisted(() => ({ getHistoryMessages: vi.fn(), addListener: vi.fn(), sendTextMessage: vi.fn() }))
vi.mock('@/platform/tencent_im', async (original) => ({
  ...(await original<typeof import('@/platform/tencent_im')>()),
  TencentImKit: kit,
}))
const { TIMChatController } = await import('./tim_chat_controller')

const message = (msgID: string): TimMessage => ({ msgID, isSelf: false, text: msgID, timestamp: 1, status: 'sent' })

beforeEach(() => vi.clearAllMocks())

describe('TIMChatController', () => {
  it('shows nothing and keeps no listener when the page closed before the history came', async () => {
    const remove = vi.fn(async () => {})
    kit.addListener.mockResolvedValue({ remove })
    let answer: (value: unknown) => void = () => {}
    kit.getHistoryMessages.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const chat = new TIMChatController()
    const loading = chat.load()
    chat.onClose()
    answer({ code: 0, data: [message('a')] })
    await loading
    expect([chat.messages.value, kit.addListener.mock.calls.length]).toEqual([[], 0])

    // Closed while the listener was being added: it is removed at once.
    kit.getHistoryMessages.mockResolvedValueOnce({ code: 0, data: [] })
    let added: (value: unknown) => void = () => {}
    kit.addListener.mockReturnValueOnce(new Promise((resolve) => (added = resolve)))
    const second = new TIMChatController()
    const secondLoading = second.load()
    await vi.waitFor(() => expect(kit.addListener).toHaveBeenCalled())
    second.onClose()
    added({ remove })
    await secondLoading
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('a reload keeps one listener, and a send answered after close changes nothing', async () => {
    const removes = [vi.fn(async () => {}), vi.fn(async () => {})]
    kit.getHistoryMessages.mockResolvedValue({ code: 0, data: [message('a')] })
    kit.addListener.mockResolvedValueOnce({ remove: removes[0] }).mockResolvedValueOnce({ remove: removes[1] })
    const chat = new TIMChatController()
    await chat.load()
    await chat.load()
    expect(removes[0]).toHaveBeenCalledTimes(1)

    let sent: (value: unknown) => void = () => {}
    kit.sendTextMessage.mockReturnValueOnce(new Promise((resolve) => (sent = resolve)))
    chat.draft.value = '你好'
    const sending = chat.send()
    chat.onClose()
    sent({ code: 0, data: message('server') })
    await sending
    expect(chat.messages.value.map((m) => m.status)).toEqual(['sent', 'sending'])
    expect(removes[1]).toHaveBeenCalledTimes(1)
  })
})
