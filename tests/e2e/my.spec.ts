/*
 * Drives the personal tab and the tab shell around it in a browser: profile edits, coupons,
 * account closing, avatar upload, leaving the app, the loading of tabs and the visitor's login
 * gate. Tests that need a signed-in user on this tab start from one helper that returns the tab's
 * locator; the tab-loading and visitor tests make their own start. Pages opened from the tab are
 * found by route through `layer`, and the tab's locator stays usable beneath them, so a change
 * made on a sub-page is checked again after going back. Request listeners are attached before the
 * actions they count.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { drag, layer, openLogin, signInBySms, signedIn, topPage } from './login_steps'

/** Signs in as the seeded user 张晓明 and opens "我的". */
async function openMyTab(page: Page): Promise<Locator> {
  await signInBySms(page)
  await page.getByRole('tab', { name: '我的' }).click()
  // A locator is looked up anew at each use, so it still finds the tab after other pages have
  // opened and closed above it.
  return layer(page, '/tabs').locator('.my-page')
}

test('我的 shows the user, the nickname changes, the coupons list by tab, closing needs the tick', async ({
  page,
}) => {
  const my = await openMyTab(page)
  await expect(my.locator('.my-page__name')).toHaveText('张晓明')
  // Finds the cell by its label, then the number inside it. It gives a locator, not a text, so the
  // checks below retry until the number has loaded.
  const counter = (label: string) =>
    my.locator('.my-page__counter', { hasText: label }).locator('.my-page__count')
  await expect(counter('总积分')).toHaveText('120')
  // The same 3 must come back as three rows on the first coupon tab.
  await expect(counter('优惠券')).toHaveText('3')
  await expect(counter('收藏')).toHaveText('0')
  await expect(my.getByText('2027-06-30 23:59:59  会员到期')).toBeVisible()
  // An array checks the number of names and their order as well as their texts.
  await expect(my.locator('.my-page__child-name')).toHaveText(['小明', '小红'])

  // The nickname: the personal information page, its dialog, and back to the centre.
  await my.getByRole('button', { name: '个人资料' }).click()
  const personal = layer(page, '/MyPersonalPage')
  await expect(personal.getByText('138*****000')).toBeVisible()
  await personal.getByRole('button', { name: /昵称/ }).click()
  const dialog = page.locator('.common-dialog', { hasText: '修改昵称' })
  // The field takes the focus as the dialog opens: typing needs no tap first.
  await expect(dialog.getByPlaceholder('请输入新的用户昵称')).toBeFocused()
  await dialog.getByPlaceholder('请输入新的用户昵称').fill('小明爸爸')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(personal.locator('.my-personal__value').first()).toHaveText('小明爸爸')
  await personal.getByRole('button', { name: '返回' }).click()
  // The tab was built before the change, so this fails if the new name reaches only the page that
  // edited it.
  await expect(my.locator('.my-page__name')).toHaveText('小明爸爸')

  // The coupon list: each tab loads its own rows from the server.
  await my.locator('.my-page__counter', { hasText: '优惠券' }).click()
  const coupons = layer(page, '/tabs/my/coupon/list')
  await expect(coupons.getByRole('tab')).toHaveText(['可使用', '已使用', '已失效'])
  // Covers the whole coupon page, not one tab: the count of 1 after the swipe holds only once the
  // first tab's three rows are gone from the DOM.
  const rows = coupons.locator('.coupon-item')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('￥20.0无门槛仅限上门课堂服务可用使用期限：2099-12-31')
  await expect(rows.nth(1)).toContainText('满100.0可用仅限商城服务可用使用期限：永久有效')
  await expect(rows.nth(2)).toContainText('仅限王老师的服务可用')
  await expect(rows.nth(0).getByRole('button')).toHaveText('立即使用')
  // A swipe to the left brings the next tab.
  await drag(page, rows.nth(1), -200, 0)
  await expect(coupons.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('家庭课程券')
  await expect(rows.first()).toHaveClass(/coupon-item--expire/)
  await expect(rows.first().getByRole('button')).toHaveText('已使用')
  await coupons.getByRole('tab', { name: '已失效' }).click()
  await expect(rows.first()).toContainText('李老师专享券')
  await expect(rows.first().getByRole('button')).toHaveText('已失效')
  await coupons.getByRole('button', { name: '返回' }).click()

  // Account closing refuses without the tick and sends nothing.
  let closings = 0
  // Attached before the closing page opens, so a request sent at any point of the attempt is
  // counted.
  page.on('request', (request) => request.url().includes('/interface/user/logOff') && (closings += 1))
  await my.getByRole('button', { name: '设置' }).click()
  // The settings button leads to the same page as the profile button, hence the same locator.
  await personal.getByRole('button', { name: /注销账户/ }).click()
  const closing = layer(page, '/CloseAccountPage')
  await closing.getByRole('button', { name: '确认注销' }).click()
  await expect(page.getByText('请先阅读并同意注销协议')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/CloseAccountPage')
  // This check reads once and does not retry. It must follow the message and route checks, which
  // show that the tap has been handled; read earlier, 0 would prove nothing.
  expect(closings).toBe(0)
})

test('a picture picked from the album becomes the avatar', async ({ page }) => {
  const my = await openMyTab(page)
  await my.getByRole('button', { name: '个人资料' }).click()
  const personal = layer(page, '/MyPersonalPage')
  await personal.getByRole('button', { name: '更换头像' }).click()
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册', { exact: true }).click()
  await (await chooser).setFiles('server/fixtures/images/teacher-t2.png')
  await expect(page.getByText('修改成功')).toBeVisible()
  const avatar = personal.locator('.my-personal__avatar img')
  await expect(avatar).toHaveAttribute('src', /\/prod-api\/files\/upload-1$/)
  // The natural width is 0 until a picture has loaded, so 120 shows that the new address really
  // delivers one, not just that `src` was set.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  await personal.getByRole('button', { name: '返回' }).click()
  await expect(my.locator('.my-page__avatar img')).toHaveAttribute('src', /upload-1$/)
})

test('a picture the server refuses shows its reason and the avatar stays', async ({ page }) => {
  const my = await openMyTab(page)
  await my.getByRole('button', { name: '个人资料' }).click()
  const personal = layer(page, '/MyPersonalPage')
  const avatar = personal.locator('.my-personal__avatar img')
  // The picture shown once it has loaded (a broken address gives way to the default one first).
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Read once, so it has to wait for the picture to settle; an address replaced afterwards would
  // make the last check fail without any upload.
  const before = await avatar.getAttribute('src')
  await personal.getByRole('button', { name: '更换头像' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册', { exact: true }).click()
  // 11 × 1024 × 1024 is 11,534,336 bytes, above the limit named in the message. Only the name and
  // MIME type make it a JPEG; the bytes are filler.
  const picture = Buffer.alloc(11 * 1024 * 1024, 0xff)
  await (await chooser).setFiles({ name: 'large.jpg', mimeType: 'image/jpeg', buffer: picture })
  await expect(page.getByText('图片大小不能超过10MB')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', before ?? '')
})

test('a second back press within 2 seconds leaves the app', async ({ page }) => {
  await openMyTab(page)
  // Reads the page's own record of exit requests; its length is the number of times the app asked
  // to leave.
  const exits = () =>
    page.evaluate(
      () => (window as unknown as { __vmo: { webExitRequests: number[] } }).__vmo.webExitRequests.length,
    )
  // Let the window opened by the shell's own opening pass first.
  await page.waitForTimeout(2100)
  // The first press only shows the message, and the count stays 0. No fixed wait may come between
  // the two presses, or the 2 seconds could run out.
  await page.goBack()
  await expect(page.getByText('请再按一次退出')).toBeVisible()
  expect(await exits()).toBe(0)
  await page.goBack()
  await expect.poll(exits).toBe(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})

test("a signed-in start loads only the first tab; another tab loads on its first show, once", async ({ page }) => {
  const sent: string[] = []
  // Listens before the sign-in, so the requests of the start are counted too. Only the path is
  // kept, so a query string cannot break the `endsWith` match.
  page.on('request', (request) => sent.push(new URL(request.url()).pathname))
  const times = (path: string) => sent.filter((sentPath) => sentPath.endsWith(path)).length
  // Pairs each tab with a request its first show must send and an element that proves its content
  // is drawn.
  const fronts = [
    { tab: '商城', path: '/interface/mallGoods/goodsInfo', shows: page.locator('.mall-home .goods-tab') },
    { tab: '家庭', path: '/interface/familyOperation/getOperationJinGangArea', shows: page.locator('.family-page__menu-cell') },
    { tab: '我的', path: '/interface/userCoupon/myCouponlistCount', shows: page.locator('.my-page__child-name') },
  ]
  await signedIn(page)
  const shell = layer(page, '/tabs')
  await expect(shell.locator('.index-page .goods-tab').first()).toBeVisible()
  // What the start puts off until its first screen is drawn has had its time.
  await page.waitForTimeout(1000)
  expect(times('/interface/service/list')).toBe(1)
  for (const { path } of fronts) expect(times(path), path).toBe(0)

  for (const { tab, path, shows } of fronts) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(shows.first()).toBeVisible()
    expect(times(path), path).toBe(1)
  }
  // Built once: showing a tab again sends nothing anew.
  for (const { tab } of fronts) await page.getByRole('tab', { name: tab }).click()
  // Returns to the tab the start opened. The half second gives a repeated request time to appear
  // before the counts are read.
  await page.getByRole('tab', { name: '社区' }).click()
  await page.waitForTimeout(500)
  for (const { path } of fronts) expect(times(path), path).toBe(1)
  expect(times('/interface/service/list')).toBe(1)
  // The fronts shown before stay hidden beneath this one, which takes the taps.
  for (const { shows } of fronts) await expect(shows.first()).toBeHidden()
  await shell.locator('.index-page .goods-tab').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/index\/goods\/detail/)
})

test('a visitor tapping 地址管理 meets the login gate and no address book opens', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '游客登录' }).click()
  // Without `exact`, the name would also match a longer button text that contains it.
  await login.locator('.consent-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await page.getByRole('tab', { name: '我的' }).click()
  const my = layer(page, '/tabs').locator('.my-page')
  await expect(my.getByText('注册/登录')).toBeVisible()
  // The counters that hold numbers for a signed-in user show dashes for a visitor.
  await expect(my.locator('.my-page__count')).toHaveText(['—', '—', '—'])

  await my.getByRole('button', { name: '地址管理' }).click()
  const gate = page.locator('.common-dialog-mask', { hasText: '登录后可解锁全部内容' })
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '再看看' }).click()
  await expect(gate).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  // The route tells only which page is on top; this also rules out an address page elsewhere among
  // the layers.
  await expect(layer(page, '/AddressListPage')).toHaveCount(0)
})
