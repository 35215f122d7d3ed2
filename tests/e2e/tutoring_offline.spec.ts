import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'
import { confirmation, openConfirmation } from './tutoring_order_steps'

// Offline as a phone on a train is: what was asked waits and goes out once the network is back.

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true)
  await page.waitForTimeout(300) // the offline report reaches the request queue
}

test('offline, the order confirmation draws and its requests wait; online, the points rule is there', async ({ page }) => {
  await signInBySms(page)
  // Its code is loaded once while online, as a phone that has been here before.
  await openConfirmation(page)
  await confirmation(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')

  await goOffline(page)
  await openConfirmation(page)
  await page.waitForTimeout(1500)
  await expect(page.locator('.van-toast').filter({ hasText: /网络超时|网络错误/ })).toHaveCount(0)

  await page.context().setOffline(false)
  await expect(confirmation(page).getByText('小学数学思维训练')).toBeVisible()
  await expect(page.locator('.common-loading-mask')).toHaveCount(0)
  await confirmation(page).getByRole('button', { name: /积分抵扣/ }).click()
  await expect(page.locator('.custom-bottom-sheet').getByText('使用100积分，抵扣￥10')).toBeVisible()
})

test('offline, a search word is kept and its search runs once online', async ({ page }) => {
  await signInBySms(page)
  // A fresh start: no platform layer's code has been loaded by an earlier screen.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await layer(page, '/tabs').locator('.index-page').getByRole('button', { name: '搜索服务' }).click()
  const search = layer(page, '/index/search/index_search_page')
  const field = search.getByRole('searchbox', { name: '搜索服务' })
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()

  await goOffline(page)
  await field.fill('围棋')
  await field.press('Enter')
  await page.waitForTimeout(1000)
  await page.context().setOffline(false)
  await expect(search.locator('.goods-tile__name').first()).toHaveText(/围棋/)

  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await layer(page, '/tabs').locator('.index-page').getByRole('button', { name: '搜索服务' }).click()
  await expect(search.locator('.search-history__chip')).toHaveText(['围棋'])
})
