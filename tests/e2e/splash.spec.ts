/*
 * Follows the start of the app from the splash to its two ends: the login page with the privacy
 * dialog, or the tabs when a valid token is stored. Storage is prepared by init scripts, so the
 * values are in place before the app reads them, and they must be registered before goto. Results
 * are read from the route of the top layer and from whether the dialog is there. Reloads then show
 * what the app itself has stored.
 */
import type { Page } from '@playwright/test'
import { apiBase, expect, test } from './fixtures'

/**
 * The app records its requests to exit in this array when it runs in a browser; a test reads the
 * length to count them.
 */
type Hooks = { webExitRequests: number[] }

const dialog = (page: Page) => page.locator('.common-dialog').filter({ hasText: '隐私协议' })
// The page on top, once a leaving page's slide-out is ignored.
const topRoute = (page: Page) => page.locator('.page-layer:not(.is-covered):not(.page-slide-leave-active)')

/**
 * The token has to be one the server issued, because the app loads the user with it; an unknown
 * one leads back to the login page.
 */
async function storedToken(page: Page): Promise<void> {
  const answer = await page.request.post(`${apiBase}/prod-api/interface/user/loginByApp`, {
    data: { loginType: '3', phoneCode: '13800138000', password: 'abc12345' },
  })
  // The cast checks nothing at run time. A failed login without a tokenMap throws here, before the
  // app is opened.
  const token = ((await answer.json()) as { tokenMap: { access_token: string } }).tokenMap.access_token
  await seed(page, { token })
}

/** Stores values as the app's key-value store keeps them, before the app starts. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself stored.
    if (sessionStorage.getItem('seeded')) return
    // Init scripts run again on a reload. sessionStorage outlives a reload within the tab, so this
    // mark stops the second run.
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, values)
}

test('the first start asks for the privacy agreement over the login page; accepted, it is not asked again', async ({
  page,
}) => {
  // What the page showed when the privacy dialog first appeared.
  await page.addInitScript(() => {
    // The whole document is observed because none of the app's elements exist yet. Disconnecting
    // at the first sighting keeps the record to that moment, whatever is drawn later.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.common-dialog')) return
      observer.disconnect()
      // Looks for the login page's content inside its layer, so an empty layer would not count.
      Object.assign(window, { __beneathDialog: document.querySelector('.page-layer[data-route="/login"] .login-page') !== null })
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('./')
  await expect(page.locator('.splash-page [role="img"][aria-label="加载中"] .splash-square')).toHaveCount(4)
  await expect(page.locator('#start-screen')).toHaveCount(0)
  await expect(dialog(page)).toBeVisible()
  await expect(page.getByRole('dialog', { name: '隐私协议' })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __beneathDialog?: boolean }).__beneathDialog)).toBe(true)
  await expect(dialog(page)).toContainText('感谢您信任并使用维尔莫服务')
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login')

  // Names match by substring unless exact is set, and 同意 is also part of 不同意, the refusing button.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login')

  await page.reload()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login')
  // A check for absence passes at once, so a dialog that comes late is first given time to appear.
  await page.waitForTimeout(300)
  await expect(dialog(page)).toHaveCount(0)
})

test('"不同意" asks to leave the app and stores nothing', async ({ page }) => {
  await page.goto('./')
  await dialog(page).getByRole('button', { name: '不同意' }).click()
  await expect(dialog(page)).toHaveCount(0)
  const exits = await page.evaluate(
    () => (window as unknown as { __vmo: Hooks }).__vmo.webExitRequests.length,
  )
  expect(exits).toBe(1)
  // A browser cannot close itself: the login page stays usable, and the next start asks again.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login')
  // The dialog's return after the reload is what shows that the refusal left no consent in
  // storage.
  await page.reload()
  await expect(dialog(page)).toBeVisible()
})

test('a stored token whose user loads opens the tabs without the privacy dialog', async ({ page }) => {
  // No consent is stored here, so the token alone has to keep the dialog away.
  await storedToken(page)
  await page.goto('./')
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs')
  await page.waitForTimeout(300)
  await expect(dialog(page)).toHaveCount(0)
})

test('a stored token the server no longer knows leads to the login page and the privacy dialog', async ({
  page,
}) => {
  await seed(page, { token: 'tk-expired' })
  await page.goto('./')
  await expect(dialog(page)).toBeVisible()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login')
})

test('an agreement link opens its text; leaving it brings the dialog back', async ({ page }) => {
  await page.goto('./')
  await dialog(page).getByRole('button', { name: '《隐私协议》' }).click()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/RichTextPage')
  await expect(dialog(page)).toHaveCount(0)
  // The dialog was taken away while the text was open, so going back has to bring it up anew over
  // the login page.
  await page.goBack()
  await expect(dialog(page)).toBeVisible()
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login')
})
