/*
 * Drives the browser page, the rich-text page, the not-found page and the stored theme mode from
 * outside. The first two are pushed straight onto the navigator that the app exposes on window, so
 * a test can hand them content and addresses of its own as props. start has to run before open,
 * because the push needs the running app and the login page underneath. After a pushed page is
 * left, the tests expect exactly one layer, the login page, to remain.
 */
import { test, expect, apiBase } from './fixtures'
import type { Page } from '@playwright/test'

type Hooks = {
  navigator: { push(page: unknown, props: Record<string, unknown>): Promise<unknown> }
  pages: Record<'browserPage' | 'richTextPage', unknown>
}

async function open(page: Page, which: keyof Hooks['pages'], props: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser, so its input crosses as one serialisable argument. The page
  // itself cannot be sent; its name is, and the lookup in vmo.pages happens there.
  await page.evaluate(
    ([name, p]) => {
      const vmo = (window as unknown as { __vmo: Hooks }).__vmo
      // push settles when the page is popped, so its promise is dropped; returning it would hold
      // evaluate until the page closes.
      void vmo.navigator.push(vmo.pages[name], p)
    },
    [which, props] as const,
  )
}

/**
 * Covered layers stay in the document, so an unscoped locator could match the login page below as
 * well.
 */
const top = (page: Page) => page.locator('.page-layer:not(.is-covered)')

// The pages open over the login page, once the splash has handed over to it.
async function start(page: Page): Promise<void> {
  // Runs before the app's own scripts on each load, reloads included, so the privacy dialog does
  // not lie over the login page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true'))
  await page.goto('./')
  await expect(page.locator('.page-layer[data-route="/login"]')).toBeVisible()
}

test('an agreement from the server shows as text; its scripts and handlers never run', async ({ page }) => {
  // Each way of running script writes its own number, so a failing check shows which one got
  // through: a 2 means the image's error handler.
  const content =
    '<h3>服务协议</h3><p onclick="window.hacked = 1">第一条 总则</p>' +
    '<img src="x" onerror="window.hacked = 2"><script>window.hacked = 3</script>' +
    '<a href="javascript:window.hacked = 4">链接</a><a href="https://example.com/">外链</a>'
  await start(page)
  await open(page, 'richTextPage', { title: '服务协议', content })

  const body = top(page).locator('.rich-text-page__body')
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('服务协议')
  await expect(body.getByText('第一条 总则')).toBeVisible()
  await body.getByText('第一条 总则').click()
  await body.getByText('链接', { exact: true }).click()
  await body.getByText('外链').click()
  // Read after the clicks, because the onclick handler and the javascript: link could set the
  // value no earlier.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  await expect(page).not.toHaveURL(/example\.com/)
  expect(await body.locator('script, [onclick], [onerror]').count()).toBe(0)

  await top(page).locator('.page-back-button').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)
})

test('an agreement with a fixed block and a field shows no field, and its back button still takes the tap', async ({
  page,
}) => {
  const content =
    '<div style="position: fixed; inset: 0; z-index: 99999; background: rgba(255, 0, 0, 0.5)">盖住全屏</div>' +
    '<p>第一条 总则</p><p>姓名<input placeholder="请填写"><textarea>备注</textarea><button>提交</button></p>'
  await start(page)
  await open(page, 'richTextPage', { title: '服务协议', content })

  const body = top(page).locator('.rich-text-page__body')
  await expect(body.getByText('第一条 总则')).toBeVisible()
  expect(await body.locator('input, textarea, button, select').count()).toBe(0)
  // The fixed block stays in the text's box: nothing of it lies over the navigation bar.
  const bar = (await top(page).locator('.van-nav-bar').boundingBox())!
  // Placed against the viewport, inset 0 would put the block at y = 0, above the bar's lower edge.
  const block = (await body.getByText('盖住全屏').boundingBox())!
  expect(block.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  // Playwright clicks an element only if it would receive the pointer, so this also fails when
  // something covers the button.
  await top(page).locator('.page-back-button').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)
})

test('the in-app browser shows a web page under its title; an address that is not a web page stays closed', async ({
  page,
}) => {
  await start(page)
  await open(page, 'browserPage', {
    title: '暑期活动',
    url: `${apiBase}/prod-api/static/pages/activity.html`,
  })
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('暑期活动')
  await expect(top(page).frameLocator('iframe').getByText('暑期上门辅导活动')).toBeVisible()
  await top(page).locator('.page-back-button').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)

  // The page still opens for such an address, but with a message in place of the iframe.
  await open(page, 'browserPage', { url: 'javascript:window.hacked = 1' })
  await expect(top(page).getByText('无法打开该网页')).toBeVisible()
  await expect(top(page).locator('iframe')).toHaveCount(0)
  await top(page).locator('.van-nav-bar__arrow').click()
  await expect(page.locator('.page-layer')).toHaveCount(1)
})

test.describe('on an English device', () => {
  test.use({ locale: 'en-US' })

  test('an unknown route shows the not-found page in Chinese, not its keys', async ({ page }) => {
    await page.goto('./#/no/such/page')
    await expect(page.getByText('找不到该页', { exact: true })).toBeVisible()
    await expect(page.getByText('抱歉，找不到该页！')).toBeVisible()
  })
})

test.describe('with a stored theme mode', () => {
  test('0 opens in the dark theme', async ({ page }) => {
    await start(page)
    // localStorage belongs to an origin, so the app must be loaded before the value can be set;
    // the reload then lets the app read it at its start.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeMode', '0'))
    await page.reload()
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  })
})
