import { h, type VNode } from 'vue'
import { Http } from 'kelo'
import { openRichTextPage } from '@/pages/components/rich_text_page'
import { fetchProtocolContent, PROTOCOLS, type Protocol } from '@/pages/login/protocol_controller'
import { exitApp } from '@/platform/app/app_exit'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { afterNextPaint } from '@/platform/framework/paint'
import { SecureStorage } from '@/platform/secure_storage'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import { LoginService } from '@/services/api_service/login_service'
import { AppUpdateUtil } from '@/utils/app_update/app_update_util'
import { Common, type DialogAction } from '@/utils/common'

const AGREED_KEY = 'isAgreeProtocol'
const TOKEN_KEY = 'token'
// Texts on white need a darker shade of the primary colour to stay readable.
const LINK_COLOR = '#a35f00'
const GREY = 'rgba(0, 0, 0, 0.54)'

/** How the privacy dialog was left: an answer, or an agreement to read before it asks again. */
type DialogResult = { agreed: boolean } | { read: Protocol; content: string }

/**
 * The splash page's decisions: where the stored token leads, and the privacy agreement that
 * the login road asks for until it has once been accepted.
 */
export class SplashPageState {
  private readonly loginService = Container.find(LoginService)
  private readonly prefs = Container.find(KeyValueStore)
  /** The privacy dialog on screen; a late answer to an earlier one closes nothing. */
  private dialogId = 0

  /**
   * Runs while the splash waits: the code of the page that will follow (the shell with a stored
   * token, otherwise the login page) and the HTTP client load now, so the road after the wait is short.
   * The token is only looked at; it is read into the login state when the wait is over.
   */
  prepare(): void {
    Http.preload()
    SecureStorage.get({ key: TOKEN_KEY }).then(
      ({ value }) => void navigator.preload(value ? '/tabs' : '/login'),
      () => void navigator.preload('/login'),
    )
  }

  /** Runs when the splash's delay has passed: the token check, and the update check beside it. */
  start(): Promise<void> {
    const decided = this.initToken()
    AppUpdateUtil.initUpdate()
    return decided
  }

  async initToken(): Promise<void> {
    const token = await this.loginService.restoreToken()
    if (token) {
      try {
        await this.loginService.updateUserinfo()
        void navigator.offAllNamed('/tabs')
        return
      } catch {
        // The request layer has shown why; the login road follows.
      }
    }
    await this.openLogin()
    await this.firstCheck()
  }

  /** Replaces every page by the login page and resolves once it is on screen, so the dialog shows above it. */
  private async openLogin(): Promise<void> {
    const loaded = navigator.preload('/login')
    void navigator.offAllNamed('/login')
    await loaded
    await afterNextPaint()
  }

  /** Asks for the privacy agreement over the login page until it has been accepted once. */
  async firstCheck(): Promise<void> {
    if (this.prefs.getBool(AGREED_KEY) === true) return
    for (;;) {
      const id = ++this.dialogId
      const result = await Common.showDialog<DialogResult>(this.actions(id), this.content(id), {
        title: '隐私协议',
      })
      if (!result || !('read' in result)) return
      // The dialog's mask would cover the agreement: it gives way and asks again once the page is left.
      await openRichTextPage(result.read.title, result.content)
    }
  }

  private close(id: number, result: DialogResult): void {
    if (id !== this.dialogId) return
    this.dialogId += 1
    Common.dismissDialog({ value: result })
  }

  private actions(id: number): DialogAction[] {
    return [
      {
        text: '不同意',
        color: GREY,
        onClick: () => {
          exitApp()
          this.close(id, { agreed: false })
        },
      },
      {
        text: '同意',
        onClick: () => {
          void this.prefs.setBool(AGREED_KEY, true)
          this.close(id, { agreed: true })
        },
      },
    ]
  }

  private content(id: number): VNode {
    const link = (protocol: Protocol) =>
      h(
        'button',
        {
          type: 'button',
          class: 'splash-privacy__link',
          style: { color: LINK_COLOR },
          onClick: () => this.read(id, protocol),
        },
        `《${protocol.title}》`,
      )
    return h('p', { class: 'splash-privacy' }, [
      '感谢您信任并使用维尔莫服务，您的一切个人信息仅用于为您提供服务，维尔莫将会全力保护您的信息。',
      h('br'),
      '请您仔细阅读完整版',
      link(PROTOCOLS.service),
      '和',
      link(PROTOCOLS.privacy),
    ])
  }

  /** Fetches an agreement; only once it has come does the dialog give way to it. */
  private async read(id: number, protocol: Protocol): Promise<void> {
    let content: string
    try {
      content = await fetchProtocolContent(protocol)
    } catch {
      return // the request layer has shown the failure; the dialog stays
    }
    this.close(id, { read: protocol, content })
  }
}
