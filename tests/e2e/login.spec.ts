/*
 * Drives the login road in a real browser and reads the outcome from the page stack: the
 * `data-route` of the top layer tells where the app is, and the number of `.page-layer` elements
 * tells whether earlier pages were dropped or only covered. The tests reach the login page through
 * openLogin or signInBySms, which first accept the privacy dialog; the look test opens the app
 * itself, because it has to measure that dialog. Locators are looked up anew at each use, so a
 * layer's locator taken early still works after other pages have come and gone above it.
 */
import type { Page } from '@playwright/test'
import { apiBase, expect, test } from './fixtures'
import { layer, openLogin, requestCode, signInBySms, topPage } from './login_steps'

/**
 * The tab is searched inside the '/tabs' layer, so the shell has to be open; both callers check
 * that route first.
 */
async function openMyTab(page: Page): Promise<void> {
  await layer(page, '/tabs').getByRole('tab', { name: '我的' }).click()
}

test('SMS login opens the shell, a reload goes straight back to it, logout leads to the login page', async ({
  page,
}) => {
  await signInBySms(page)
  // One layer means that the login and phone pages were removed from the stack, not left covered
  // beneath the shell.
  await expect(page.locator('.page-layer')).toHaveCount(1)

  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs', { timeout: 10_000 })
  // A count of 0 is stricter than a hidden layer: the login page must not even lie under the
  // shell.
  await expect(layer(page, '/login')).toHaveCount(0)

  await openMyTab(page)
  await layer(page, '/tabs').getByRole('button', { name: '设置' }).click()
  // Names match by substring unless `exact` is set, so a longer label containing 退出 would match
  // too.
  await topPage(page).getByRole('button', { name: '退出', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  await expect(page.locator('.page-layer')).toHaveCount(1)

  // The token went with the logout: a new start leads to the login page again.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 })
})

test('an agreement opened from the consent dialog shows above it, and the dialog waits beneath', async ({
  page,
}) => {
  const login = await openLogin(page)
  const consent = login.locator('.consent-dialog')
  await login.getByRole('button', { name: '游客登录' }).click()
  await consent.getByRole('button', { name: '《服务协议》' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/RichTextPage')
  await expect(topPage(page).getByText('维尔莫服务协议')).toBeVisible()
  // The dialog belongs to the login layer, which the agreement now covers. It becomes visible
  // again below without another click on 游客登录, which proves that it was kept open and not closed.
  await expect(consent).toBeHidden()

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  await expect(consent).toBeVisible()
  // Without `exact` this would also match 暂不同意, and a click on two matches fails.
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  // Agreeing in the dialog also ticks the page's own checkbox. This is looked at before the route,
  // since the login layer may be gone once the shell is up.
  await expect(login.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})

test('a wrong SMS code shows the server message and stays on the page', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  const tel = layer(page, '/tel_login')
  await tel.getByPlaceholder('请输入手机号').fill('13800138000')
  await requestCode(tel, page)
  await tel.getByPlaceholder('请输入验证码').fill('000000')
  // Found without a name, which works only while the form has a single checkbox.
  await tel.getByRole('checkbox').click()
  await tel.getByRole('button', { name: '登录/注册' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tel_login')
})

test('the visitor is asked to agree first, and a guarded action offers "去登录", which logs out', async ({
  page,
}) => {
  const login = await openLogin(page)
  const consent = login.locator('.consent-dialog')

  await login.getByRole('button', { name: '游客登录' }).click()
  await expect(consent.getByText('注册登录前需您阅读并同意')).toBeVisible()
  await consent.getByRole('button', { name: '暂不同意' }).click()
  await expect(consent).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')

  // The refusal must not be remembered: the same button has to bring the dialog up a second time.
  await login.getByRole('button', { name: '游客登录' }).click()
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')

  await openMyTab(page)
  // For a signed-in user this click opens the settings; for the visitor it must raise the gate
  // instead.
  await layer(page, '/tabs').getByRole('button', { name: '设置' }).click()
  const gate = page.locator('.common-dialog-mask', { hasText: '登录后可解锁全部内容' })
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '去登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  await expect(page.locator('.page-layer')).toHaveCount(1)
})

test('the consent dialog has the privacy dialog’s look', async ({ page }) => {
  // Gives the computed look of a dialog title as plain values that can be compared. `inset` is
  // where the text starts, not the box: a title box at 40 with 16 of left padding in a dialog at
  // 30 gives 40 + 16 - 30 = 26, so a margin in one dialog and padding in the other still compare
  // equal. The title must be a direct child of the dialog, because the width and left edge come
  // from its parent.
  const looks = (title: import('@playwright/test').Locator) =>
    title.evaluate((element) => {
      const style = getComputedStyle(element)
      const box = element.getBoundingClientRect()
      const dialog = element.parentElement!.getBoundingClientRect()
      return {
        size: style.fontSize,
        weight: style.fontWeight,
        color: style.color,
        align: style.textAlign,
        inset: Math.round(box.left + parseFloat(style.paddingLeft) - dialog.left),
        width: Math.round(dialog.width),
      }
    })
  await page.goto('./')
  const privacy = await looks(page.locator('.common-dialog', { hasText: '隐私协议' }).locator('.common-dialog__title'))
  // Pins a few absolute values, so that two dialogs sharing the same wrong style cannot pass by
  // being equal.
  expect(privacy).toMatchObject({ weight: '700', color: 'rgb(0, 0, 0)', align: 'start' })
  await page.locator('.common-dialog', { hasText: '隐私协议' }).getByRole('button', { name: '同意', exact: true }).click()
  const login = layer(page, '/login')
  await login.getByRole('button', { name: '游客登录' }).click()
  const consent = login.locator('.consent-dialog')
  await expect(consent.getByText('用户使用协议')).toBeVisible()
  // Polled: the dialog zooms in as it opens.
  await expect.poll(() => looks(consent.locator('.van-dialog__header'))).toEqual(privacy)
})

test('a login answer without a phone leads to the binding page, and binding opens the shell', async ({
  page,
}) => {
  // What a WeChat login answers for an account without a phone, which a browser cannot reach itself.
  const wechat = await page.request.post(`${apiBase}/prod-api/interface/user/loginByApp`, {
    data: { loginType: '1', openId: 'wx-openid-1002' },
  })
  const answer = (await wechat.json()) as { data: { phoneCode: string } }
  // Checks the setup: with a phone in the answer, the rest would exercise an ordinary login.
  expect(answer.data.phoneCode).toBe('')
  // Set before the form is sent. The page's login request is answered here and does not reach the
  // server, so the code typed below is not checked and none has to be requested.
  await page.route('**/prod-api/interface/user/loginByApp', (route) => route.fulfill({ json: answer }))

  const login = await openLogin(page)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  const tel = layer(page, '/tel_login')
  await tel.getByPlaceholder('请输入手机号').fill('13800138000')
  await tel.getByPlaceholder('请输入验证码').fill('123456')
  await tel.getByRole('checkbox').click()
  await tel.getByRole('button', { name: '登录/注册' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/BindingTelPage')
  const binding = layer(page, '/BindingTelPage')
  await expect(binding.getByText('为了您的账户安全，请验证您的手机号码')).toBeVisible()
  await binding.getByPlaceholder('请输入手机号').fill('13900139000')
  await binding.getByRole('button', { name: '立即绑定' }).click()
  // Submitted with a phone but no code. The text search does not look at placeholders, so this
  // finds the message and not the empty field.
  await expect(page.getByText('请输入验证码')).toBeVisible()

  await requestCode(binding, page)
  await binding.getByPlaceholder('请输入验证码').fill('123456')
  await binding.getByRole('button', { name: '立即绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await expect(page.locator('.page-layer')).toHaveCount(1)
})

test('password reset checks the repeat, then the new password logs in', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '其他手机号登录' }).click()
  await layer(page, '/tel_login').getByRole('button', { name: '密码登录' }).click()
  const passwordPage = layer(page, '/LoginPasswordPage')
  await passwordPage.getByRole('button', { name: '忘记密码' }).click()

  const reset = layer(page, '/ResetPasswordPage')
  await reset.getByPlaceholder('请输入手机号').fill('13800138000')
  await requestCode(reset, page)
  await reset.getByPlaceholder('请输入验证码').fill('123456')
  // `all()` takes the matches present at that moment without waiting; the fields filled above show
  // that the form is already there. The first match is the new password, the second its repeat.
  const [newPassword, repeat] = await reset.getByPlaceholder('请输入8-16位密码').all()
  await newPassword.fill('newpass88')
  // Both values have 9 characters, within the 8 to 16 allowed, so only the comparison can fail.
  await repeat.fill('newpass89')
  await reset.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('两次密码不一致')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/ResetPasswordPage')

  // Only the repeat is typed again: the failed check must have left the phone, the code and the
  // first password in the form.
  await repeat.fill('newpass88')
  await reset.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPasswordPage')

  await passwordPage.getByPlaceholder('请输入手机号').fill('13800138000')
  await passwordPage.getByPlaceholder('请输入密码').fill('newpass88')
  await passwordPage.getByRole('checkbox').click()
  await passwordPage.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})
