import type { Page } from '@playwright/test'
import { expect, fault, pushNamed, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

// A loading mask belongs to its page: leaving the page mid-request takes the mask along at once,
// the page beneath takes taps, and the left request's late failure never shows.

const mask = (page: Page) => page.locator('.common-loading-mask')
const LATE = { delayMs: 6000, code: 500, msg: '迟到的失败' }
/** "At once": well before the slow answers. */
const AT_ONCE = { timeout: 1000 }

/** A tap where the page's back button lies, as a finger taps it through the mask. */
async function tapBack(page: Page, route: string): Promise<void> {
  // Measured once the page has slid in: mid-slide the button is not where the finger lands.
  await expect(layer(page, route)).not.toHaveClass(/page-slide-enter-active/)
  const box = await layer(page, route).getByRole('button', { name: '返回' }).boundingBox()
  if (!box) throw new Error(`no back button on ${route}`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** After the slow answers would have come: no message of the left request. */
async function nothingLate(page: Page): Promise<void> {
  await page.waitForTimeout(LATE.delayMs + 500)
  await expect(page.getByText(LATE.msg)).toHaveCount(0)
  await expect(mask(page)).toHaveCount(0)
}

test('the family order confirmation left before its coupons and user refresh answer', async ({ page }) => {
  await signInBySms(page, '13900139000')
  const COURSE = '/tabs/family/course/detail'
  await pushNamed(page, `${COURSE}?id=12`)
  const course = layer(page, COURSE)
  await expect(course.getByText('本视频为付费内容')).toBeVisible()
  await fault(page, { path: '/interface/platformCoupon/platformCouponlist', ...LATE })
  await fault(page, { path: '/interface/user/selectTableUserInfoById', ...LATE })

  await course.getByRole('button', { name: /单课购买/ }).click()
  const confirm = layer(page, '/FamilyOrderConfirmPage')
  await expect(mask(page)).toBeVisible()
  await tapBack(page, '/FamilyOrderConfirmPage')
  await expect(topPage(page)).toHaveAttribute('data-route', COURSE, AT_ONCE)
  await expect(mask(page)).toHaveCount(0, AT_ONCE)

  // The course page beneath answers at once.
  await course.getByRole('button', { name: /单课购买/ }).click(AT_ONCE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyOrderConfirmPage', AT_ONCE)
  await expect(confirm.locator('.family-order__total')).toHaveText('合计：￥59.00')
  await nothingLate(page)
})

test('the ask-a-question page left during a picture upload', async ({ page }) => {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '我的' }).click()
  await layer(page, '/tabs').getByRole('button', { name: '我的问答' }).click()
  const index = layer(page, '/tabs/family/qa/index')
  await expect(index.locator('.qa-item')).toHaveCount(6)
  await index.getByRole('button', { name: '提问' }).click()
  const ask = layer(page, '/FamilyQAAddPage')

  await fault(page, { path: '/interface/user/uploadAvatar', ...LATE })
  await ask.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册', { exact: true }).click()
  await (await chooser).setFiles('server/fixtures/images/teacher-t1.png')
  await expect(mask(page)).toBeVisible()
  await tapBack(page, '/FamilyQAAddPage')
  await page.locator('.common-dialog', { hasText: '确认放弃编辑吗' }).getByRole('button', { name: '直接退出' }).click(AT_ONCE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/qa/index', AT_ONCE)
  await expect(mask(page)).toHaveCount(0, AT_ONCE)

  // The list beneath answers at once.
  await index.locator('.qa-item').first().click(AT_ONCE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyQADetailPage', AT_ONCE)
  await nothingLate(page)
})
