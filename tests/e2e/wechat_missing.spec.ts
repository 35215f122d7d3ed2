/*
 * Drives the app in a browser to its WeChat entry points and expects the not-installed toast after
 * the tap. Tests sign in by SMS first, then navigate by route or by tapping through the UI. The
 * detail pages share one test body, fed by a table of routes and by a helper that returns the open
 * share sheet.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pushNamed, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'
import { openOrderList } from './tutoring_order_steps'

// A browser has no WeChat: every WeChat tap answers as a phone without it does.
const NOT_INSTALLED = '没有安装微信，请安装微信后使用该功能'

const toast = (page: Page) => page.locator('.van-toast').getByText(NOT_INSTALLED)

/** Opens a detail page by its route and taps its share button; gives the share sheet. */
async function shareSheetOf(page: Page, route: string): Promise<Locator> {
  await pushNamed(page, `${route}?id=1`)
  // Waits for the route to be on top, so the share tap cannot run before the detail page has
  // opened.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await layer(page, route).getByRole('button', { name: '分享' }).click()
  return page.locator('.share-wx-sheet')
}

const detailShares = [
  ['the goods', '/tabs/shopping_mall/goods/detail'],
  ['the course', '/tabs/family/course/detail'],
  ['the series', '/tabs/family/section/detail'],
  ['the assessment', '/tabs/family/exam/detail'],
]

// Registers one test per row while the file loads; the first row opens
// /tabs/shopping_mall/goods/detail?id=1.
for (const [name, route] of detailShares) {
  test(`${name} share sheet asks to install WeChat on either choice`, async ({ page }) => {
    await signInBySms(page)
    const sheet = await shareSheetOf(page, route)
    for (const choice of ['微信', '朋友圈']) {
      await sheet.getByText(choice, { exact: true }).click()
      await expect(toast(page)).toBeVisible()
      // The toast must vanish before the next choice, or the one left by 微信 could satisfy the
      // visibility check for 朋友圈.
      await expect(toast(page)).toBeHidden()
    }
  })
}

test('the family tab\'s 成长测评 asks to install WeChat', async ({ page }) => {
  await signInBySms(page)
  await page.getByRole('tab', { name: '家庭' }).click()
  await layer(page, '/tabs').getByRole('button', { name: '成长测评' }).click()
  await expect(toast(page)).toBeVisible()
})

test('the bill poster saves, then asks to install WeChat and stays', async ({ page }) => {
  await signInBySms(page)
  await openOrderList(page)
  const list = layer(page, '/tabs/my/service/order/list')
  await list.getByRole('tab', { name: '已支付' }).click()
  await list.getByRole('button', { name: '结课评价' }).first().click()
  const comment = layer(page, '/OrderCommentPage')
  await comment.getByPlaceholder('请输入评论内容...').fill('老师讲得很清楚')
  await comment.getByRole('button', { name: '发布' }).click()
  await topPage(page).getByRole('button', { name: '转发海报' }).click()
  const poster = layer(page, '/BillSharePage')
  await poster.getByRole('button', { name: '分享海报' }).click()
  await page.locator('.bill-share__entry').first().click()
  await expect(toast(page)).toBeVisible()
  // The toast alone would not prove that the poster page is still on top.
  await expect(topPage(page)).toHaveAttribute('data-route', '/BillSharePage')
})
