/*
 * Checks that a signed-in user who opens customer service is told that chat is not configured,
 * finds the message box disabled and can go back to the tabs.
 */
import { expect, test } from './fixtures'
import { signInBySms, topPage } from './login_steps'

test('the customer-service chat says plainly that chat is not configured', async ({ page }) => {
  await signInBySms(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '客服' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/TIMChatPage')
  await expect(page.getByText('聊天服务未配置，暂时无法联系客服')).toBeVisible()
  await expect(page.getByRole('textbox', { name: '消息' })).toBeDisabled()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})
