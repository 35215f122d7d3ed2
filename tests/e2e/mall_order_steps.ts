import type { Page } from '@playwright/test'
import { apiBase, expect, pushNamed } from './fixtures'
import { layer, topPage } from './login_steps'

/** Signs in the seeded 张晓明 by password and opens the tab shell; gives the bearer token. */
export async function signedIn(page: Page): Promise<string> {
  const answer = await page.request.post(`${apiBase}/prod-api/interface/user/loginByApp`, {
    data: { loginType: '3', phoneCode: '13800138000', password: 'abc12345' },
  })
  const token = ((await answer.json()) as { tokenMap: { access_token: string } }).tokenMap.access_token
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', value), token)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs', { timeout: 10_000 })
  return token
}

/** Calls the stand-in as the signed-in user, as another page of the app would. */
export async function api(page: Page, token: string, path: string, body?: object): Promise<{ code: number; data: unknown }> {
  const headers = { authorization: `Bearer ${token}` }
  const answer = body
    ? await page.request.post(`${apiBase}/prod-api${path}`, { headers, data: body })
    : await page.request.get(`${apiBase}/prod-api${path}`, { headers })
  return (await answer.json()) as { code: number; data: unknown }
}

/** A pick-up order of one 好饿的毛毛虫, optionally paid through the payment notice; its id. */
export async function orderOf(page: Page, token: string, options: { paid?: boolean; delivery?: boolean } = {}): Promise<string> {
  const path = options.delivery ? '/interface/mallOrder/createDeliveryOrder' : '/interface/mallOrder/createOwnOrder'
  const orderId = (
    await api(page, token, path, {
      ...(options.delivery ? { addressId: '501' } : {}),
      goodsOrders: [{ buyCount: 1, goodsDetailId: '', goodsId: '1', goodsType: '0', sort: 0 }],
      payType: '1',
      platformCouponFlag: '0',
      remark: '',
      ...(options.delivery ? {} : { reservePhone: '13800138000' }),
      storeId: 's1',
      userPlatformCouponId: '',
    })
  ).data as string
  if (options.paid) {
    await page.request.post(`${apiBase}/prod-api/interface/mallOrder/alipayNotify`, {
      form: { out_trade_no: orderId, trade_status: 'TRADE_SUCCESS' },
    })
  }
  return orderId
}

export async function advance(page: Page, orderId: string, action: 'ship' | 'expire' | 'pass' | 'reject'): Promise<void> {
  await page.request.post(`${apiBase}/__test/mall/order`, { data: { orderId, action } })
}

export const MALL_ORDER_LIST = '/tabs/my/shopping_mall/order/list'

/** Opens the mall order list by its route, as the order-type page does. */
export async function openMallOrders(page: Page) {
  await pushNamed(page, MALL_ORDER_LIST)
  await expect(topPage(page)).toHaveAttribute('data-route', MALL_ORDER_LIST)
  return layer(page, MALL_ORDER_LIST)
}

export const cashier = (page: Page) => page.locator('.dev-cashier')
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
export const mask = (page: Page) => page.locator('.common-loading-mask')
