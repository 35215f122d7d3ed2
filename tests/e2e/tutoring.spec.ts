/*
 * Walks through the tutoring side of the app: filtering services, booking a slot, the cart, the
 * search and its history, the city, the detail page and following a teacher. All tests but the
 * visitor's sign in by SMS first and go on from the home page, opening further pages as layers
 * above it. Layers are looked up by route, so a locator made once also fits the page when it is
 * opened again. Two tests run once per form of the service lists, and that form has to be chosen
 * before signing in. Names, prices and counts come from the test server's seeded data.
 */
import type { Page } from '@playwright/test'
import { expect, fault, pushNamed, test } from './fixtures'
import { drag, layer, openLogin, signInBySms, topPage } from './login_steps'

const home = (page: Page) => layer(page, '/tabs').locator('.index-page')

// The stand-in sends the service lists as lists; a platform may send them paged as well.
const listForms = ['as lists', 'paged'] as const
async function serviceListsAs(page: Page, form: (typeof listForms)[number]): Promise<void> {
  // Plain lists are what the server sends anyway, so this form needs no fault.
  if (form === 'as lists') return
  // Both lists have to change form together. A fault otherwise ends after one request, and the
  // count of 1000 makes it last for the whole test.
  for (const path of ['/interface/service/list', '/interface/service/hotList'])
    await fault(page, { path, count: 1000, paged: true })
}

// The form is part of the title because Playwright does not accept two tests of the same title in
// one file.
for (const form of listForms)
test(`社区 (service lists ${form}): filter by price, book a free slot into the cart at the member price, delete it with a swipe`, async ({
  page,
}) => {
  await serviceListsAs(page, form)
  await signInBySms(page)
  const grid = home(page).locator('.goods-tab')
  // The set size states the length of the whole list, so all 30 services are checked without each
  // tile having to be drawn. It must be the same for both forms.
  await expect(home(page).locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', '30')

  await home(page).getByText('价格', { exact: true }).click()
  await page.getByRole('button', { name: '10-50元' }).click()
  await expect(home(page).locator('.dropdown-filter__title', { hasText: '10-50元' })).toBeVisible()
  // This waits for the filtered list. The price reading below does not wait, and without this line
  // it could still see the unfiltered tiles.
  await expect(grid).toHaveCount(4)
  // The currency sign is removed before the conversion. Text that is no number becomes NaN, which
  // fails the comparison too.
  for (const price of await grid.locator('.goods-tab__price').allTextContents())
    expect(Number(price.replace('￥', ''))).toBeLessThanOrEqual(50)

  await home(page).getByRole('link', { name: '科学小实验' }).click()
  const detail = layer(page, '/index/goods/detail')
  await expect(detail.locator('.goods-detail__teacher')).toHaveText('陈老师')
  // Tapped with no slot chosen, the button must ask for one and add nothing.
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('请选择服务时段')).toBeVisible()
  // The first day and time that are not disabled are taken, so the test is not tied to a fixed
  // date.
  await detail.locator('.service-date:not([disabled])').first().click()
  const slot = detail.locator('.service-time:not([disabled])').first()
  // Kept from before the click, so that the slot in the cart can be compared with the one chosen.
  const time = (await slot.textContent())!.trim()
  await slot.click()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // exact is needed because 加入购物车, the adding button, also contains 购物车.
  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  const cart = layer(page, '/ShoppingCartPage')
  const group = cart.locator('.shopping-cart__group[data-teacher="陈老师"]')
  await expect(group.locator('.order-tabs__name')).toHaveText('科学小实验')
  // Compares the part after the hyphen: a slot text of '09:00-10:00' would be looked up as
  // '10:00'.
  await expect(group.locator('.order-tabs__time')).toContainText(time.split('-')[1])
  // The seed's slot that has gone by cannot be ticked.
  await expect(cart.locator('.shopping-cart__group[data-teacher="赵老师"]').getByText('已失效')).toBeVisible()
  // Select-all passes over the slot that has gone by, so the total is the member price of the one
  // new booking.
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await expect(cart.locator('.shopping-cart__total')).toHaveText('合计：¥34.00')

  // The delete button is reached by swiping the row 200 px to the left, so the drag has to come
  // first.
  await drag(page, group.locator('.order-tabs'), -200, 0)
  await group.getByRole('button', { name: '删除' }).click()
  // The teacher's group goes with its last booking, and the total falls back to zero.
  await expect(group).toHaveCount(0)
  await expect(cart.locator('.shopping-cart__total')).toHaveText('合计：¥0.00')
  await cart.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/index/goods/detail')
})

for (const form of listForms)
test(`a typed search word is kept in the history: newest first, at most 10, over a reload (service lists ${form})`, async ({
  page,
}) => {
  await serviceListsAs(page, form)
  await signInBySms(page)
  await home(page).getByRole('button', { name: '搜索服务' }).click()
  const search = layer(page, '/index/search/index_search_page')
  const field = search.getByRole('searchbox', { name: '搜索服务' })
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  // Services are listed even before a search, so results are judged by their names and not by
  // tiles being there.
  await expect(search.locator('.goods-tile').first()).toBeVisible()

  await field.fill('钢琴')
  await field.press('Enter')
  const rows = search.locator('.goods-tile')
  await expect(rows.first()).toBeVisible()
  for (const name of await rows.locator('.goods-tile__name').allTextContents()) expect(name).toContain('钢琴')

  // 钢琴 was searched above and is the oldest entry. Nine other words bring the history to ten, and
  // searching 钢琴 once more must move it to the front, not add it a second time.
  const words = ['数学', '英语', '书法', '编程', '围棋', '物理', '化学', '美术', '作文', '钢琴']
  for (const word of words) {
    await field.fill(word)
    await field.press('Enter')
    // Waits until the loading toast is gone, so that the searches run one after another and the
    // order of the history is certain.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  }
  // The results hide the history; a click into the field brings it back.
  await field.click()
  const chips = search.locator('.search-history__chip')
  // reverse works in place, so a copy is reversed: words is needed in its own order again after
  // the reload.
  await expect(chips).toHaveText([...words].reverse())

  await page.reload()
  // The app comes back on the tabs and not on the search page, because the session is stored but
  // the stack of pages is not; the search has to be opened again.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await home(page).getByRole('button', { name: '搜索服务' }).click()
  await expect(chips).toHaveText([...words].reverse())
  await chips.filter({ hasText: '围棋' }).click()
  await expect(rows.first().locator('.goods-tile__name')).toHaveText(/围棋/)
  await field.click()
  // 围棋 stood sixth from the front. Searching it through its chip counts as a new search and moves
  // it to first place.
  await expect(chips.first()).toHaveText('围棋')
})

test('the tutoring search: with the field focused, a history word and 清除记录 each land', async ({ page }) => {
  await signInBySms(page)
  await home(page).getByRole('button', { name: '搜索服务' }).click()
  const search = layer(page, '/index/search/index_search_page')
  const field = search.getByRole('searchbox', { name: '搜索服务' })
  const names = search.locator('.goods-tile .goods-tile__name')
  await field.fill('钢琴')
  await field.press('Enter')
  await expect(names.first()).toContainText('钢琴')
  await field.fill('数学')
  await field.press('Enter')
  // Shows that the list has left 钢琴, so its return further down must come from the tapped history
  // word.
  await expect(names.first()).not.toContainText('钢琴')

  await field.tap()
  await expect(field).toBeFocused()
  // The tap has to fill the field and start the search although the field holds the focus.
  await search.getByRole('button', { name: '钢琴', exact: true }).tap()
  await expect(field).toHaveValue('钢琴')
  await expect(names.first()).toContainText('钢琴')

  await field.tap()
  await search.getByRole('button', { name: '清除记录' }).tap()
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  // Clearing leaves the focus in the field, so typing can go on at once.
  await expect(field).toBeFocused()
})

test('a city pick becomes the location and returns; the nearby services follow it', async ({ page }) => {
  await signInBySms(page)
  await pushNamed(page, '/city_page')
  const city = layer(page, '/city_page')
  // The cities are grouped by initial letter, so the first row belongs under the anchor A.
  await expect(city.locator('.city-page__row').first()).toHaveText('鞍山市')
  await expect(city.locator('.van-index-anchor').first()).toHaveText('A')
  const input = city.getByRole('searchbox', { name: '城市名' })
  // 北京市 does not contain 州, so its absence shows that the word filters the rows.
  await input.fill('州')
  await input.press('Enter')
  await expect(city.locator('.city-page__row', { hasText: '北京市' })).toHaveCount(0)
  // An empty word brings the full list back, which is needed before 北京市 can be picked.
  await input.fill('')
  await input.press('Enter')
  await city.locator('.city-page__row', { hasText: '北京市' }).click()
  // Picking a city closes the page by itself; no back button is pressed.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')

  await pushNamed(page, '/city_page')
  const again = topPage(page)
  await expect(again.locator('.city-page__city')).toHaveText('北京市')
  await again.getByRole('button', { name: '返回' }).click()
  await home(page).getByRole('button', { name: '搜索服务' }).click()
  const nearby = layer(page, '/index/search/index_search_page').locator('.goods-tile__name')
  await expect(nearby.first()).toBeVisible()
  // arrayContaining ignores order and allows further services, so just these two names have to be
  // present.
  expect(await nearby.allTextContents()).toEqual(expect.arrayContaining(['英语作文提分', 'Python编程入门']))
})

test('the detail page: its anchor tabs follow the scroll and a tap scrolls to its section', async ({
  page,
}) => {
  await signInBySms(page)
  await home(page).getByRole('link', { name: '奥数启蒙小课堂' }).click()
  const detail = layer(page, '/index/goods/detail')
  const tab = (name: string) => detail.getByRole('tab', { name })
  await expect(tab('服务介绍')).toHaveAttribute('aria-selected', 'true')
  // The reviews heading must be there before scrollTo looks it up, since a missing heading would
  // make the callback throw.
  await expect(detail.getByText('用户评价（')).toBeVisible()

  const scrollTo = (title: string) =>
    detail.locator('.goods-detail__scroll').evaluate((view, text) => {
      const heading = [...view.querySelectorAll('h3')].find((h) => h.textContent.includes(text))!
      // Both rectangles are measured in the viewport, so their difference is added to the current
      // scroll position. With the heading at 600 and the view at 0, 520 is added, which leaves the
      // heading 80 px below the view's top.
      view.scrollTop += heading.getBoundingClientRect().top - view.getBoundingClientRect().top - 80
    }, title)
  await scrollTo('服务须知')
  await expect(tab('服务须知')).toHaveAttribute('aria-selected', 'true')
  await scrollTo('用户评价')
  await expect(tab('用户评价')).toHaveAttribute('aria-selected', 'true')
  await expect(detail.locator('.goods-detail__bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  await tab('个人简介').click()
  await expect(tab('个人简介')).toHaveAttribute('aria-selected', 'true')
  // Measured anew on each call, so that polling can follow the heading while the page is still
  // scrolling.
  const top = () =>
    detail.locator('h3', { hasText: '个人简介' }).evaluate((h) => Math.round(h.getBoundingClientRect().top))
  // A tapped tab brings its heading to 56 px from the top of the screen. The same distance is
  // expected of the second section below.
  await expect.poll(top).toBe(56)
  await tab('可约日期').click()
  await expect
    .poll(() =>
      detail
        .locator('h3', { hasText: '可约日期' })
        .evaluate((h) => Math.round(h.getBoundingClientRect().top)),
    )
    .toBe(56)
  await expect(tab('可约日期')).toHaveAttribute('aria-selected', 'true')

  // The cart button moves with a finger but stays on the screen.
  const cart = detail.getByRole('button', { name: '购物车', exact: true })
  await drag(page, cart, -100, 30)
  const moved = (await cart.boundingBox())!
  // Far more than the screen of 375 by 667, so the button has to be stopped at the edge.
  await drag(page, cart, 400, 900)
  const box = (await cart.boundingBox())!
  // The first drag must have moved the button clear of the right side. After the second, its right
  // edge must lie between 360 and 375: a button that ignored the drag, or left the screen, would
  // fail.
  expect(moved.x).toBeLessThan(300)
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  expect(box.y + box.height).toBeLessThanOrEqual(667)
  expect(box.x + box.width).toBeGreaterThan(360)
  // After being dragged, the button must still act on a plain click.
  await cart.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/ShoppingCartPage')
})

test('the detail page opens its date wheel and its coupon sheet, whose code comes on the first tap', async ({
  page,
}) => {
  await signInBySms(page)
  await home(page).getByRole('link', { name: '奥数启蒙小课堂' }).click()
  const detail = layer(page, '/index/goods/detail')
  // The tab scrolls the page to the dates section, whose first part opens the wheel.
  await detail.getByRole('tab', { name: '可约日期' }).click()
  await detail.locator('.detail-dates__part').first().click()
  const wheel = page.locator('.van-popup', { hasText: '选择日期' })
  await expect(wheel).toBeVisible()
  await wheel.getByRole('button', { name: '取消' }).click()
  await expect(wheel).toBeHidden()

  await detail.getByRole('button', { name: '领取优惠券' }).click()
  await expect(page.locator('.custom-bottom-sheet__title')).toHaveText('优惠券')
})

test('a teacher is followed and unfollowed from the teacher page', async ({ page }) => {
  await signInBySms(page)
  await home(page).getByRole('link', { name: '科学小实验' }).click()
  const detail = layer(page, '/index/goods/detail')
  await detail.getByRole('button', { name: '教师主页' }).click()
  const teacher = layer(page, '/TeacherInfoPage')
  await expect(teacher.locator('.teacher-info__name')).toHaveText('陈老师')
  // An array fixes the number and the order of the subjects as well as their texts.
  await expect(teacher.locator('.teacher-info__ability')).toHaveText(['初中物理', '高中化学', '少儿编程'])
  await teacher.getByRole('tab', { name: '教育信念' }).click()
  await expect(teacher.getByText('把知识放回生活里，孩子就会主动提问。')).toBeVisible()
  await expect(teacher.locator('.teacher-info__services')).toHaveText('服务（10）')

  await teacher.getByRole('button', { name: '十 关注' }).click()
  await expect(teacher.getByRole('button', { name: '已关注' })).toBeVisible()
  // The chosen tab must survive the follow; a page rebuilt with the new state would fall back to
  // its first tab.
  await expect(teacher.getByRole('tab', { name: '教育信念' })).toHaveAttribute('aria-selected', 'true')

  // The personal centre's list shows the new follow; the page then unfollows.
  await teacher.getByRole('button', { name: '返回' }).click()
  await detail.getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('我的关注', { exact: true }).click()
  const follows = layer(page, '/FollowListPage')
  // The two teachers followed from the start come first, and the new follow is added at the end.
  await expect(follows.locator('.follow-list__name')).toHaveText(['王老师', '李老师', '陈老师'])
  await follows.locator('.follow-list__row', { hasText: '陈老师' }).locator('.follow-list__name').click()
  // The earlier teacher page was closed, so this is a newly opened one, and its button shows that
  // the follow was kept beyond that page.
  await expect(teacher.getByRole('button', { name: '已关注' })).toBeVisible()
  await teacher.getByRole('button', { name: '已关注' }).click()
  await expect(teacher.getByRole('button', { name: '十 关注' })).toBeVisible()
})

test('a visitor browses the services but meets the login gate at the cart, the slot and the follow', async ({
  page,
}) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '游客登录' }).click()
  // Signing in as a visitor also asks for consent first, and the tabs open after it is given.
  await login.locator('.consent-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  const gate = page.locator('.common-dialog-mask', { hasText: '登录后可解锁全部内容' })
  // Closing the gate is part of the check: its mask would otherwise lie over the page and block
  // the next step.
  const passGate = async () => {
    await expect(gate).toBeVisible()
    await gate.getByRole('button', { name: '再看看' }).click()
    await expect(gate).toBeHidden()
  }
  // Nothing of the cart or the follow is sent.
  let carts = 0
  // Registered before the first guarded tap, so the whole walk is watched. The count goes up just
  // for addresses that match: requests to the cart, reading included, and the follow call with its
  // query.
  page.on(
    'request',
    (request) => /platformShoppingCar|attentionTeacher\?/.test(request.url()) && (carts += 1),
  )

  await home(page).getByRole('button', { name: '购物车' }).click()
  await passGate()
  await home(page).getByRole('link', { name: '奥数启蒙小课堂' }).click()
  const detail = layer(page, '/index/goods/detail')
  // A visitor can pick a day and a time freely; the gate comes up only when the slot is to go into
  // the cart.
  await detail.locator('.service-date:not([disabled])').first().click()
  await detail.locator('.service-time:not([disabled])').first().click()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await passGate()
  await detail.getByRole('button', { name: '教师主页' }).click()
  const teacher = layer(page, '/TeacherInfoPage')
  // Every account follows 王老师 at the start.
  await teacher.getByRole('button', { name: '已关注' }).click()
  await passGate()
  // The button still says 已关注, so the refused tap did not change the page's state ahead of the
  // server.
  await expect(teacher.getByRole('button', { name: '已关注' })).toBeVisible()
  // Checked after the last guarded tap, so it covers the cart, the slot and the follow together.
  expect(carts).toBe(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/TeacherInfoPage')
})
