/*
 * Puts purchase steps through failed, delayed and offline answers, then repeats them with a good
 * one. underEachFailure sets a fault on the test API, runs the caller's action, and checks the
 * toast, the mask and the route before the caller's own check. Nothing clears a fault, so the
 * tests count on it being used up by the request it spoils; that is why the same tap can succeed
 * right afterwards. Steps within a test build on each other: the dialog, typed code and unpaid
 * order left by one step are what the next one uses.
 */
import type { Page } from '@playwright/test'
import { expect, fault, pushNamed, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

// The family order confirmation and the membership page under the stand-in's faults: each keeps its
// screen, shows the error table's text, leaves no loading mask up and loses nothing typed; the same
// action works once the fault has gone.

const failures = [
  { name: 'a 500 with its message', fault: { code: 500, msg: '服务繁忙，请稍后' }, text: '服务繁忙，请稍后' },
  { name: 'a 500 without a message', fault: { code: 500, msg: '' }, text: '系统繁忙' },
  { name: 'a malformed body', fault: { malformed: true }, text: '网络错误' },
]

/**
 * Callers mostly test this with toHaveCount(0), which demands that the mask has left the DOM; a
 * mask that is merely invisible would still fail.
 */
const mask = (page: Page) => page.locator('.common-loading-mask')
const cashier = (page: Page) => page.locator('.dev-cashier')
const confirmation = (page: Page) => layer(page, '/FamilyOrderConfirmPage')
const codeDialog = (page: Page) => page.getByRole('dialog', { name: '请输入兑换码' })

/**
 * The action has to cause a request to `path`, or the fault stays set and hits a later step. The
 * check also has to leave the page where the action can run again, since the pair runs once per
 * failure.
 */
async function underEachFailure(page: Page, path: string, route: string, act: () => Promise<void>, check: () => Promise<void>) {
  for (const failure of failures) {
    await test.step(failure.name, async () => {
      // Only the inner fault object is spread, so the malformed case posts { path, malformed: true
      // } and the expected text stays in the test.
      await fault(page, { path, ...failure.fault })
      await act()
      // The toast comes first because it proves the failed answer has arrived. Checked earlier, a
      // mask count of 0 could pass before the request had even started.
      await expect(page.locator('.van-toast').getByText(failure.text)).toBeVisible()
      await expect(mask(page)).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await check()
      // With no toast left over, the text found in the next pass belongs to that pass's own fault.
      await expect(page.locator('.van-toast')).toBeHidden()
    })
  }
}

/**
 * Waits for the ￥59.00 total before returning, so callers start from a loaded price.
 */
async function openConfirmation(page: Page) {
  await signInBySms(page, '13900139000')
  await pushNamed(page, '/tabs/family/course/detail?id=12')
  await layer(page, '/tabs/family/course/detail').getByRole('button', { name: /单课购买/ }).click()
  const confirm = confirmation(page)
  await expect(confirm.locator('.family-order__total')).toHaveText('合计：￥59.00')
  return confirm
}

test('the code check, the order and its payment keep the confirmation and what was typed', async ({ page }) => {
  const confirm = await openConfirmation(page)
  // The pattern matches the row's label and not its value, so the locator still finds the row when
  // 请输入 gives way to -20.0.
  const codeRow = confirm.getByRole('button', { name: /兑换码/ })
  await codeRow.click()
  await codeDialog(page).getByPlaceholder('输入兑换码').fill('KC20')
  await underEachFailure(
    page,
    '/interface/marketingRedeemCode/judgeUse',
    '/FamilyOrderConfirmPage',
    () => codeDialog(page).getByRole('button', { name: '兑换并使用' }).click(),
    async () => {
      await expect(codeDialog(page).getByPlaceholder('输入兑换码')).toHaveValue('KC20')
      // The row still asks for a code, so the failed check has applied no discount.
      await expect(codeRow).toContainText('请输入')
    },
  )
  // No refill here: the dialog is still open with KC20 in it from the last failure.
  await codeDialog(page).getByRole('button', { name: '兑换并使用' }).click()
  await expect(codeDialog(page)).toBeHidden()
  await expect(codeRow).toContainText('-20.0')

  // Counts requests as they are issued, so failed attempts are in the list too. That is why the
  // end of the test compares with a snapshot and not with a fixed number.
  const creates: string[] = []
  page.on('request', (r) => r.url().includes('/interface/orderClass/createOrder') && creates.push(r.url()))
  const pay = () => confirm.getByRole('button', { name: '确认付款' }).click()
  const unchanged = async () => {
    await expect(cashier(page)).toHaveCount(0)
    // 59.00 less the 20.00 of the code gives 39.00, so the discount has to survive each failed
    // payment.
    await expect(confirm.locator('.family-order__pay-value')).toHaveText('￥39.00')
  }
  // Creation has to fail before payment does: once an order is waiting unpaid, a tap pays it
  // without calling createOrder, and this fault would never be met.
  await underEachFailure(page, '/interface/orderClass/createOrder', '/FamilyOrderConfirmPage', pay, unchanged)
  await underEachFailure(page, '/interface/orderClass/pay', '/FamilyOrderConfirmPage', pay, unchanged)

  // The order left unpaid by the last failed pay call is paid, not created again.
  const created = creates.length
  await pay()
  await expect(cashier(page).getByText('￥39.00')).toBeVisible()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  await expect(layer(page, '/tabs/family/course/detail').locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
  expect(creates).toHaveLength(created)
})

test('a slow coupon list keeps the mask up until it answers; offline the order waits and goes out once', async ({ page, context }) => {
  await signInBySms(page, '13900139000')
  // Set before the course page opens, so that it is in place when the confirmation asks for its
  // coupons.
  await fault(page, { path: '/interface/platformCoupon/platformCouponlist', delayMs: 5000 })
  await pushNamed(page, '/tabs/family/course/detail?id=12')
  await layer(page, '/tabs/family/course/detail').getByRole('button', { name: /单课购买/ }).click()
  await expect(mask(page)).toBeVisible()
  // The answer is held for 5000 ms, as long as Playwright's default expect timeout, hence the
  // longer limit.
  await expect(mask(page)).toHaveCount(0, { timeout: 8000 })
  const confirm = confirmation(page)
  await confirm.getByRole('button', { name: /优惠券/ }).click()
  const sheet = page.locator('.custom-bottom-sheet', { hasText: '优惠券' })
  await expect(sheet.locator('.coupon-item', { hasText: '家庭课程券' })).toBeVisible()
  // The sheet closes with no coupon chosen, so the cashier later asks for the full ￥59.00.
  await sheet.getByLabel('关闭').click()

  const creates: string[] = []
  page.on('request', (r) => r.url().includes('/interface/orderClass/createOrder') && creates.push(r.url()))
  await context.setOffline(true)
  // Gives the page a moment to take in the offline state before the tap.
  await page.waitForTimeout(300)
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(mask(page)).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyOrderConfirmPage')
  await context.setOffline(false)
  await expect(cashier(page).getByText('￥59.00')).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  // The request event fires whether or not an answer comes, so a failed try followed by a retry
  // would count as two.
  expect(creates).toHaveLength(1)
})

test('the membership page keeps its screen when its info fails, and shows the price once it loads', async ({ page }) => {
  await signInBySms(page, '13900139000')
  const vip = layer(page, '/tabs/family/vip')
  // The info request goes out as the page opens, so here the action is the navigation itself, and
  // the check has to go back to /tabs to let the next pass open the page afresh.
  await underEachFailure(
    page,
    '/interface/orderVip/vipInfo',
    '/tabs/family/vip',
    () => pushNamed(page, '/tabs/family/vip'),
    async () => {
      // Without its info the page falls back to a price of 0 and stays usable.
      await expect(vip.getByText('￥0/年')).toBeVisible()
      await vip.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
    },
  )
  await fault(page, { path: '/interface/orderVip/vipInfo', delayMs: 5000 })
  await pushNamed(page, '/tabs/family/vip')
  await expect(mask(page)).toBeVisible()
  await expect(vip.getByText('￥198.00/年')).toBeVisible({ timeout: 8000 })
  await expect(mask(page)).toHaveCount(0)

  // The membership order fails once, then goes through at the same tap.
  await vip.getByRole('checkbox').click()
  await vip.getByRole('button', { name: 'VIP购买' }).click()
  const confirm = confirmation(page)
  // Set once for two taps: the first uses it up, and the second goes through from the same
  // confirmation.
  await fault(page, { path: '/interface/orderVip/createOrder', code: 500, msg: '' })
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(page.locator('.van-toast').getByText('系统繁忙')).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  await expect(vip.getByRole('button', { name: 'VIP购买' })).toHaveCount(0)
})
