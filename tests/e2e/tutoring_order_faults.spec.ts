/*
 * Breaks the calls behind the comment page, the order list, the order detail and the confirmation,
 * and checks that input and page survive and that a later try goes through. `underEachFailure`
 * repeats one action under three failures and returns with the last toast gone; the successful run
 * is left to the caller. Slow answers and lost network are tried on the comment page and the list
 * alone. Within a test the steps build on each other, so a later one relies on the order state
 * left by an earlier one.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, fault, test } from './fixtures'
import { layer, topPage } from './login_steps'
import { cashier, confirmation, openConfirmation, openOrderList, signIn } from './tutoring_order_steps'

/** The stand-in's failures and what the user reads for each. */
const failures = [
  { name: 'a 500 with its message', fault: { code: 500, msg: '服务繁忙，请稍后' }, text: '服务繁忙，请稍后' },
  { name: 'a 500 without a message', fault: { code: 500, msg: '' }, text: '系统繁忙' },
  { name: 'a malformed body', fault: { malformed: true }, text: '网络错误' },
]

const mask = (page: Page) => page.locator('.common-loading-mask')

/** Runs an action under each failure: the toast, no mask left, the same page; then once without a fault. */
async function underEachFailure(page: Page, path: string, route: string, act: () => Promise<void>, check?: () => Promise<void>) {
  for (const failure of failures) {
    await test.step(failure.name, async () => {
      // Set afresh for each round and before the action. Callers retry without clearing anything,
      // so a fault is expected to be used up by the request it hits.
      await fault(page, { path, ...failure.fault })
      await act()
      await expect(page.locator('.van-toast').getByText(failure.text)).toBeVisible()
      await expect(mask(page)).toHaveCount(0)
      // Staying on the route shows that a failed call neither closed the page nor moved on as if
      // it had worked.
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await check?.()
      // The old toast must be gone before the next round, or it could be taken for that round's
      // answer.
      await expect(page.locator('.van-toast')).toBeHidden()
    })
  }
}

/**
 * Returns the whole list layer with the paid tab chosen, not a single card; callers look up the
 * card or button themselves.
 */
async function paidCard(page: Page): Promise<Locator> {
  await openOrderList(page)
  const list = layer(page, '/tabs/my/service/order/list')
  await list.getByRole('tab', { name: '已支付' }).click()
  return list
}

test('the comment page under faults keeps the typed comment, and posts it once the fault has gone', async ({ page, context }) => {
  await signIn(page)
  const list = await paidCard(page)
  await list.getByRole('button', { name: '结课评价' }).first().click()
  const comment = layer(page, '/OrderCommentPage')
  const field = comment.getByPlaceholder('请输入评论内容...')
  await field.fill('老师很耐心')
  const send = () => comment.getByRole('button', { name: '发布' }).click()
  // Three refused posts in a row must leave the text in the field, since the delayed send below
  // posts it without typing again.
  await underEachFailure(page, '/interface/order/outcomeAssessmentOrder', '/OrderCommentPage', send, () =>
    expect(field).toHaveValue('老师很耐心'),
  )

  await test.step('a 5 s delay keeps the mask up until the answer, then thanks', async () => {
    await fault(page, { path: '/interface/order/outcomeAssessmentOrder', delayMs: 5000 })
    await send()
    await expect(mask(page)).toBeVisible()
    // The wait of 10 s has to outlast the 5 s delay set above.
    await expect(topPage(page).getByText('感谢您的评价！')).toBeVisible({ timeout: 10_000 })
    await expect(mask(page)).toHaveCount(0)
  })

  await test.step('offline, the list waits and loads once the network is back', async () => {
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/my/service/order/list')
    await context.setOffline(true)
    // Gives the page time to notice the outage before the tab asks for its list.
    await page.waitForTimeout(300)
    await list.getByRole('tab', { name: '已完成' }).click()
    await page.waitForTimeout(1000)
    // No card after a second offline means the request is still held and the paid cards aren't
    // shown under the wrong tab.
    await expect(list.locator('.order-card')).toHaveCount(0)
    await context.setOffline(false)
    // Nothing is tapped after the network returns, so the held request has to go out by itself.
    // The order is under this tab because the comment posted above completed it.
    await expect(list.locator('.order-card', { hasText: '小学数学思维训练' })).toBeVisible()
  })
})

test('the order list and detail under faults keep their screens; a retry loads them', async ({ page }) => {
  await signIn(page)
  await openOrderList(page)
  const list = layer(page, '/tabs/my/service/order/list')
  await list.getByPlaceholder('订单搜索').fill('钢琴')
  await underEachFailure(
    page,
    '/interface/order/userOrdersByStatus',
    '/tabs/my/service/order/list',
    () => list.getByPlaceholder('订单搜索').press('Enter'),
    () => expect(list.getByPlaceholder('订单搜索')).toHaveValue('钢琴'),
  )
  // Reloads with the word still in the field: the expected '少儿钢琴启蒙' contains the searched '钢琴'.
  await list.getByText('加载失败，点击重试').click()
  await expect(list.locator('.order-card', { hasText: '少儿钢琴启蒙' }).first()).toBeVisible()

  await list.getByRole('tab', { name: '待付款' }).click()
  const card = list.locator('.order-card').first()
  await expect(card).toBeVisible()
  // Set once the list has loaded and before the card is tapped, so the failure meets the detail
  // page's own request. That page must still open and offer its retry.
  await fault(page, { path: '/interface/order/infoByPayId', code: 500, msg: '' })
  await card.click()
  const detail = layer(page, '/OrderDetailPage')
  await expect(page.locator('.van-toast').getByText('系统繁忙')).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  await detail.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(detail.locator('.order-detail__status')).toHaveText('待支付')

  // Covers both taps, because every attempt, failed or not, has to open and confirm the dialog
  // anew.
  const cancel = async () => {
    await detail.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.common-dialog', { hasText: '是否确认取消订单？' }).getByRole('button', { name: '确认' }).click()
  }
  await underEachFailure(page, '/interface/order/cancelOrderByPayId', '/OrderDetailPage', cancel, () =>
    expect(detail.locator('.order-detail__status')).toHaveText('待支付'),
  )
  // The fourth attempt runs without a fault and is the one that really cancels.
  await cancel()
  await expect(detail.locator('.order-detail__status')).toHaveText('已取消')
})

test('the confirmation under faults keeps its choices; a pay that failed pays the same order on the next tap', async ({ page }) => {
  await signIn(page)
  // Counts requests sent, not orders made, so the refused ones are included.
  let created = 0
  page.on('request', (request) => request.url().includes('/interface/order/serviceOrder') && (created += 1))
  await openConfirmation(page)
  const confirm = confirmation(page)
  await confirm.getByRole('checkbox', { name: /上门课堂服务协议/ }).click()
  const pay = () => confirm.getByRole('button', { name: '确认付款' }).click()
  await underEachFailure(page, '/interface/order/serviceOrder', '/OrderConfirmPage', pay, () =>
    expect(confirm.getByRole('checkbox', { name: /上门课堂服务协议/ })).toBeChecked(),
  )
  // From here the order is created normally and only the payment call fails.
  await fault(page, { path: '/interface/order/pay', code: 500, msg: '' })
  await pay()
  await expect(page.locator('.van-toast').getByText('系统繁忙')).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  // The order exists by now, so this tap must go straight to payment. Creating it again would
  // bring `created` to 5.
  await pay()
  await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  // Three sends refused by the faults, then one order, paid twice over without a second one.
  expect(created).toBe(4)
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
})
