/*
 * Follows tutoring orders from the confirmation page to their ends: paid, cancelled, refunded or
 * rated, plus the way to the list through 我的订单. Each test signs in and moves through stacked page
 * layers: `layer` finds one by its route, and `topPage` with `data-route` proves which one is in
 * front after a move. Prices build on each other, from the member discount through coupon and
 * points to the sum in the cashier. Two tests also listen to outgoing requests, to count orders or
 * to read the posted body.
 */
import { expect, test } from './fixtures'
import { layer, topPage } from './login_steps'
import { cashier, confirmation, openConfirmation, openOrderList, signIn } from './tutoring_order_steps'

test('an order is confirmed with an address, a coupon and points, paid in the cashier and listed as paid', async ({ page }) => {
  await signIn(page)
  await openConfirmation(page)
  const confirm = confirmation(page)
  await expect(confirm.locator('.order-tabs__name')).toHaveText('小学数学思维训练')
  // A member: 150 less 22.5, and the held new-user coupon is chosen at first.
  await expect(confirm.getByText('会员专享85折')).toBeVisible()
  // 150 less 22.5 is 127.50, so the coupon takes off another 20 to reach 107.50.
  await expect(confirm.locator('.order-confirm__total')).toHaveText('合计：￥107.50')

  // Another address from the address book.
  await confirm.locator('.order-confirm__address').click()
  const book = layer(page, '/AddressListPage')
  // Takes the second card, since the first could be the address already chosen. Picking one also
  // closes the book, which the route check below confirms.
  await book.locator('.address-card__body').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrderConfirmPage')
  await expect(confirm.locator('.order-confirm__address-text')).not.toContainText('阳光花园')

  await confirm.getByRole('button', { name: /积分抵扣/ }).click()
  // Filtered by its text because the class alone doesn't say which bottom sheet is meant.
  const points = page.locator('.custom-bottom-sheet', { hasText: '积分抵扣' })
  // The balance of 120 covers the 100 points spent next; with less, the offer below could not be
  // used.
  await expect(points.getByText('剩余: 120')).toBeVisible()
  await points.getByText('使用100积分，抵扣￥10').click()
  await points.getByLabel('关闭').click()
  // 107.50 less the 10 for 100 points. The cashier must show the same 97.50, so the discounts have
  // to reach the payment and not just this page.
  await expect(confirm.locator('.order-confirm__total')).toHaveText('合计：￥97.50')

  // Ordering is refused while the agreement is unticked, so this comes before the pay button.
  await confirm.getByRole('checkbox', { name: /上门课堂服务协议/ }).click()
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(cashier(page).getByText('￥97.50')).toBeVisible()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/TutoringOrderPaySuccessPage')
  await expect(topPage(page).getByText('支付成功')).toBeVisible()

  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  const list = layer(page, '/tabs/my/service/order/list')
  await list.getByRole('tab', { name: '已支付' }).click()
  const card = list.locator('.order-card', { hasText: '小学数学思维训练' }).first()
  await expect(card.locator('.order-card__status')).toHaveText('已支付')
  // Given an array, `toHaveText` checks the number and order of the buttons too, so an extra
  // button fails here.
  await expect(card.getByRole('button')).toHaveText(['申请退款', '结课评价'])
})

test('a payment cancelled in the cashier lands on the order detail counting down; cancelling moves it to 已取消', async ({ page }) => {
  await signIn(page)
  await openConfirmation(page)
  const confirm = confirmation(page)
  await confirm.getByRole('checkbox', { name: /上门课堂服务协议/ }).click()
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await cashier(page).getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('用户中途取消')).toBeVisible()
  // The order already exists when the cashier opens, so cancelling the payment leads to its detail
  // and not back to the confirmation.
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrderDetailPage')
  const detail = layer(page, '/OrderDetailPage')
  await expect(detail.locator('.order-detail__status')).toHaveText('待支付')
  // Accepts 30 or 29 minutes because the clock may have ticked by the time it is read: both 30:00
  // and 29:57 pass.
  await expect(detail.getByText(/剩余时间：(29|30):\d\d/)).toBeVisible()
  // The layer under the detail is the tab shell: the confirmation has gone.
  await expect(page.locator('.page-layer[data-route="/OrderConfirmPage"]')).toHaveCount(0)

  await detail.getByRole('button', { name: '取消订单' }).click()
  // The dialog is found by its question, so that the '确认' tapped is the one that belongs to this
  // cancellation.
  await page.locator('.common-dialog', { hasText: '是否确认取消订单？' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(detail.locator('.order-detail__status')).toHaveText('已取消')
  await expect(detail.getByText('取消原因：超时未支付')).toBeVisible()
  // Unlike `toHaveText`, `toContainText` with an array lets other buttons stand beside the delete
  // button.
  await expect(detail.getByRole('button')).toContainText(['删除订单'])
})

test('an unticked agreement scrolls to it and refuses to order', async ({ page }) => {
  await signIn(page)
  let orders = 0
  // Listens from before the confirmation opens, so an order sent too early would be counted as
  // well.
  page.on('request', (request) => request.url().includes('/interface/order/serviceOrder') && (orders += 1))
  await openConfirmation(page)
  await confirmation(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('请先阅读并同意《上门课堂服务协议》')).toBeVisible()
  // Read after the toast has shown, when the tap has been handled; a count taken right after the
  // click could be 0 merely for being early.
  expect(orders).toBe(0)
})

test('a paid order is refunded: its detail shows the refund and the refund page its amount and points', async ({ page }) => {
  await signIn(page)
  await openOrderList(page)
  const list = layer(page, '/tabs/my/service/order/list')
  await list.getByRole('tab', { name: '已支付' }).click()
  // Picks a card by its refund button, so the test doesn't depend on which paid order comes first.
  const card = list.locator('.order-card', { has: page.getByRole('button', { name: '申请退款' }) }).first()
  await card.getByRole('button', { name: '申请退款' }).click()
  await page.locator('.common-dialog', { hasText: '确认申请退款吗？' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // A refunded order is looked for under '已取消', not under the paid tab it came from.
  await list.getByRole('tab', { name: '已取消' }).click()
  await list.locator('.order-card', { hasText: '小学数学思维训练' }).first().click()
  const detail = layer(page, '/OrderDetailPage')
  await expect(detail.getByText('取消/退款进度：您的退款已受理完成，可查看退款明细')).toBeVisible()
  await detail.locator('.order-detail__refund').click()
  const refund = layer(page, '/OrderDrawbackPage')
  await expect(refund.getByText('申请退款')).toBeVisible()
  // 127.5 is what 150 less 22.5 leaves, with neither the coupon nor points taken off; the next row
  // agrees with 0 points.
  await expect(refund.locator('.order-drawback__row').first()).toHaveText('支付宝支付￥127.5')
  await expect(refund.locator('.order-drawback__row').nth(1)).toHaveText('积分0分')
})

test('结课评价 posts a masked comment and thanks; back returns to the order list', async ({ page }) => {
  await signIn(page)
  // Stays undefined until the comment request goes out, so the match below also fails if nothing
  // was posted.
  let sent: unknown
  page.on('request', (request) => {
    if (request.url().includes('/interface/order/outcomeAssessmentOrder')) sent = request.postDataJSON()
  })
  await openOrderList(page)
  const list = layer(page, '/tabs/my/service/order/list')
  await list.getByRole('tab', { name: '已支付' }).click()
  await list.getByRole('button', { name: '结课评价' }).first().click()
  const comment = layer(page, '/OrderCommentPage')
  await expect(comment.locator('.order-tabs__name')).toHaveText('小学数学思维训练')
  // Tries the empty comment first: it must be refused with a hint and leave the page open for
  // typing.
  await comment.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('请输入评论内容')).toBeVisible()
  await comment.getByPlaceholder('请输入评论内容...').fill('老师很好，不是笨蛋，没有笨蛋')
  await comment.getByRole('button', { name: '发布' }).click()
  await expect(topPage(page).getByText('感谢您的评价！')).toBeVisible()
  // Each two-character '笨蛋' becomes two asterisks, at both places and before the request leaves
  // the page. No star was tapped, so 3 is the rating the page starts with. `toMatchObject` ignores
  // further fields in the body.
  expect(sent).toMatchObject({ evaluateContent: '老师很好，不是**，没有**', starLevel: 3 })
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/my/service/order/list')
  // Rated, the order has left "已支付" for "已完成".
  await expect(list.locator('.order-card', { hasText: '小学数学思维训练' })).toHaveCount(0)
  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(list.locator('.order-card', { hasText: '小学数学思维训练' }).locator('.order-card__status')).toHaveText('已完成')
})

test('我的订单 chooses the tutoring orders; back returns to the chooser, then to 我的', async ({ page }) => {
  await signIn(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await layer(page, '/tabs').getByRole('button', { name: /我的订单/ }).click()
  const chooser = layer(page, '/OrderTypeChosePage')
  await chooser.getByRole('button', { name: /上门课堂/ }).click()
  const list = layer(page, '/tabs/my/service/order/list')
  // The array pins all five tabs and their order.
  await expect(list.getByRole('tab')).toHaveText(['全部', '待付款', '已支付', '已完成', '已取消'])
  await expect(list.locator('.order-card').first()).toBeVisible()
  // Going back twice must unwind the layers one at a time: list, chooser, tab shell.
  await list.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrderTypeChosePage')
  await chooser.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})
