/*
 * Holds the state behind a chat page: it works out whom the chat addresses, loads the recent
 * history, then listens for new messages and sends the user's own. Loading and sending both wait
 * on the IM kit, so each checks afterwards whether its answer may still be applied.
 */
import { ref } from 'vue'
import type { PluginListenerHandle } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { TIM_NOT_CONFIGURED, TencentImKit, type TimConversation, type TimMessage } from '@/platform/tencent_im'
import { LatestAnswer } from '@/services/latest_answer'

/** A one-to-one chat is addressed by user id, a group chat by group id. */
export function chatTarget(conversation?: TimConversation): { userID?: string; groupID?: string } {
  // Type 1 with a user id wins, then a group id; with neither, or no conversation at all, the
  // configured fallback user is addressed.
  if (conversation?.type === 1 && conversation.userID) return { userID: conversation.userID }
  if (conversation?.groupID) return { groupID: conversation.groupID }
  return { userID: Settings.imFallbackConversationId }
}

export function chatTitle(conversation?: TimConversation): string {
  // `||` rather than `??`, so an empty name also falls through to the next choice.
  return conversation?.showName || conversation?.userID || conversation?.groupID || 'Test Chat'
}

/** The chat page's messages, loading and sending. */
export class TIMChatController {
  readonly messages = ref<TimMessage[]>([])
  readonly notConfigured = ref(false)
  readonly draft = ref('')
  private readonly target: { userID?: string; groupID?: string }
  private listener?: PluginListenerHandle
  // A reload drops the older history; nothing reaches the page once it has closed.
  private readonly history = new LatestAnswer()
  private localCounter = 0

  constructor(readonly conversation?: TimConversation) {
    this.target = chatTarget(conversation)
  }

  async load(): Promise<void> {
    const current = this.history.begin()
    const answer = await TencentImKit.getHistoryMessages({ ...this.target, count: 20 })
    // Checked after each wait, as a reload or a close may have come in between.
    if (!current()) return
    if (answer.code === TIM_NOT_CONFIGURED) {
      this.notConfigured.value = true
      return
    }
    this.messages.value = answer.data ?? []
    const handle = await TencentImKit.addListener('messageReceived', (message) => {
      // Own messages are skipped here because send() already puts them in the list.
      if (!message.isSelf) this.messages.value = [...this.messages.value, message]
    })
    // The listener exists by now even if the page has closed, so a late one must be removed here;
    // onClose could not yet see it.
    if (!current()) void handle.remove()
    else {
      void this.listener?.remove()
      this.listener = handle
    }
  }

  async send(): Promise<void> {
    const text = this.draft.value.trim()
    if (text === '' || this.notConfigured.value) return
    this.draft.value = ''
    this.localCounter += 1
    const local: TimMessage = {
      msgID: `local-${this.localCounter}`,
      isSelf: true,
      text,
      timestamp: Math.floor(Date.now() / 1000),
      status: 'sending',
    }
    // The message shows at once under a local id, which later finds its place again: the server's
    // message, or the same text marked failed, replaces it there.
    this.messages.value = [...this.messages.value, local]
    const answer = await TencentImKit.sendTextMessage({ ...this.target, text })
    // Every send shows its own outcome; only a closed page takes none.
    if (this.history.isClosed) return
    const sent: TimMessage = answer.code === 0 && answer.data ? answer.data : { ...local, status: 'failed' }
    this.messages.value = this.messages.value.map((m) => (m.msgID === local.msgID ? sent : m))
  }

  onClose(): void {
    // Closing comes first, so a load still waiting for its listener removes that itself.
    this.history.close()
    void this.listener?.remove()
  }
}
