import { ref, type Ref } from 'vue'
import { openRichTextPage } from '@/pages/components/rich_text_page'
import { Container } from '@/platform/framework/container'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { UmengVerifyUtil } from '@/utils/umeng/umeng_verify_util'

/** An agreement by its type on the server, and the title its page shows. */
export interface Protocol {
  readonly type: string
  readonly title: string
}

/** The agreements a login page links to. */
export const PROTOCOLS = {
  service: { type: '1', title: '服务协议' },
  privacy: { type: '2', title: '隐私协议' },
} as const satisfies Record<string, Protocol>

/** An agreement's HTML text; "" when it has none. */
export async function fetchProtocolContent(protocol: Protocol): Promise<string> {
  const { content } = await CommonService.getProtocol(protocol.type)
  return typeof content === 'string' ? content : ''
}

/** Fetches an agreement and opens its text, unless the page that asked has left the top meanwhile. */
export async function openProtocol(protocol: Protocol, shown: Readonly<Ref<boolean>>): Promise<void> {
  const content = await fetchProtocolContent(protocol)
  if (shown.value) void openRichTextPage(protocol.title, content)
}

/**
 * The consent to the agreements for one visit to the login pages, shared by the pages
 * pushed above the one that registered it. Nothing is stored: a new login page starts unticked.
 */
export class ProtocolController {
  /** The agreement box. */
  readonly isAgree = ref(false)
  /** The consent dialog is asking; the top login page's agreement row shows it. */
  readonly consentShown = ref(false)

  private readonly loginService = Container.find(LoginService)
  private umengStarted = false
  private releaseGate?: () => void
  private pendingConsent?: Promise<boolean>
  private closeConsent?: () => void

  /** Makes every login wait for this consent until the controller closes with its page. */
  gateLogins(): this {
    this.releaseGate = this.loginService.useAgreementGate(() => this.isChoseAgree())
    return this
  }

  onClose(): void {
    this.releaseGate?.()
  }

  /** True once agreed, asking in the consent dialog while the box is unticked. */
  isChoseAgree(): Promise<boolean> {
    if (this.isAgree.value) return Promise.resolve(true)
    // A second login tap while the dialog asks waits for the same answer.
    this.pendingConsent ??= new Promise<boolean>((resolve) => {
      this.consentShown.value = true
      this.closeConsent = () => {
        this.consentShown.value = false
        this.pendingConsent = undefined
        resolve(this.isAgree.value)
      }
    })
    return this.pendingConsent
  }

  /** The check box: ticking starts the one-tap and analytics services. */
  toggle(): void {
    this.isAgree.value = !this.isAgree.value
    if (this.isAgree.value) this.initUmeng()
  }

  /** "同意" in the consent dialog: the box ticks, and the dialog closes half a second later. */
  async agree(): Promise<void> {
    this.isAgree.value = true
    this.initUmeng()
    await new Promise((resolve) => setTimeout(resolve, 500))
    this.closeConsent?.()
  }

  /** "暂不同意": the waiting login stops. */
  decline(): void {
    this.closeConsent?.()
  }

  initUmeng(): void {
    if (this.umengStarted) return
    this.umengStarted = true
    UmengVerifyUtil.init((token) => this.verifyPhoneLogin(token))
  }

  verifyPhoneLogin(token: string): void {
    // A failed phone lookup has been shown by the error interceptor; no login follows.
    this.loginService.umengLogin(token).catch(() => undefined)
  }
}

/** The consent of this visit to the login pages: the first login page that asks registers it. */
export function useProtocolController(): ProtocolController {
  return Container.putIfAbsent(ProtocolController, () => new ProtocolController().gateLogins())
}
