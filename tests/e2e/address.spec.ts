/*
 * Walks through the address book in a browser, from the list to the editor and the map chooser and
 * back, and checks the result on the page and, for the default address, on the server too. The
 * tests count on two seeded addresses, the first being the default. `fault` makes the server
 * refuse a path or answer it with a given body, and must be set before the request it is meant
 * for. `layer` picks a page by its route while `topPage` tells which one is in front.
 */
import type { Locator, Page } from '@playwright/test'
import { apiBase, expect, fault, test } from './fixtures'
import { drag, layer, signInBySms, topPage } from './login_steps'

/** Signs in through the login page and opens "我的" → "地址管理". */
async function openAddressList(page: Page): Promise<Locator> {
  await signInBySms(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('地址管理', { exact: true }).click()
  const list = layer(page, '/AddressListPage')
  // Waits for the two seeded cards, so callers start from a loaded list. The returned locator is
  // looked up again at each use and stays good after other pages have been opened over the list.
  await expect(list.locator('.address-card')).toHaveCount(2)
  return list
}

/**
 * Matches the ticked default boxes across the cards; a count of one means that the former default
 * was cleared.
 */
const defaults = (list: Locator) => list.locator('.address-card [role="checkbox"][aria-checked="true"]')

test('adds an address picked on the map, makes it the default and deletes it with a swipe', async ({ page }) => {
  const list = await openAddressList(page)
  // The page's own login token, kept under the key prefix of Capacitor's web storage, lets the
  // test question the server directly later on.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))

  await list.getByRole('button', { name: '新增地址' }).click()
  const editor = layer(page, '/AddressDetailPage')
  // Saving without a chosen point must be refused with a message, and the editor stays open for
  // the next step.
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('请选择服务地址')).toBeVisible()

  await editor.getByText('选择服务地址 >').click()
  const chooser = layer(page, '/MapChoosePage')
  const rows = chooser.getByRole('option')
  // A second after the map loads, the places at the user's position are listed.
  await expect(rows.first()).toBeVisible()
  // `allTextContents` does not wait, so it is read after the first row is visible; otherwise it
  // could return an empty array.
  const firstNames = await rows.allTextContents()

  // Dragging the map lists the places at the new centre.
  await drag(page, chooser.getByTestId('map-sketch'), -120, 160)
  // The new places arrive some time after the drag, so the names are read repeatedly until they
  // differ from the first set.
  await expect.poll(() => rows.allTextContents()).not.toEqual(firstNames)
  // Read after the list has changed, since the editor and the new card are later checked for this
  // name.
  const name = (await rows.nth(1).textContent())!.trim()
  await rows.nth(1).click()
  await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true')
  await chooser.getByRole('button', { name: '确定' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/AddressDetailPage')
  await expect(editor.locator('.address-detail__point')).toContainText(name)
  await editor.getByPlaceholder('填写详细地址，例:1层101').fill('5号楼1单元202')
  await editor.getByPlaceholder('请填写联系人姓名').fill('王芳')
  await editor.getByRole('checkbox', { name: '女士' }).click()
  const phone = editor.getByPlaceholder('填写手机号')
  // Typed key by key, so the field filters as it would for a user. The text holds twelve digits
  // and two dashes; the dashes and the twelfth digit are dropped, leaving eleven.
  await phone.pressSequentially('137-0013-70001')
  await expect(phone).toHaveValue('13700137000')
  await editor.getByRole('button', { name: '保存地址' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/AddressListPage')
  const added = list.locator('.address-card', { hasText: '5号楼1单元202' })
  await expect(added).toContainText(`${name}`)
  await expect(added).toContainText('王芳')
  await expect(list.locator('.address-card')).toHaveCount(3)

  await added.getByRole('checkbox', { name: '设为默认地址' }).click()
  await expect(defaults(list)).toHaveCount(1)
  await expect(added.getByRole('checkbox', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
  const headers = { authorization: `Bearer ${token ?? ''}` }
  // A ticked box on the page does not prove that the server stored the change, so the server is
  // asked until it names the new contact. The gender "0" belongs to the "女士" box ticked above.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${apiBase}/prod-api/interface/userAddress/defaultAddress`, { headers })
      return ((await answer.json()) as { data?: { linkman?: string; gender?: string } }).data
    })
    .toMatchObject({ linkman: '王芳', gender: '0' })

  // Dragging the card 200 pixels to the left brings its delete button within reach.
  await drag(page, added.locator('.address-card__body'), -200, 0)
  await added.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.address-card')).toHaveCount(2)
  await expect(list.locator('.address-card', { hasText: '5号楼1单元202' })).toHaveCount(0)
})

test('a default change the server refuses shows the server\'s default again', async ({ page }) => {
  const list = await openAddressList(page)
  const second = list.locator('.address-card').nth(1)
  // The path ends in the id of the second card, so this refusal hits the change requested below.
  await fault(page, { path: '/interface/userAddress/setDefaultAddress/502', code: 500, msg: '系统繁忙' })
  await second.getByRole('checkbox', { name: '设为默认地址' }).click()
  await expect(page.getByText('系统繁忙')).toBeVisible()
  // The first card must be ticked again and the second cleared, so a refused change leaves no
  // trace on the page.
  await expect(list.locator('.address-card').first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(second.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
})

test('an edited address keeps its 先生 and a chooser left without a pick keeps the point', async ({ page }) => {
  const list = await openAddressList(page)
  await list.locator('.address-card').first().getByRole('button', { name: '编辑地址' }).click()
  const editor = layer(page, '/AddressDetailPage')
  await expect(editor.getByPlaceholder('请填写联系人姓名')).toHaveValue('张晓明')
  await expect(editor.getByRole('checkbox', { name: '先生' })).toHaveAttribute('aria-checked', 'true')

  await editor.locator('.address-detail__point').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/MapChoosePage')
  // Leaves the chooser without "确定"; the editor must still hold its old point and be able to save
  // it.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/AddressDetailPage')
  await expect(editor.locator('.address-detail__point')).toContainText('阳光花园小区')
  await editor.getByRole('button', { name: '保存地址' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/AddressListPage')
  await expect(list.locator('.address-card').first()).toContainText('张晓明')
})

test('a long address book loads page after page as it scrolls; a failed page is asked for again by its tap', async ({
  page,
}) => {
  await signInBySms(page)
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  const headers = { authorization: `Bearer ${token ?? ''}` }
  // The addresses are created through the server before the list is opened, so its first load
  // already counts them: 22 new and 2 seeded make 24, one page of 20 and a second of 4.
  for (let n = 1; n <= 22; n += 1) {
    const answer = await page.request.post(`${apiBase}/prod-api/interface/userAddress`, {
      headers,
      data: {
        latitude: '36.1',
        longitude: '120.4',
        mapAddress: '海景花园',
        addressInfo: `${n}号楼`,
        linkman: '王芳',
        gender: '0',
        phone: '13700137000',
      },
    })
    expect(answer.ok()).toBe(true)
  }
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('地址管理', { exact: true }).click()
  const list = layer(page, '/AddressListPage')
  const cards = list.locator('.address-card')
  await expect(cards).toHaveCount(20)

  // Set once the first page is in, so that the failure falls on the second page, which scrolling
  // to the last card requests.
  await fault(page, { path: '/interface/userAddress/list', code: 500, msg: '系统繁忙' })
  await cards.last().scrollIntoViewIfNeeded()
  const retry = list.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(cards).toHaveCount(20)
  // The tap asks for the failed page again and succeeds without the test lifting the fault. The 4
  // missing cards join the 20 that stayed, and the retry line disappears.
  await retry.click()
  await expect(cards).toHaveCount(24)
  await expect(retry).toHaveCount(0)

  // Pulled down at the top, the list shows its first page alone, and scrolling pages on from there.
  const body = list.locator('.address-list__body')
  // The drag below counts as a pull to refresh when the list is at its top, so it is scrolled
  // there first.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await drag(page, cards.first(), 0, 160)
  await expect(cards).toHaveCount(20)
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(24)
})

test('a very long contact name keeps to one line beside the phone number', async ({ page }) => {
  await signInBySms(page)
  const linkman = '欧阳'.repeat(40)
  // Replaces the whole list answer with one address whose contact name is 80 characters long. It
  // is set before the list is opened, so the first load receives it.
  await fault(page, {
    path: '/interface/userAddress/list',
    body: {
      code: 200,
      msg: '查询成功',
      total: 1,
      rows: [{ addressId: '509', mapAddress: '山东省潍坊市奎文区', addressInfo: '1号楼', linkman, gender: '1', phone: '13800138000', defaultFlag: 0 }],
    },
  })
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('地址管理', { exact: true }).click()
  const card = layer(page, '/AddressListPage').locator('.address-card')
  await expect(card).toHaveCount(1)
  const name = card.locator('.address-card__linkman')
  // The element holds the full name even when part of it is cut off on screen, so the layout has
  // to be measured separately.
  await expect(name).toHaveText(linkman)
  const phone = card.locator('.address-card__phone')
  await expect(phone).toBeInViewport()
  // Measured in one go: the page may still be sliding in.
  const boxes = await card.locator('.address-card__contact').evaluate((row) => {
    const box = (selector: string) => row.querySelector(selector)!.getBoundingClientRect()
    const [own, name, phone] = [row.getBoundingClientRect(), box('.address-card__linkman'), box('.address-card__phone')]
    // To a hundredth of a pixel: boxes measured mid-slide differ in their last float digits.
    const px = (value: number) => Math.round(value * 100) / 100
    return { rowRight: px(own.right), nameHeight: name.height, nameRight: px(name.right), phoneLeft: px(phone.left), phoneRight: px(phone.right) }
  })
  // The limit is 26 pixels, so a name wrapped onto two lines of 13 pixels or more fails.
  expect(boxes.nameHeight).toBeLessThan(2 * 13)
  // Boxes measured mid-slide differ in the last float digits; a hundredth of a pixel is no overflow.
  expect(boxes.nameRight).toBeLessThanOrEqual(boxes.phoneLeft + 0.01)
  expect(boxes.phoneRight).toBeLessThanOrEqual(boxes.rowRight + 0.01)
})
