/*
 * Plays out payments whose notice reaches the server late, for tutoring, family courses and the
 * mall. Each group has an order helper that signs in, sets the notice delay, places an order and
 * hands over to payLate, which returns while the page is still waiting under its mask. The tests
 * then check how that wait ends, for a delay shorter or longer than it. Request lists started
 * before the order show whether an order was created once and whether later payments carry the
 * same order's key.
 */
import type { Page, Request } from '@playwright/test'
import { expect, lateNotice, pushNamed, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'
import { api, cashier, mask, signedIn } from './mall_order_steps'
import { confirmation as tutoringConfirmation, openConfirmation, signIn } from './tutoring_order_steps'

// The platform hears of a payment some seconds after the payment app has answered. Within the
// app's wait (about 10 s) every front ends paid; past it, the order shows unpaid and its next
// payment pays that same order.

const WITHIN_WAIT_MS = 4000
/**
 * Twice the app's wait, so the wait is over well before the notice comes.
 */
const PAST_WAIT_MS = 20_000
/**
 * Longer than the wait of about 10 s but shorter than the 20 s notice, so a late-notice test sees
 * the end of the wait and not the effect of the notice.
 */
const WAIT_END = { timeout: 15_000 }

/** The requests to a path, kept as they go out. */
function requestsTo(page: Page, path: string): Request[] {
  // The caller gets the live array, which goes on growing after the return, so call this before
  // the action and read the list at the end.
  const seen: Request[] = []
  // Compares the end of the path without the query, so /interface/order/pay does not also catch
  // /interface/orderClass/pay.
  page.on('request', (request) => new URL(request.url()).pathname.endsWith(path) && seen.push(request))
  return seen
}
const queryOf = (requests: Request[], key: string) => requests.map((request) => new URL(request.url()).searchParams.get(key))

/** "确认支付" in the cashier; the page waits under its mask for the server to hear of it. */
async function payLate(page: Page): Promise<void> {
  // The cashier reports success while the server still knows nothing of it; callers take over in
  // that gap, with the mask up.
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible()
  await expect(mask(page)).toBeVisible()
}

test.describe('tutoring', () => {
  async function order(page: Page, delayMs: number) {
    await signIn(page)
    // Has to be set before the cashier is confirmed, because the delay applies to the notice of
    // that payment.
    await lateNotice(page, delayMs)
    await openConfirmation(page)
    const confirm = tutoringConfirmation(page)
    await confirm.getByRole('checkbox', { name: /上门课堂服务协议/ }).click()
    await confirm.getByRole('button', { name: '确认付款' }).click()
    await payLate(page)
  }

  test('a notice within the wait ends on the pay success page, never on the unpaid detail', async ({ page }) => {
    const creates = requestsTo(page, '/interface/order/serviceOrder')
    await order(page, WITHIN_WAIT_MS)
    await expect(topPage(page)).toHaveAttribute('data-route', '/TutoringOrderPaySuccessPage', WAIT_END)
    // Counts layers anywhere in the stack, so an unpaid detail hidden beneath the success page
    // would fail too.
    await expect(page.locator('.page-layer[data-route="/OrderDetailPage"]')).toHaveCount(0)
    expect(creates).toHaveLength(1)
  })

  test('a notice past the wait lands on the unpaid detail counting down; its "去支付" pays the same order', async ({ page }) => {
    const creates = requestsTo(page, '/interface/order/serviceOrder')
    const pays = requestsTo(page, '/interface/order/pay')
    await order(page, PAST_WAIT_MS)
    await expect(topPage(page)).toHaveAttribute('data-route', '/OrderDetailPage', WAIT_END)
    const detail = layer(page, '/OrderDetailPage')
    await expect(detail.locator('.order-detail__status')).toHaveText('待支付')
    // Both 29 and 30 are accepted because the reading depends on how much time has passed since
    // the order was made.
    await expect(detail.getByText(/剩余时间：(29|30):\d\d/)).toBeVisible()

    // From here a payment is recorded without delay, so the second attempt should settle inside
    // the wait.
    await lateNotice(page, 0)
    await detail.getByRole('button', { name: '去支付' }).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('.page-layer[data-route="/OrderDetailPage"]')).toHaveCount(0)
    expect(creates).toHaveLength(1)
    // One distinct payId over two pay requests means that both were for the order created at the
    // start.
    expect(new Set(queryOf(pays, 'payId')).size).toBe(1)
    expect(pays).toHaveLength(2)
  })
  test('leaving the page during the wait ends it: nothing opens afterwards', async ({ page }) => {
    await order(page, PAST_WAIT_MS)
    // A locator click would wait for the mask to stop covering the button. Clicking at the
    // button's coordinates sends the tap to whatever lies on top, as a finger would.
    const box = await tutoringConfirmation(page).getByRole('button', { name: '返回' }).boundingBox()
    // A finger taps the back button through the mask.
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2)
    // One second is far less than the rest of the wait, so passing shows that leaving takes effect
    // at once.
    await expect(topPage(page)).toHaveAttribute('data-route', '/tabs', { timeout: 1000 })
    await expect(mask(page)).toHaveCount(0)
    // Outlasts the wait of about 10 s, so a page or mask opened at its end would be there for the
    // checks below.
    await page.waitForTimeout(11_000)
    await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
    await expect(mask(page)).toHaveCount(0)
  })
})

test.describe('family', () => {
  const NON_MEMBER = '13900139000'
  const COURSE = '/tabs/family/course/detail'

  async function order(page: Page, delayMs: number) {
    await signInBySms(page, NON_MEMBER)
    await lateNotice(page, delayMs)
    await pushNamed(page, `${COURSE}?id=12`)
    const course = layer(page, COURSE)
    await course.getByRole('button', { name: /单课购买/ }).click()
    await layer(page, '/FamilyOrderConfirmPage').getByRole('button', { name: '确认付款' }).click()
    await payLate(page)
    // Returns the course layer beneath the confirmation, so that the tests can check whether its
    // video has been unlocked.
    return course
  }

  test('a notice within the wait settles the purchase: the course plays', async ({ page }) => {
    const creates = requestsTo(page, '/interface/orderClass/createOrder')
    const course = await order(page, WITHIN_WAIT_MS)
    await expect(page.getByText('购买成功')).toBeVisible(WAIT_END)
    await expect(topPage(page)).toHaveAttribute('data-route', /\/tabs\/family\/course\/detail/)
    await expect(course.locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
    expect(creates).toHaveLength(1)
  })

  test('a notice past the wait leaves the confirmation as it was; "确认付款" pays the same order', async ({ page }) => {
    const creates = requestsTo(page, '/interface/orderClass/createOrder')
    const pays = requestsTo(page, '/interface/orderClass/pay')
    const course = await order(page, PAST_WAIT_MS)
    // The mask going away is the only sign that the wait has ended here, as the route stays the
    // same. The route and message checks have to come after it.
    await expect(mask(page)).toBeHidden(WAIT_END)
    await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyOrderConfirmPage')
    await expect(page.getByText('购买成功')).toHaveCount(0)

    await lateNotice(page, 0)
    await layer(page, '/FamilyOrderConfirmPage').getByRole('button', { name: '确认付款' }).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('购买成功')).toBeVisible()
    await expect(course.locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
    expect(creates).toHaveLength(1)
    expect(new Set(queryOf(pays, 'orderNo')).size).toBe(1)
    // One pay request from the order helper and one from the second tap, while createOrder was
    // called just once.
    expect(pays).toHaveLength(2)
  })
})

test.describe('mall', () => {
  const GOODS_DETAIL = '/tabs/shopping_mall/goods/detail'

  async function order(page: Page, delayMs: number) {
    const token = await signedIn(page)
    await lateNotice(page, delayMs)
    await pushNamed(page, `${GOODS_DETAIL}?id=2`)
    // The exact match keeps a longer label such as 立即购买 from being picked up.
    await layer(page, GOODS_DETAIL).getByRole('button', { name: '购买', exact: true }).click()
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
    await layer(page, '/ShoppingMallOrderConfirmPage').getByRole('button', { name: '确认付款' }).click()
    await payLate(page)
    // The token lets a test ask the API about the order directly, once the page no longer shows
    // it.
    return token
  }

  test('a notice within the wait ends on the pay success page, never on the unpaid detail', async ({ page }) => {
    const creates = requestsTo(page, '/interface/mallOrder/createOwnOrder')
    await order(page, WITHIN_WAIT_MS)
    await expect(topPage(page)).toHaveAttribute('data-route', '/ShoppingMallOrderPaySuccessPage', WAIT_END)
    await expect(page.locator('.page-layer[data-route="/ShoppingMallOrderDetailPage"]')).toHaveCount(0)
    // This opens the detail page, so it has to follow the check that no detail was open.
    await layer(page, '/ShoppingMallOrderPaySuccessPage').getByRole('button', { name: '查看订单' }).click()
    await expect(layer(page, '/ShoppingMallOrderDetailPage').locator('.mall-detail__state')).toHaveText('待取货')
    expect(creates).toHaveLength(1)
  })

  test('a notice past the wait lands on the unpaid detail; its "去支付" pays the same order', async ({ page }) => {
    const creates = requestsTo(page, '/interface/mallOrder/createOwnOrder')
    const pays = requestsTo(page, '/interface/mallOrder/pay')
    const token = await order(page, PAST_WAIT_MS)
    await expect(topPage(page)).toHaveAttribute('data-route', '/ShoppingMallOrderDetailPage', WAIT_END)
    const detail = layer(page, '/ShoppingMallOrderDetailPage')
    await expect(detail.locator('.mall-detail__state')).toHaveText('待支付')
    // The wait has already used up some seconds: a count started at 30:00 reads about 29:50 after
    // 10 s.
    await expect(detail.getByText(/剩余时间：29:\d\d/)).toBeVisible()

    await lateNotice(page, 0)
    await detail.getByRole('button', { name: '去支付' }).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    // Paid, the detail closes.
    await expect(page.locator('.page-layer[data-route="/ShoppingMallOrderDetailPage"]')).toHaveCount(0)
    // Takes the id from the first payment and looks that order up on the server, since the detail
    // page has closed. Finding it paid shows that the second payment settled the first order.
    const [orderId] = queryOf(pays, 'orderId')
    expect((await api(page, token, `/interface/mallOrder/infoByOrderId?orderId=${orderId}`)).data).toMatchObject({ orderStatus: '2' }) // 待取货
    expect(creates).toHaveLength(1)
    expect(new Set(queryOf(pays, 'orderId')).size).toBe(1)
    expect(pays).toHaveLength(2)
  })
})
