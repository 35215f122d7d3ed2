import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

type PageRef = { pageName: string }
type Hooks = {
  navigator: { push(page: PageRef, props: unknown): Promise<unknown>; pushNamed(name: string): Promise<unknown> }
  pages: Record<string, PageRef>
}

/** A slot of 小学数学思维训练 (王老师) tomorrow morning, bought from its service page. */
export const SINGLE_SLOT = {
  serviceDateTimeId: '1001010',
  singleOrder: { serviceId: '1001', dateId: '100101', timeId: '1001010', teacherId: 't1' },
}

/** Signs in as the seeded member 张晓明 (120 points, the platform coupon "上门课堂新人券"). */
export async function signIn(page: Page): Promise<void> {
  await signInBySms(page)
}

/** Opens the order confirmation as the service page's "购买" does, for one slot. */
export async function openConfirmation(page: Page, args: unknown = SINGLE_SLOT): Promise<void> {
  await page.evaluate((props) => {
    const vmo = (window as unknown as { __vmo: Hooks }).__vmo
    void vmo.navigator.push(vmo.pages.OrderConfirmPage, props)
  }, args)
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrderConfirmPage')
}

/** Opens the tutoring order list by its route name. */
export async function openOrderList(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as { __vmo: Hooks }).__vmo.navigator.pushNamed('/tabs/my/service/order/list'))
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/my/service/order/list')
}

export const confirmation = (page: Page) => layer(page, '/OrderConfirmPage')
export const cashier = (page: Page) => page.locator('.dev-cashier')
