import type { Page } from '@playwright/test'
import { apiBase, expect, fault, test } from './fixtures'

const PROBE = '/interface/probe/echo'

type Hooks = { api: { onceGet(path: string): Promise<unknown> } }

/** Starts an enveloped GET in the page; its outcome lands in `window.__outcome`. */
async function startGet(page: Page): Promise<void> {
  await page.evaluate((path) => {
    const w = window as unknown as { __vmo: Hooks; __outcome?: string }
    w.__outcome = 'pending'
    w.__vmo.api.onceGet(path).then(
      () => (w.__outcome = 'answered'),
      () => (w.__outcome = 'failed'),
    )
  }, PROBE)
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __outcome?: string }).__outcome)

async function started(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page.locator('.page-layer').first()).toBeAttached()
}

test('a failing answer shows its message as a toast and the loading mask goes', async ({ page }) => {
  await started(page)
  await fault(page, { path: PROBE, code: 500, msg: '库存不足' })
  await startGet(page)
  await expect(page.locator('.van-toast').getByText('库存不足')).toBeVisible()
  // White on a black box in the middle of the screen.
  const box = (await page.locator('.van-toast').boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1)
  expect(Math.abs(box.y + box.height / 2 - 667 / 2)).toBeLessThan(1)
  await expect(page.locator('.van-toast')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await expect.poll(() => outcome(page)).toBe('failed')
  await expect(page.locator('.common-loading-mask')).toHaveCount(0)
})

test('a 426 answer asks for the update over the loading mask, and the request fails once it is confirmed', async ({ page }) => {
  await started(page)
  await fault(page, { path: PROBE, code: 426, msg: '版本过低' })
  await startGet(page)
  const dialog = page.getByRole('dialog').filter({ hasText: '需要更新' })
  await expect(dialog).toBeVisible()
  await page.goBack() // the back button leaves it open
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => outcome(page)).toBe('failed')
  await expect(dialog).toHaveCount(0)
  await expect(page.locator('.common-loading-mask')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('offline, enveloped requests wait; back online, they are sent', async ({ page, context }) => {
  await started(page)
  // Let the start finish loading its pieces first: a lazily loaded one cannot come while offline.
  await expect(page.locator('.page-layer[data-route="/login"]')).toBeAttached({ timeout: 10_000 })
  await context.setOffline(true)
  await page.waitForTimeout(300) // the offline report reaches the queue
  await startGet(page)
  await page.waitForTimeout(1500)
  expect(await outcome(page)).toBe('pending')
  await expect(page.locator('.common-loading-mask')).toBeVisible()
  await context.setOffline(false)
  await expect.poll(() => outcome(page)).toBe('answered')
  await expect(page.locator('.common-loading-mask')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('a 401 answer logs out to the login page', async ({ page }) => {
  const answer = await page.request.post(`${apiBase}/prod-api/interface/user/loginByApp`, {
    data: { loginType: '3', phoneCode: '13800138000', password: 'abc12345' },
  })
  const token = ((await answer.json()) as { tokenMap: { access_token: string } }).tokenMap.access_token
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', value), token)
  await page.goto('./')
  await expect(page.locator('.page-layer[data-route="/tabs"]')).toBeAttached({ timeout: 10_000 })

  await fault(page, { path: PROBE, code: 401, msg: '令牌过期' })
  await startGet(page)
  await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page.locator('.page-layer')).toHaveAttribute('data-route', '/login')
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
})
