/*
 * Checks the consent that logins wait for and the opening of an agreement text. The one-tap
 * service, the login service and the text page are mocks, and time is faked so the dialog's delay
 * can be stepped through. Each consent test works on a fresh controller, because the box, the
 * pending question and the started flag live in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { Container } from '@/platform/framework/container'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { openProtocol, PROTOCOLS, ProtocolController } from './protocol_controller'

const openRichTextPage = vi.hoisted(() => vi.fn())
vi.mock('@/pages/components/rich_text_page', () => ({ openRichTextPage }))

const umengInit = vi.hoisted(() => vi.fn<(onToken: (token: string) => void) => void>())
vi.mock('@/utils/umeng/umeng_verify_util', () => ({ UmengVerifyUtil: { init: umengInit } }))

const umengLogin = vi.fn<(token: string) => Promise<void>>()
let controller: ProtocolController

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  Container.reset()
  Container.put({ umengLogin } as unknown as LoginService, { as: LoginService })
  controller = new ProtocolController()
})

afterEach(() => vi.useRealTimers())

describe('ProtocolController consent', () => {
  it('answers true at once, without the dialog, once the box is ticked', async () => {
    controller.toggle()
    await expect(controller.isChoseAgree()).resolves.toBe(true)
    expect(controller.consentShown.value).toBe(false)
  })

  it('"暂不同意" answers false and leaves the box unticked', async () => {
    // The promise is kept without awaiting it, since it settles only once the dialog is answered.
    const answer = controller.isChoseAgree()
    expect(controller.consentShown.value).toBe(true)
    controller.decline()
    await expect(answer).resolves.toBe(false)
    expect(controller.consentShown.value).toBe(false)
    expect(controller.isAgree.value).toBe(false)
    expect(umengInit).not.toHaveBeenCalled()
  })

  it('"同意" ticks the box at once and answers true when the dialog closes half a second later', async () => {
    let answered: boolean | undefined
    void controller.isChoseAgree().then((agreed) => (answered = agreed))
    // Awaiting this would hang, because its half second passes only when the test advances the
    // fake clock.
    void controller.agree()
    expect(controller.isAgree.value).toBe(true)
    // At 499 ms the dialog is still open and the login still waits; the next millisecond closes it
    // and gives the answer.
    await vi.advanceTimersByTimeAsync(499)
    expect(controller.consentShown.value).toBe(true)
    expect(answered).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(controller.consentShown.value).toBe(false)
    expect(answered).toBe(true)
  })

  it('a second ask while the dialog is open waits for the same answer', async () => {
    const first = controller.isChoseAgree()
    const second = controller.isChoseAgree()
    controller.decline()
    await expect(Promise.all([first, second])).resolves.toEqual([false, false])
  })

  it('starts the one-tap service once however often consent is given, and hands its tokens on', async () => {
    // Three toggles tick, untick and tick again, so consent is given twice while the service may
    // start once.
    controller.toggle()
    controller.toggle()
    controller.toggle()
    await controller.isChoseAgree()
    expect(umengInit).toHaveBeenCalledTimes(1)

    // The controller has to catch this rejection itself, as the token callback returns nothing
    // that a caller could await.
    umengLogin.mockRejectedValue(new Error('lookup failed'))
    const onToken = umengInit.mock.calls[0][0]
    onToken('one-tap-token')
    expect(umengLogin).toHaveBeenCalledWith('one-tap-token')
  })
})

describe('openProtocol', () => {
  it.each([
    { shownWhenAnswered: true, opened: [['服务协议', '<p>条款</p>']] },
    { shownWhenAnswered: false, opened: [] },
  ])('opens the text only while the asking page is on top (on top: $shownWhenAnswered)', async (row) => {
    // Keeping the resolver lets the test change which page is on top while the request is still
    // under way.
    let answer!: (data: Record<string, unknown>) => void
    vi.spyOn(CommonService, 'getProtocol').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const shown = ref(true)
    const opening = openProtocol(PROTOCOLS.service, shown)
    shown.value = row.shownWhenAnswered
    answer({ content: '<p>条款</p>' })
    await opening
    // The mock's calls are cleared before every row, so the second row really expects no opening
    // at all.
    expect(openRichTextPage.mock.calls).toEqual(row.opened)
  })
})
