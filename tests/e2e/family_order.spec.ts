/*
 * Follows three purchases through the shared order confirmation page: a course reduced by a
 * coupon, a yearly membership, and an assessment paid in full by a code. The first two pass
 * through the development cashier, while the third comes to zero and must skip it. Pages are
 * stacked as layers, so paying removes the confirmation page and uncovers the one that opened it.
 * The tests then check that this same page, without being reopened, has picked up the purchase.
 */
import type { Page } from '@playwright/test'
import { expect, pushNamed, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

// Buying family content as a non-member: a course with its line's coupon through the development
// cashier, then the membership that opens member-only series.

const NON_MEMBER = '13900139000'
const cashier = (page: Page) => page.locator('.dev-cashier')
const confirmation = (page: Page) => layer(page, '/FamilyOrderConfirmPage')

/**
 * The paid-content notice shows that the page is open and its video still locked. It also stands
 * before the detail has loaded, so callers should not take it as proof that the price is in.
 */
async function openCourse(page: Page, id: string) {
  await pushNamed(page, `/tabs/family/course/detail?id=${id}`)
  const course = layer(page, '/tabs/family/course/detail')
  await expect(course.getByText('本视频为付费内容')).toBeVisible()
  return course
}

test('a course bought with a claimed coupon through the cashier unlocks and plays', async ({ page }) => {
  await signInBySms(page, NON_MEMBER)
  const course = await openCourse(page, '12')
  await course.getByRole('button', { name: /单课购买/ }).click()
  const confirm = confirmation(page)
  await expect(confirm.locator('.goods-info__name')).toHaveText('新手爸妈课堂')
  await expect(confirm.locator('.family-order__total')).toHaveText('合计：￥59.00')

  await confirm.getByRole('button', { name: /优惠券/ }).click()
  const sheet = page.locator('.custom-bottom-sheet', { hasText: '优惠券' })
  const coupon = sheet.locator('.coupon-item', { hasText: '家庭课程券' })
  // Claiming and using are two steps: the button only claims the coupon, and a tap on the coupon
  // itself then applies it and closes the sheet.
  await coupon.getByRole('button', { name: '立即领取' }).click()
  await expect(coupon.getByRole('button', { name: '已领取' })).toBeVisible()
  await coupon.click()
  await expect(sheet).toBeHidden()
  await expect(confirm.getByRole('button', { name: /优惠券/ })).toContainText('-￥10.0')
  // 59.00 less the coupon's 10.0 leaves 49.00, the amount the cashier must ask for as well.
  await expect(confirm.locator('.family-order__pay-value')).toHaveText('￥49.00')

  // One order for a double tap; a cancelled payment leaves the page as it was and pays the same order again.
  const creates: string[] = []
  // Has to be listening before the first tap on pay. It records requests as they are sent, so one
  // that failed would count too.
  page.on('request', (r) => r.url().includes('/interface/orderClass/createOrder') && creates.push(r.url()))
  await confirm.getByRole('button', { name: '确认付款' }).dblclick()
  await expect(cashier(page).getByText('￥49.00')).toBeVisible()
  await cashier(page).getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('用户中途取消')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyOrderConfirmPage')
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  // Pay was tapped three times, twice in the double tap and once after cancelling. Checking after
  // the success message means no later request is missed.
  expect(creates).toHaveLength(1)

  await expect(topPage(page)).toHaveAttribute('data-route', /\/tabs\/family\/course\/detail/)
  await expect(course.locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
  await expect(course.getByText('单课购买')).toHaveCount(0)
})

test('the membership bought from "开通会员" opens the course and the member-only lessons of a series', async ({ page }) => {
  // Needs an account that is not yet a member, since the price card, the checkbox and the buy
  // button are expected at first and must be gone after paying.
  await signInBySms(page, NON_MEMBER)
  const course = await openCourse(page, '2')
  await course.getByRole('button', { name: '开通会员' }).click()
  const vip = layer(page, '/tabs/family/vip')
  await expect(vip.getByText('￥198.00/年')).toBeVisible()
  // Its words are the price card's, the notice's and the agreement row's; the pictures carry none.
  await expect(vip.locator('.vip-page__scroll')).toHaveText(
    /^年度会员超值价￥198\.00\/年会员购买须知:1\.以上会员专属权益.*请咨询客服;\s*我确认已阅读《维尔莫会员协议》$/,
  )
  await vip.getByRole('button', { name: 'VIP购买' }).click()
  await expect(page.getByText('请先阅读并同意会员协议')).toBeVisible()
  await vip.getByRole('button', { name: /维尔莫会员协议/ }).click()
  const agreement = layer(page, '/RichTextPage')
  await expect(agreement.getByText('会员自开通之日起一年内有效', { exact: false })).toBeVisible()
  await agreement.getByRole('button', { name: '返回' }).click()
  // Opening the agreement does not tick the box. Without this separate tap the buy button would
  // only show the reminder again.
  await vip.getByRole('checkbox').click()
  await vip.getByRole('button', { name: 'VIP购买' }).click()

  const confirm = confirmation(page)
  await expect(confirm.locator('.goods-info__name')).toHaveText('VIP购买')
  // A membership is confirmed without a coupon row and without a cover picture, unlike a course.
  await expect(confirm.getByText('优惠券')).toHaveCount(0)
  await expect(confirm.locator('.goods-info__cover')).toHaveCount(0)
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(cashier(page).getByText('￥198.00')).toBeVisible()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  // Only the confirmation page has closed. The membership page below it is now in its member
  // state, with neither buy button nor checkbox.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/vip')
  await expect(vip.getByRole('button', { name: 'VIP购买' })).toHaveCount(0)
  await expect(vip.getByRole('checkbox')).toHaveCount(0)

  await vip.getByRole('button', { name: '返回' }).click()
  // The course page stayed in the stack during the whole purchase and must unlock by itself.
  await expect(course.locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
  await course.getByRole('button', { name: '返回' }).click()

  await pushNamed(page, '/tabs/family/section/detail?id=2')
  const series = layer(page, '/tabs/family/section/detail')
  await series.getByRole('tab', { name: '课程列表' }).click()
  await series.getByRole('button', { name: /女孩成长必修课/ }).click()
  await expect(series.locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
  await expect(series.getByText('本视频为付费内容')).toHaveCount(0)
  await series.getByRole('button', { name: '返回' }).click()

  // The personal centre's card shows the new expiry and opens the page in its member state.
  await page.getByRole('tab', { name: '我的' }).click()
  const card = layer(page, '/tabs').locator('.my-page__vip-card')
  // The membership runs for one year, so a purchase in 2030 shows a date starting "2031-".
  await expect(card).toContainText(`${new Date().getFullYear() + 1}-`)
  await card.click()
  await expect(vip.getByText('年度会员超值价')).toBeVisible()
  await expect(vip.getByRole('checkbox')).toHaveCount(0)
})

test('an assessment covered by its code settles without the cashier and pops with "refresh"', async ({ page }) => {
  await signInBySms(page, NON_MEMBER)
  type Hooks = { navigator: { push(page: unknown, props: unknown): Promise<unknown> }; pages: Record<string, unknown> }
  // Deliberately not awaited: the promise from push settles only when the pushed page closes, so
  // waiting here would block the test before it could pay. The goods are written inside the
  // callback because it runs in the browser and cannot see the test's variables.
  const result = page.evaluate(() => {
    const vmo = (window as unknown as { __vmo: Hooks }).__vmo
    const goodsInfo = { type: 1, id: 't2', name: '青春期情绪能力测评', price: '19.9', cover: '/prod-api/static/family/course-3.png' }
    return vmo.navigator.push(vmo.pages.FamilyOrderConfirmPage, { goodsInfo })
  })
  const confirm = confirmation(page)
  await expect(confirm.locator('.goods-info__price')).toHaveText('￥19.9')
  const codeRow = confirm.getByRole('button', { name: /兑换码/ })
  const dialog = page.getByRole('dialog', { name: '请输入兑换码' })
  // A tap on the card keeps the dialog; one on the dimmed backdrop closes it.
  await codeRow.click()
  await dialog.locator('.redeem-card__title').click()
  await expect(dialog).toBeVisible()
  // Clicks by coordinates near the top left corner, where the centred card does not cover the
  // backdrop.
  await page.mouse.click(20, 60)
  await expect(dialog).toBeHidden()
  await codeRow.click()
  // An empty code brings up a hint and leaves the dialog open, so the code can be typed without
  // opening it again.
  await dialog.getByRole('button', { name: '兑换并使用' }).click()
  await expect(page.locator('.van-toast').getByText('请输入兑换码')).toBeVisible()
  await dialog.getByPlaceholder('输入兑换码').fill('CPT2')
  await dialog.getByRole('button', { name: '兑换并使用' }).click()
  await expect(dialog).toBeHidden()
  await expect(codeRow).toContainText('-19.9')
  // The code takes off the full 19.9, leaving 0.00 to pay.
  await expect(confirm.locator('.family-order__pay-value')).toHaveText('￥0.00')
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  // The page that opened the order receives this value, which tells it that something was bought.
  expect(await result).toBe('refresh')
  // Checked after the success message, when a cashier would already have had its turn to appear.
  await expect(cashier(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})
