/*
 * Checks how the app comes up and how its navigator handles pushes, pops, focus and pages that
 * fail. The start cases change the surroundings before the first load: scripts are blocked,
 * storage throws, or the address names no route. Most navigation cases store the consent first, so
 * that the login page is reached without the privacy dialog, and then push named routes or page
 * references built in the browser. Such a reference pairs a pageName, which becomes the layer's
 * data-route, with a load function that delivers the view.
 */
import { test, expect, pushNamed } from './fixtures'
import { topPage } from './login_steps'

test('starts on the first route in the light theme with nothing stored', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('.page-layer[data-route="/"]')).toBeVisible()
  await expect(page.locator('.van-theme-light, .van-config-provider').first()).toBeAttached()
  expect(await page.evaluate(() => document.documentElement.classList.contains('van-theme-dark'))).toBe(false)
})

test('before any script has run, the start screen shows the splash\'s first frame', async ({ page }) => {
  // With the script files refused, whatever shows must come from the HTML and what it loads by
  // itself.
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('./')
  const picture = page.locator('#start-screen img')
  await expect(picture).toBeVisible()
  // Gives false while the image is loading and 0 if it could not be decoded, so 200 proves that
  // the picture really arrived.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200)
  // 200 design px: the whole width of 375 is 375 design px.
  const box = (await picture.boundingBox())!
  // Rounding absorbs fractions of a pixel from scaling.
  expect([box.width, box.height].map(Math.round)).toEqual([200, 200])
})

test('an unknown route name shows the not-found page', async ({ page }) => {
  // This is the front part of a real route, /tabs/family/short_video, but names no page itself, so
  // a match by prefix would be wrong.
  await page.goto('./#/tabs/family')
  await expect(page.getByText('找不到该页', { exact: true })).toBeVisible()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  await expect(page.getByText('抱歉，找不到该页！')).toBeVisible()
})

test('a key-value store that throws at start shows the start-error page', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter throws on the first touch of localStorage, before any key can be read.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new Error('storage unavailable')
      },
    })
  })
  await page.goto('./')
  await expect(page.getByText('An error occurred')).toBeVisible()
  await expect(page.getByText('storage unavailable').first()).toBeVisible()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  // The error page takes the place of the whole navigator and is not pushed onto it, so no layer
  // exists.
  await expect(page.locator('.page-layer')).toHaveCount(0)
})

test('the browser back button pops one page', async ({ page }) => {
  // Past the splash first, so that its hand-over to the login page cannot replace the pages pushed here.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true'))
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  await pushNamed(page, '/city_page')
  await pushNamed(page, '/tabs/my/setting')
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/my/setting')
  await page.goBack()
  await expect(page.locator('.page-layer')).toHaveCount(2 + 1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/city_page')
  // The address follows the stack, so after the pop it names the page that is now on top.
  await expect(page).toHaveURL(/#\/city_page$/)
})

test('push, push, pop with a result: the result reaches the pusher and the first page keeps its state', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true'))
  await page.goto('./')
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  const tel = page.locator('.page-layer[data-route="/tel_login"]')
  // This text is the state to be kept: it must still be in the field once both pushed pages are
  // gone.
  await tel.getByPlaceholder('请输入手机号').fill('13800138000')

  type Nav = { push(page: unknown): Promise<unknown>; pop(result?: unknown): void; stack: Array<{ name: string }> }
  // Not awaited here. The returned promise makes evaluate wait until the first pushed page is
  // popped, and the expectation below collects the result.
  const result = page.evaluate(async () => {
    const { navigator } = (window as unknown as { __vmo: { navigator: Nav } }).__vmo
    // load answers here with a module whose default is the view. The test of failing pages answers
    // with the view itself, and both forms are accepted.
    const ref = { pageName: 'ResultPage', load: () => Promise.resolve({ default: { render: () => null } }) }
    // Two pushes, then two pops, all without waiting. The first pop takes the upper page and
    // carries no result; the second takes the lower one with 'picked', so that value belongs to
    // this first push.
    const popped = navigator.push(ref)
    void navigator.push(ref)
    navigator.pop()
    navigator.pop('picked')
    return popped
  })
  await expect(result).resolves.toBe('picked')
  await expect(topPage(page)).toHaveAttribute('data-route', '/tel_login')
  await expect(tel.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
})

test('a tap outside the focused field closes the keyboard; a tap on the field keeps it', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true'))
  await page.goto('./')
  await page.getByRole('button', { name: '其他手机号登录' }).tap()
  const phone = page.locator('.page-layer[data-route="/tel_login"]').getByPlaceholder('请输入手机号')
  await phone.tap()
  await expect(phone).toBeFocused()
  // The second tap meets a field that already has the focus; it must not be treated as a tap
  // outside.
  await phone.tap()
  await expect(phone).toBeFocused()
  await page.getByText('验证码登录', { exact: true }).tap()
  await expect(phone).not.toBeFocused()
})

test('a page whose view fails to build shows the error page; one whose hook fails stays', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true'))
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  type Nav = { push(page: unknown): Promise<unknown> }
  // Functions cannot be passed to the browser, so only the name crosses and the views are built
  // inside the callback.
  const push = (pageName: string) =>
    page.evaluate((name) => {
      const { navigator } = (window as unknown as { __vmo: { navigator: Nav } }).__vmo
      const views: Record<string, object> = {
        BrokenPage: {
          render: () => {
            throw new Error('view build failed')
          },
        },
        HookFailPage: { render: () => null, mounted: () => Promise.reject(new Error('hook failed')) },
      }
      void navigator.push({ pageName: name, load: () => Promise.resolve(views[name]) })
    }, pageName)

  await push('BrokenPage')
  await expect(topPage(page)).toHaveAttribute('data-route', '/BrokenPage')
  // The error takes the place of the view within the failed page's own layer, which keeps its
  // route and its place in the stack.
  await expect(topPage(page).locator('.error-page__error')).toHaveText('Error: view build failed')
  // Pushed on top of the error page, which also shows that the navigator still works after a
  // failed build. Here the view is built before the hook rejects, so the page stays.
  await push('HookFailPage')
  await expect(topPage(page)).toHaveAttribute('data-route', '/HookFailPage')
  await expect(topPage(page).locator('.error-page')).toHaveCount(0)
})
