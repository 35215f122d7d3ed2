import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { CouponService } from '@/services/api_service/coupon_service'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { TencentIM } from '@/utils/tencent_im/tencent_im'
import { MyController, type MyControl } from './my_controller'

/**
 * Read when `verifyVisitor` runs, so a test can change the user after the controller has been
 * built.
 */
let visitor = false
const verifyVisitor = vi.fn(async () => visitor)

/**
 * Replaces the three ways a tap can leave the page. Since the spies resolve to undefined, the
 * child editor seems to close without "refresh" and no reload follows.
 */
function opened() {
  return {
    push: vi.spyOn(navigator, 'push').mockResolvedValue(undefined),
    pushNamed: vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined),
    chat: vi.spyOn(TencentIM, 'openChat').mockResolvedValue(undefined),
  }
}

beforeEach(() => {
  Container.reset()
  // Must be registered before a controller is built, because `MyController` looks the login
  // service up in a field initialiser.
  Container.put({ verifyVisitor } as unknown as LoginService, { as: LoginService })
  // The mock is made once for the whole module, so its call count would otherwise carry over
  // between tests.
  verifyVisitor.mockClear()
})
afterEach(() => vi.restoreAllMocks())

// What each control opens for a signed-in user, and whether a visitor is stopped at the gate first.
const table: Array<[MyControl, boolean, string]> = [
  ['register', true, 'nothing'],
  ['customerService', true, 'chat'],
  ['settings', true, '/MyPersonalPage'],
  ['avatar', true, '/MyPersonalPage'],
  ['coupons', true, '/tabs/my/coupon/list'],
  ['vipCard', false, '/tabs/family/vip'],
  ['follows', true, '/FollowListPage'],
  ['orders', true, '/OrderTypeChosePage'],
  ['banner', false, '/tabs/family/vip'],
  ['addFirstChild', true, '/FamilyChildrenAddPage'],
  ['child', true, '/FamilyChildrenAddPage'],
  ['addChild', true, '/FamilyChildrenAddPage'],
  ['address', true, '/AddressListPage'],
  ['questions', true, '/tabs/family/qa/index'],
]

/**
 * Brings page references and route names to one form for comparison with the table: a push of
 * `MyPersonalPage` reads "/MyPersonalPage". The result is grouped by kind, not by time, which is
 * enough for a tap that opens one thing at most.
 */
function whatOpened(spies: ReturnType<typeof opened>): string[] {
  return [
    ...spies.push.mock.calls.map(([page]) => `/${page.pageName}`),
    ...spies.pushNamed.mock.calls.map(([name]) => name),
    ...spies.chat.mock.calls.map(() => 'chat'),
  ]
}

describe('MyController.tap', () => {
  it.each(table)('%s: gated %s, opens %s', async (control, gated, target) => {
    const controller = new MyController()

    visitor = false
    let spies = opened()
    await controller.tap(control)
    expect(whatOpened(spies)).toEqual(target === 'nothing' ? [] : [target])
    // Drops the signed-in half's spies, so that the visitor half counts from zero with new ones.
    vi.restoreAllMocks()

    visitor = true
    // The signed-in tap has already asked the gate once where the control is gated; only the
    // visitor's tap may count below.
    verifyVisitor.mockClear()
    spies = opened()
    await controller.tap(control)
    expect(verifyVisitor).toHaveBeenCalledTimes(gated ? 1 : 0)
    // A visitor still gets through on "vipCard" and "banner", the two ungated rows; elsewhere the
    // gate ends the tap before anything opens.
    expect(whatOpened(spies)).toEqual(gated || target === 'nothing' ? [] : [target])
  })

  it('hands a child to the editor and reloads the children only when it returns "refresh"', async () => {
    visitor = false
    const controller = new MyController()
    const childInfo = vi.spyOn(FamilyService, 'child_info').mockResolvedValue([{ name: '小明' }])
    // The first editor closes without a result and the second with "refresh", so exactly one
    // reload is expected over both taps.
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce('refresh')
    const child = { id: 'ch1', name: '小明' }
    await controller.tap('child', child)
    expect(push.mock.calls[0][1]).toEqual({ child })
    expect(childInfo).not.toHaveBeenCalled()
    await controller.tap('addChild')
    expect(push.mock.calls[1][1]).toEqual({})
    expect(childInfo).toHaveBeenCalledTimes(1)
    expect(controller.childList.value).toEqual([{ name: '小明' }])
  })
})

describe('MyController loads', () => {
  it('keeps the fields on failures and after closing', async () => {
    const controller = new MyController()
    vi.spyOn(CouponService, 'getMyCouponCount').mockResolvedValueOnce(3).mockRejectedValueOnce(new Error())
    vi.spyOn(FamilyService, 'child_info')
      .mockRejectedValueOnce(new Error())
      .mockResolvedValueOnce([{ name: 'a' }])
    await controller.getMyCouponCount()
    await controller.getMyCouponCount()
    await controller.getChildInfo()
    // The count keeps the 3 of its first answer through the later rejection, and the child list
    // keeps its initial empty array.
    expect([controller.couponCount.value, controller.childList.value]).toEqual([3, []])
    // The next queued answer holds a child, so the list stays empty only because a closed
    // controller no longer writes it.
    controller.onClose()
    await controller.getChildInfo()
    expect(controller.childList.value).toEqual([])
  })

  it('lets only the newest count request write', async () => {
    const controller = new MyController()
    let answerFirst: (count: number) => void = () => {}
    vi.spyOn(CouponService, 'getMyCouponCount')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(5)
    const first = controller.getMyCouponCount()
    await controller.getMyCouponCount()
    // The older request answers last, with 9; the newer one's 5 must stay.
    answerFirst(9)
    await first
    expect(controller.couponCount.value).toBe(5)
  })
})
