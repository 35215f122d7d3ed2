/*
 * Puts the order, refund and cart pages through failing and slow answers and a lost network, and
 * checks that the screen survives and that the same action succeeds later. In the table-driven
 * tests a page is opened and filled in once, then meets every failure in turn, so its input has to
 * outlive all of them. Each fault is armed right before the action it should hit and is used up by
 * that request, so the next try goes through. The orders these pages need are made beforehand by
 * orderOf, with the token from signedIn.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, fault, pushNamed, test } from './fixtures'
import { layer, topPage } from './login_steps'
import { cashier, mask, openMallOrders, orderOf, signedIn, toast } from './mall_order_steps'

/** The stand-in's failures and the error table's text for each. */
const failures = [
  { name: 'a 500 with its message', fault: { code: 500, msg: '订单服务维护中' }, text: '订单服务维护中' },
  { name: 'a 500 without a message', fault: { code: 500, msg: '' }, text: '系统繁忙' },
  { name: 'a malformed body', fault: { malformed: true }, text: '网络错误' },
]

/**
 * What the shared test needs to know about one page. `open` runs once, `act` once for each failure
 * and once more for the success, so `act` has to be repeatable on the same screen and must not
 * wait for the outcome.
 */
interface FaultPage {
  name: string
  path: string
  /**
   * The route that must still be on top after a failure.
   */
  route: string
  /** Opens the page with typed input; gives its screen. */
  open: (page: Page) => Promise<Locator>
  /** Sends the request the fault hits. */
  act: (page: Page, screen: Locator) => Promise<void>
  /** The screen and typed input are still there. */
  kept: (screen: Locator) => Promise<void>
  /** What shows once the request went through. */
  works: (page: Page, screen: Locator, timeout: number) => Promise<void>
}

const faultPages: FaultPage[] = [
  {
    name: 'the order confirmation',
    path: '/interface/mallOrder/createOwnOrder',
    route: '/ShoppingMallOrderConfirmPage',
    open: async (page) => {
      await pushNamed(page, '/tabs/shopping_mall/goods/detail?id=2')
      // `exact` keeps the name from matching a longer label such as 立即购买.
      await layer(page, '/tabs/shopping_mall/goods/detail').getByRole('button', { name: '购买', exact: true }).click()
      await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
      const confirm = layer(page, '/ShoppingMallOrderConfirmPage')
      await confirm.getByPlaceholder('请输入您要备注的内容（选填）').fill('周末自取')
      return confirm
    },
    act: (_page, confirm) => confirm.getByRole('button', { name: '确认付款' }).click(),
    kept: (confirm) => expect(confirm.getByPlaceholder('请输入您要备注的内容（选填）')).toHaveValue('周末自取'),
    works: (page, _confirm, timeout) => expect(cashier(page)).toBeVisible({ timeout }),
  },
  {
    name: 'the order list search',
    path: '/interface/mallOrder/userOrdersByStatus',
    route: '/tabs/my/shopping_mall/order/list',
    open: async (page) => {
      const list = await openMallOrders(page)
      // Also waits for the list's own load, so that a fault armed later meets the search and not
      // this request.
      await expect(list.locator('.mall-order')).toHaveCount(2) // the new one and the seeded shipped one
      await list.getByPlaceholder('订单搜索').fill('毛毛虫')
      return list
    },
    act: (_page, list) => list.getByPlaceholder('订单搜索').press('Enter'),
    kept: (list) => expect(list.getByPlaceholder('订单搜索')).toHaveValue('毛毛虫'),
    // A single text is compared with a single element, so the search must have narrowed the two
    // orders to one.
    works: (_page, list, timeout) => expect(list.locator('.mall-order')).toContainText('好饿的毛毛虫', { timeout }),
  },
  {
    name: 'the refund request',
    path: '/interface/mallOrder/applyRefundOrder',
    route: '/ShoppingMallOrderDetailRefundPage',
    open: async (page) => {
      const list = await openMallOrders(page)
      // The click needs exactly one order that offers a refund: the paid one made before `open`.
      await list.getByRole('button', { name: '申请退款' }).click()
      const refund = layer(page, '/ShoppingMallOrderDetailRefundPage')
      await refund.getByRole('button', { name: /退款原因/ }).click()
      // Accepts the reason the picker has selected on opening.
      await page.getByRole('button', { name: '确定', exact: true }).click()
      await refund.locator('textarea').fill('不想要了')
      return refund
    },
    act: (_page, refund) => refund.getByRole('button', { name: '提交' }).click(),
    kept: (refund) => expect(refund.locator('textarea')).toHaveValue('不想要了'),
    works: (page, _refund, timeout) => expect(toast(page, '申请成功')).toBeVisible({ timeout }),
  },
]

/**
 * Runs `act` while the network is off and returns after it is back. `act` may only trigger the
 * request: waiting for an answer inside it would hang, since the network returns afterwards. The
 * pause of one second leaves room for an early failure to show.
 */
async function offlineThenBack(context: BrowserContext, page: Page, act: () => Promise<void>): Promise<void> {
  await context.setOffline(true)
  await page.waitForTimeout(300)
  await act()
  await page.waitForTimeout(1000)
  await context.setOffline(false)
}

for (const target of faultPages) {
  test(`${target.name} under the stand-in's faults keeps its screen and input; it works after`, async ({ page, context }) => {
    test.setTimeout(60_000)
    const token = await signedIn(page)
    // The order is paid because the refund page needs one; the list counts it as the second of its
    // two orders.
    await orderOf(page, token, { paid: true })
    const screen = await target.open(page)
    for (const failure of failures) {
      await test.step(failure.name, async () => {
        await fault(page, { path: target.path, ...failure.fault })
        await target.act(page, screen)
        await expect(toast(page, failure.text)).toBeVisible()
        await expect(mask(page)).toHaveCount(0)
        // A failure must neither close the page nor move on to the next one.
        await expect(topPage(page)).toHaveAttribute('data-route', target.route)
        await target.kept(screen)
        // The toast has to go first, so that it cannot be taken for the next failure's.
        await expect(page.locator('.van-toast')).toBeHidden()
      })
    }
    await test.step('offline: the request waits, and goes once the network is back', async () => {
      // Only the search runs without a network; creating an order and asking for a refund get a
      // slow answer instead.
      if (target.path.endsWith('userOrdersByStatus')) {
        await offlineThenBack(context, page, () => target.act(page, screen))
      } else {
        // The 5 s delay: the mask stays up until the answer, then the page goes on.
        await fault(page, { path: target.path, delayMs: 5000 })
        await target.act(page, screen)
        await expect(mask(page)).toBeVisible()
      }
      // 10 seconds cover the 5-second delay as well as a request resumed after the network's
      // return.
      await target.works(page, screen, 10_000)
      await expect(mask(page)).toHaveCount(0)
    })
  })
}

test('the order detail: a failed first load shows an error and no buttons, a retry shows the order', async ({ page }) => {
  const token = await signedIn(page)
  // Made without `paid`, so the detail must show 待支付 and offer 去支付.
  await orderOf(page, token)
  const list = await openMallOrders(page)
  // The delay joins a copy of the list, and its empty text selects the branch that expects no
  // error.
  for (const failure of [...failures, { name: 'a 5 s delay', fault: { delayMs: 5000 }, text: '' }]) {
    await test.step(failure.name, async () => {
      await fault(page, { path: '/interface/mallOrder/infoByOrderId', ...failure.fault })
      // The text picks the new order, as the list also holds the seeded one.
      await list.locator('.mall-order', { hasText: '好饿的毛毛虫' }).click()
      const detail = layer(page, '/ShoppingMallOrderDetailPage')
      if (failure.text) {
        await expect(toast(page, failure.text)).toBeVisible()
        await expect(detail.getByRole('alert')).toContainText('订单加载失败')
        // Without a loaded order its state is unknown, so paying must not be offered.
        await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0)
        await expect(mask(page)).toHaveCount(0)
        await detail.getByRole('button', { name: '重新加载' }).click()
      } else {
        await expect(mask(page)).toBeVisible()
      }
      // Both branches meet here: after the reload, or after the 5 seconds of delay, which the
      // timeout has to exceed.
      await expect(detail.locator('.mall-detail__state')).toHaveText('待支付', { timeout: 10_000 })
      await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible()
      await expect(mask(page)).toHaveCount(0)
      // Leaving the page makes the next round a first load again.
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/my/shopping_mall/order/list')
      await expect(page.locator('.van-toast')).toBeHidden()
    })
  }
})

test('the cart under a failed load keeps its screen; reopened, it lists the goods', async ({ page }) => {
  await signedIn(page)
  await pushNamed(page, '/tabs/shopping_mall/goods/detail?id=2')
  const detail = layer(page, '/tabs/shopping_mall/goods/detail')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '关闭' }).click()
  for (const failure of failures) {
    await test.step(failure.name, async () => {
      await fault(page, { path: '/interface/mallShopCar/selectShopCarInfo', ...failure.fault })
      // `exact` is needed because 加入购物车 on the same page contains this name.
      await detail.getByRole('button', { name: '购物车', exact: true }).click()
      const cart = layer(page, '/ShoppingMallShoppingCartPage')
      await expect(toast(page, failure.text)).toBeVisible()
      // The failed load looks like an empty cart, although one item is in it.
      await expect(cart.getByText('暂无数据')).toBeVisible()
      await expect(mask(page)).toHaveCount(0)
      await cart.getByRole('button', { name: '返回' }).click()
      await expect(page.locator('.van-toast')).toBeHidden()
    })
  }
  // No fault is armed now: the single row shows that the failures before it lost nothing from the
  // cart.
  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(layer(page, '/ShoppingMallShoppingCartPage').locator('[data-cart-row]')).toHaveCount(1)
})
