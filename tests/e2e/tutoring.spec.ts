import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'
import { drag } from './touch_steps'

const home = (page: Page) => layer(page, '/tabs').locator('.index-page')

test('社区: filter by price, book a free slot into the cart at the member price, delete it with a swipe', async ({
  page,
}) => {
  await signInBySms(page)
  const grid = home(page).locator('.goods-tab')
  await expect(grid).toHaveCount(30)

  await home(page).getByText('价格', { exact: true }).click()
  await page.getByRole('button', { name: '10-50元' }).click()
  await expect(home(page).locator('.van-dropdown-menu__title', { hasText: '10-50元' })).toBeVisible()
  await expect(grid).toHaveCount(4)
  for (const price of await grid.locator('.goods-tab__price').allTextContents())
    expect(Number(price.replace('￥', ''))).toBeLessThanOrEqual(50)

  await home(page).getByRole('link', { name: '科学小实验' }).click()
  const detail = layer(page, '/index/goods/detail')
  await expect(detail.locator('.goods-detail__teacher')).toHaveText('陈老师')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('请选择服务时段')).toBeVisible()
  await detail.locator('.service-date:not([disabled])').first().click()
  const slot = detail.locator('.service-time:not([disabled])').first()
  const time = (await slot.textContent())!.trim()
  await slot.click()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  const cart = layer(page, '/ShoppingCartPage')
  const group = cart.locator('.shopping-cart__group[data-teacher="陈老师"]')
  await expect(group.locator('.order-tabs__name')).toHaveText('科学小实验')
  await expect(group.locator('.order-tabs__time')).toContainText(time.split('-')[1])
  // The seed's slot that has gone by cannot be ticked.
  await expect(cart.locator('.shopping-cart__group[data-teacher="赵老师"]').getByText('已失效')).toBeVisible()
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await expect(cart.locator('.shopping-cart__total')).toHaveText('合计：¥34.00')

  await drag(page, group.locator('.order-tabs'), -200, 0)
  await group.getByRole('button', { name: '删除' }).click()
  await expect(group).toHaveCount(0)
  await expect(cart.locator('.shopping-cart__total')).toHaveText('合计：¥0.00')
  await cart.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/index/goods/detail')
})
