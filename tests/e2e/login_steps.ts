import type { Locator, Page } from '@playwright/test'
import { apiBase, expect } from './fixtures'

// Steps of the login road that browser tests of every front can start from.

/** The top page; a page sliding out is on its way off the stack. */
export const topPage = (page: Page) =>
  page.locator('.page-layer:not(.is-covered):not(.page-slide-leave-active)')

export const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)

/** Opens the app without a token: the splash leads to the login page and asks for the privacy agreement once. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('./')
  await page
    .locator('.common-dialog', { hasText: '隐私协议' })
    .getByRole('button', { name: '同意', exact: true })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  return layer(page, '/login')
}

/** Asks for an SMS code on a form and waits until its countdown runs. */
export async function requestCode(form: Locator, page: Page): Promise<void> {
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(form.getByRole('button', { name: '59' })).toBeVisible()
}

/** Signs in with an SMS code (the stand-in's test code) from a fresh start; the shell is on top. */
export async function signInBySms(page: Page, phone = '13800138000'): Promise<void> {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  const tel = layer(page, '/tel_login')
  await tel.getByPlaceholder('请输入手机号').fill(phone)
  await requestCode(tel, page)
  await tel.getByPlaceholder('请输入验证码').fill('123456')
  await tel.getByRole('checkbox', { name: '同意协议' }).click()
  await tel.getByRole('button', { name: '登录/注册' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
}

/** Starts signed in as the seeded user, straight into the tab shell. */
export async function signedIn(page: Page): Promise<void> {
  const answer = await page.request.post(`${apiBase}/prod-api/interface/user/loginByApp`, {
    data: { loginType: '3', phoneCode: '13800138000', password: 'abc12345' },
  })
  const token = ((await answer.json()) as { tokenMap: { access_token: string } }).tokenMap.access_token
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', value), token)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs', { timeout: 10_000 })
}

/** Scrolls a long list, whose far rows are not in the page, down until `target` is in it. */
export async function scrollListTo(scroller: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if ((await target.count()) === 0) await scroller.evaluate((node) => node.scrollBy(0, node.clientHeight / 2))
    expect(await target.count()).toBeGreaterThan(0)
  }).toPass({ timeout: 10_000 })
}

/** A one-finger drag, as the touch screen sends it. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] })
  await touch('touchStart', x, y)
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', x + (dx * step) / 8, y + (dy * step) / 8)
  await touch('touchEnd', x + dx, y + dy)
  await cdp.detach()
}
