/*
 * Checks what the user sees when a request fails, demands an update, finds the login expired,
 * waits for the network or is left behind. Several tests send one GET from inside the page through
 * the app's own hook, then watch its outcome, the loading mask and the toast. The outcome is kept
 * on the page's `window`, so the app must be loaded first and a reload would lose it. A prepared
 * fault has to be in place before the request it is meant for. The other tests work through the
 * login pages, with code that cannot load, a late answer or a banner on top.
 */
import type { Page } from '@playwright/test'
import { apiBase, expect, fault, test } from './fixtures'
import { layer, openLogin, topPage } from './login_steps'

/**
 * Used both for the prepared fault and for the GET, so that the two meet.
 */
const PROBE = '/interface/probe/echo'

type Hooks = { api: { onceGet(path: string): Promise<unknown> } }

/** Starts an enveloped GET in the page; its outcome lands in `window.__outcome`. */
async function startGet(page: Page): Promise<void> {
  // The promise is not returned, so this call comes back while the request is still open;
  // otherwise the offline test could never see `pending`. The path goes in as an argument because
  // the function runs in the browser and cannot see this module's constants.
  await page.evaluate((path) => {
    const w = window as unknown as { __vmo: Hooks; __outcome?: string }
    w.__outcome = 'pending'
    w.__vmo.api.onceGet(path).then(
      () => (w.__outcome = 'answered'),
      () => (w.__outcome = 'failed'),
    )
  }, PROBE)
}

/**
 * Reads the state once; callers that expect a change wrap it in `expect.poll`.
 */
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
  // Compares the centres, with less than 1px of tolerance: on a 375px wide screen a box at x 127.5
  // and 120 wide has its centre at 187.5, exactly half.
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
  // `toBeHidden` also passes when no toast exists. The message of the 426 answer must not appear
  // beside the dialog.
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('offline, enveloped requests wait; back online, they are sent', async ({ page, context }) => {
  await started(page)
  // Let the start finish loading its pieces first: a lazily loaded one cannot come while offline.
  await expect(page.locator('.page-layer[data-route="/login"]')).toBeAttached({ timeout: 10_000 })
  await context.setOffline(true)
  await page.waitForTimeout(300) // the offline report reaches the queue
  await startGet(page)
  // Long enough for a request that gave up at once to show as `failed`; `pending` afterwards means
  // that it is being held.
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
  // Runs before the page's own scripts on every load, so the app starts signed in. A full reload
  // after the logout would put the token back and break the last check.
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', value), token)
  await page.goto('./')
  await expect(page.locator('.page-layer[data-route="/tabs"]')).toBeAttached({ timeout: 10_000 })

  await fault(page, { path: PROBE, code: 401, msg: '令牌过期' })
  await startGet(page)
  await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
  // The login page comes once its code has loaded.
  await expect(page.locator('.page-layer[data-route="/login"]')).toBeAttached()
  // The logout must clear the layers beneath as well, not just lay the login page over the tab
  // shell.
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page.locator('.page-layer')).toHaveAttribute('data-route', '/login')
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
})

test('offline, a page whose code has not loaded stays closed with "网络错误"; online, the same tap opens it', async ({
  page,
  context,
}) => {
  const login = await openLogin(page)
  await context.setOffline(true)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  await expect(page.locator('.van-toast').getByText('网络错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  // The failed opening must leave neither a half-built layer nor an error page behind.
  await expect(page.locator('.page-layer')).toHaveCount(1)
  await expect(page.locator('.error-page')).toHaveCount(0)

  await context.setOffline(false)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tel_login')
  await expect(layer(page, '/tel_login').getByPlaceholder('请输入手机号')).toBeVisible()
})

test('the back button leaves a page under the loading mask, which goes with it, and its late failure shows nothing', async ({
  page,
}) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  const tel = layer(page, '/tel_login')
  await tel.getByPlaceholder('请输入手机号').fill('13800138000')
  await tel.getByPlaceholder('请输入验证码').fill('123456')
  await tel.getByRole('checkbox').click()
  // The delay gives 1.5 seconds after the submit to see the mask and go back before the failure
  // arrives.
  await fault(page, { path: '/interface/user/loginByApp', delayMs: 1500, code: 500, msg: '迟到的失败' })
  await tel.getByRole('button', { name: '登录/注册' }).click()
  await expect(page.locator('.common-loading-mask')).toBeVisible()

  // A finger on the button: the mask lies over it (a locator click would wait for the mask to go).
  const back = (await tel.getByRole('button', { name: '返回' }).boundingBox())!
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2)
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  await expect(page.locator('.common-loading-mask')).toHaveCount(0)
  // Outlasts the 1.5 second delay, so the failure has had time to arrive; checked sooner, its
  // absence would prove nothing.
  await page.waitForTimeout(2000)
  await expect(page.getByText('迟到的失败')).toHaveCount(0)
})

test('while the permission banner shows, a tap on the page still acts', async ({ page }) => {
  const login = await openLogin(page)
  await page.evaluate(() => {
    type Hooks = { common: { showPermissionToast(title: string, message: string): void } }
    ;(window as unknown as { __vmo: Hooks }).__vmo.common.showPermissionToast('允许使用您的位置权限', '用于为您提供合适的教师服务')
  })
  const banner = page.locator('.common-banner', { hasText: '允许使用您的位置权限' })
  await expect(banner).toBeVisible()
  // A locator click waits until the button itself would receive the tap, so a banner that caught
  // taps would make it time out.
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tel_login')
  // The banner has to outlast the page change, or the tap on the back button would not be tested
  // beneath it.
  await expect(banner).toBeVisible()
  // The banner at the top covers the back button, which still takes its tap.
  await layer(page, '/tel_login').getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
})
