/*
 * Walks through the mall in a browser, from the home grid to category, search, detail, store
 * choice and cart, first with normal answers and then with failing, slow or absent ones. Most
 * tests start from openMall, which leaves a signed-in user on a loaded grid; the visitor test
 * makes its own way in. Expected names, prices and specifications come partly from the imported
 * catalogue. A fault has to be armed before the action whose request it should hit, and the
 * table-driven tests run several faults in one browser page, so each step must return to the mall
 * home before the next.
 */
import type { Locator, Page } from '@playwright/test'
import { goods as catalogue } from '../../server/fixtures/mall.ts'
import { apiBase, expect, fault, pushNamed, test } from './fixtures'
import { layer, openLogin, signedIn, topPage } from './login_steps'

/**
 * Signs in by token and not through the login form. It returns once a goods cell shows, so a
 * caller that arms a fault or switches tabs does not meet the grid's first load.
 */
async function openMall(page: Page): Promise<Locator> {
  await signedIn(page)
  await page.getByRole('tab', { name: '商城' }).click()
  const home = layer(page, '/tabs').locator('.mall-home')
  await expect(home.locator('.goods-tab').first()).toBeVisible()
  return home
}

/**
 * Turns price labels into numbers: '￥159' becomes 159, and '免费' becomes '0' and then 0. The texts
 * are read once without waiting, so callers first poll until the first price is the expected one
 * and only then compare the whole list.
 */
const prices = async (list: Locator, selector: string) =>
  (await list.locator(selector).allTextContents()).map((text) => Number(text.replace('￥', '').replace('免费', '0')))

/** A page of the stack that is not on its way out. */
const liveLayer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]:not(.page-slide-leave-active)`)

/**
 * Needs a scope, because the home page and the category page each have such a bar and both can be
 * in the page at once.
 */
const storeBar = (scope: Locator) => scope.getByTestId('current-store')
const mask = (page: Page) => page.locator('.common-loading-mask')

test('the mall road: store and grid, a category sorted by price, a specification into the cart, another store', async ({ page }) => {
  const home = await openMall(page)
  await expect(storeBar(home)).toContainText('维尔莫旗舰店')
  await expect(storeBar(home)).toContainText('|  0米')
  await expect(home.getByRole('tab', { name: '发现好物' })).toHaveAttribute('aria-selected', 'true')

  await home.getByRole('button', { name: '选购下单' }).click()
  const category = layer(page, '/ShoppingCategoryPage')
  await category.getByRole('button', { name: '童装鞋帽' }).click()
  const rows = category.locator('.goods-item')
  // Waits for goods of the chosen category; a plain visibility check would pass on rows listed
  // before the click.
  await expect(rows.first()).toContainText(/T恤|卫衣|皮肤衣|校服|裤|鞋/)
  await category.getByRole('tab', { name: '价格' }).click()
  await expect(category.getByRole('tab', { name: '价格' })).toHaveAttribute('data-sort', 'asc')
  // The tab shows its new sort order on its own, so the first price tells when the sorted rows
  // have arrived.
  await expect.poll(async () => (await prices(category, '.goods-item__price'))[0]).toBe(29)
  const ascending = await prices(category, '.goods-item__price')
  // `sort` works in place, hence the copy: without it both sides would be the same array. The
  // comparator makes it numeric; as text, 159 would come before 29.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
  // A second click on the same tab turns the order round, which puts the dearest item, at 159,
  // first.
  await category.getByRole('tab', { name: '价格' }).click()
  await expect.poll(async () => (await prices(category, '.goods-item__price'))[0]).toBe(159)
  const descending = await prices(category, '.goods-item__price')
  expect(descending).toEqual([...descending].sort((a, b) => b - a))

  // The dearest item; one of its specifications in stock, chosen by its values.
  const item = catalogue.find((g) => g.name === '儿童运动鞋 轻便透气')!
  // The first specification with stock. Its text holds two values joined by a comma, and each
  // value is the label of one radio in the sheet, so the item needs exactly two kinds of choice.
  const spec = item.detailList.find((s) => s.inventory > 0)!
  const [colour, size] = spec.specification.split(',')
  // The first row is the wanted item only because the list is still sorted from dear to cheap; the
  // heading check below confirms it.
  await rows.first().click()
  const detail = layer(page, '/tabs/shopping_mall/goods/detail')
  await expect(detail.getByRole('heading', { name: item.name })).toBeVisible()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  // `exact` keeps a value from matching a longer one that contains it.
  await sheet.getByRole('radio', { name: colour, exact: true }).click()
  await sheet.getByRole('radio', { name: size, exact: true }).click()
  await expect(sheet).toContainText(`已选：${spec.specification}`)
  // The detail page has a button with the same name, so this one is looked up inside the sheet.
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  // The toast does not tell what was stored, so the cart is read from the server with the app's
  // own token. The comparison with a one-element array also demands that nothing else is in the
  // cart.
  const cart = await page.request.get(`${apiBase}/prod-api/interface/mallShopCar/selectShopCarInfo`, {
    headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))}` },
  })
  expect(((await cart.json()) as { data: Array<{ goodsDetailId: string }> }).data).toEqual([
    expect.objectContaining({ goodsDetailId: spec.id }),
  ])
  // Adding to the cart leaves the sheet open, so it has to be closed before the page beneath can
  // be used.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  // Back on the category page, the store changes from the dialog; the bars of both pages follow.
  await detail.getByRole('button', { name: '返回' }).click()
  await category.getByRole('button', { name: '切换' }).click()
  const dialog = page.locator('.store-dialog')
  // The current store alone is not a change: 确定 stays disabled until another one is picked.
  await expect(dialog.getByRole('button', { name: '确定' })).toBeDisabled()
  await dialog.getByRole('radio', { name: /维尔莫高新店/ }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(storeBar(category)).toContainText('维尔莫高新店')
  await expect(storeBar(category)).toContainText('|  5.06千米')
  await category.getByRole('button', { name: '返回' }).click()
  // The home page lay under the category page while the store changed, and must show the new one
  // without a reload.
  await expect(storeBar(home)).toContainText('维尔莫高新店')
})

test('a visitor browses the mall, but the cart, the store change and the purchase meet the login gate', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '游客登录' }).click()
  await login.locator('.consent-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await page.getByRole('tab', { name: '商城' }).click()
  const home = layer(page, '/tabs').locator('.mall-home')
  await expect(home.locator('.goods-tab').first()).toBeVisible()
  const gate = page.locator('.common-dialog-mask', { hasText: '登录后可解锁全部内容' })
  // Checks one refusal and clears it. Waiting until the gate is hidden makes sure that the next
  // call sees a new gate, and that the mask no longer covers the next button.
  const turnedAway = async () => {
    await expect(gate).toBeVisible()
    await gate.getByRole('button', { name: '再看看' }).click()
    await expect(gate).toBeHidden()
  }
  await home.getByRole('button', { name: '购物车' }).click()
  await turnedAway()
  await home.getByRole('button', { name: '切换' }).click()
  await turnedAway()
  // The gate must come instead of the dialog, not on top of it.
  await expect(page.locator('.store-dialog')).toHaveCount(0)
  await home.locator('.goods-tab').first().click()
  const detail = layer(page, '/tabs/shopping_mall/goods/detail')
  await detail.getByRole('button', { name: '购买' }).click()
  await turnedAway()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toHaveCount(0)
  // Being turned away leaves the visitor where they were, with no move to the login page.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/shopping_mall/goods/detail')
})

test('the grid loads its pictures only as they come into view', async ({ page }) => {
  // A set of addresses, so a picture requested twice counts once and the later growth can only
  // come from new ones.
  const pictures = new Set<string>()
  // Registered before the mall opens, otherwise the first pictures would go uncounted.
  page.on('request', (request) => {
    if (request.url().includes('/static/mall/goods/')) pictures.add(request.url())
  })
  const home = await openMall(page)
  // The total the list announces, not the number of cells in the page: 30 goods, of which at most
  // 12 pictures may load at first.
  await expect(home.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', '30')
  // A fixed pause, because there is no event for "no further request"; counting at once could miss
  // pictures loaded too eagerly.
  await page.waitForTimeout(500)
  const first = pictures.size
  expect(first).toBeGreaterThan(0)
  expect(first).toBeLessThanOrEqual(12)
  await home.locator('.mall-home__list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect.poll(() => pictures.size).toBeGreaterThan(first)
})

test('the grid scrolled through 200 goods keeps only the cells near the screen in the page', async ({ page }) => {
  test.slow() // many pages to load and scroll through
  // Has to come before openMall, so that the grid's first load already sees 200 goods.
  await page.request.post(`${apiBase}/__test/mall/goods`, { data: { count: 200 } })
  const home = await openMall(page)
  const list = home.locator('.mall-home__list')
  // Collects names over the whole way down, since no single moment has all the cells in the page.
  // A repeated name would count once, so the 200 goods need distinct names.
  const seen = new Set<string>()
  // The highest number of cells met in any pass; checking only at the end would miss a peak on the
  // way.
  let mostCells = 0
  // Down a screen at a time (the grid keeps a screen's rows beyond it), waiting at the end for the next page.
  await expect(async () => {
    // `toPass` repeats the block while its assertion fails, so each failed pass is one screen of
    // scrolling. The cells are read right after the scroll, before the page can react to it, which
    // is why the rows kept beyond the screen matter: they stop names from being skipped.
    const { names, cells, atEnd } = await list.evaluate((node) => {
      node.scrollBy(0, node.clientHeight)
      return {
        names: [...node.querySelectorAll('.goods-tab')].map((cell) => cell.getAttribute('aria-label') ?? ''),
        cells: node.querySelectorAll('[role="listitem"]').length,
        atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      }
    })
    for (const name of names) seen.add(name)
    mostCells = Math.max(mostCells, cells)
    // Both parts are needed: the end is also reached for a moment whenever the next page of goods
    // is still loading, and then `seen` is below 200.
    expect({ atEnd, seen: seen.size }).toEqual({ atEnd: true, seen: 200 })
  }).toPass({ timeout: 60_000, intervals: [50] })
  expect(mostCells).toBeLessThanOrEqual(30)
  await expect(home.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', '200')
})

test('the mall search keeps its word and shows the results sorted by price', async ({ page }) => {
  const home = await openMall(page)
  await home.getByRole('button', { name: '搜索商品' }).click()
  const search = layer(page, '/tabs/shopping_mall/index/search')
  const field = search.getByRole('searchbox', { name: '搜索商品' })
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  await expect(search.getByRole('button', { name: /积木/ })).toBeVisible() // a hot search
  await field.fill('积木')
  await field.press('Enter')
  const names = search.locator('.goods-tab__name')
  await expect(names.first()).toBeVisible()
  // The names are read once, after the first has appeared; every result must contain the word, not
  // just the first.
  expect((await names.allTextContents()).every((name) => name.includes('积木'))).toBe(true)
  await search.getByRole('tab', { name: '价格' }).click()
  await expect(search.getByRole('tab', { name: '价格' })).toHaveAttribute('data-sort', 'asc')
  // The expected minimum comes from the catalogue, limited to goods with status '0'. `sellPrice`
  // is converted to a number before the comparison.
  const cheapest = Math.min(...catalogue.filter((g) => g.status === '0' && g.name.includes('积木')).map((g) => Number(g.sellPrice)))
  await expect.poll(async () => (await prices(search, '.goods-tab__price'))[0]).toBe(cheapest)
  const ascending = await prices(search, '.goods-tab__price')
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b))

  // The word is kept: it is there when the search opens again.
  await search.getByRole('button', { name: '返回' }).click()
  await home.getByRole('button', { name: '搜索商品' }).click()
  // An array demands the full list of chips: exactly one, with this word.
  await expect(search.locator('.search-history__chip')).toHaveText(['积木'])
})

test('the mall search: with the field focused, a history word, a hot search and 清除记录 each land', async ({ page }) => {
  const home = await openMall(page)
  await home.getByRole('button', { name: '搜索商品' }).click()
  const search = layer(page, '/tabs/shopping_mall/index/search')
  const field = search.getByRole('searchbox', { name: '搜索商品' })
  const names = search.locator('.goods-tab__name')
  // Two searches leave two words in the history. Waiting for each word's results keeps the second
  // search from overtaking the first.
  for (const word of ['积木', '书包']) {
    await field.fill(word)
    await field.press('Enter')
    await expect(names.first()).toContainText(word)
  }

  // From here on each tap is made while the field has the focus, the state in which a page may
  // shift or lose the tap as the focus moves.
  await field.tap()
  await expect(field).toBeFocused()
  // `exact` separates the history word from a hot search that contains it.
  await search.getByRole('button', { name: '积木', exact: true }).tap()
  await expect(field).toHaveValue('积木')
  await expect(names.first()).toContainText('积木')
  expect((await names.allTextContents()).every((name) => name.includes('积木'))).toBe(true)

  await field.tap()
  // A hot search carries its rank before the word, which tells this button from the history's
  // plain 书包.
  await search.getByRole('button', { name: /3\s+书包/ }).tap()
  await expect(field).toHaveValue('书包')
  await expect(names.first()).toContainText('书包')

  await field.tap()
  await search.getByRole('button', { name: '清除记录' }).tap()
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  // Clearing the history must not take the focus away, so typing can go on.
  await expect(field).toBeFocused()
})

test('the store map filters the stores by text, and its 确定 changes the current store', async ({ page }) => {
  const home = await openMall(page)
  await expect(storeBar(home)).toContainText('维尔莫旗舰店')
  await home.getByRole('button', { name: '切换' }).click()
  await page.locator('.store-dialog').getByRole('button', { name: '更多门店' }).click()
  const map = layer(page, '/ShoppingMallMapChoseStorePage')
  const stores = map.getByRole('radio')
  await expect(stores).toHaveCount(8)
  await expect(stores.first()).toContainText('维尔莫旗舰店')
  await expect(map.getByTestId('map-marker')).toHaveCount(9)
  const box = map.getByPlaceholder('请输入地址')
  await box.fill('青岛')
  await expect(stores).toHaveCount(8) // typed, not submitted
  await box.press('Enter')
  // Enter applies the text and cuts the eight stores to three.
  await expect(stores).toHaveCount(3)
  await map.getByRole('tab', { name: '收藏&常去' }).click()
  await expect(stores).toHaveCount(1)
  // The click needs no further choice because exactly one radio is left; with more it would fail.
  await stores.click()
  await map.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.store-dialog')).toBeHidden()
  await expect(storeBar(home)).toContainText('维尔莫市南店')
  await expect(storeBar(home)).toContainText('千米')
})

// Each page under each fault: it keeps its screen and typed text, shows the error's text, leaves no
// loading mask, and works again once the fault is gone.
const faults: Array<{ name: string; fault: Record<string, unknown>; text?: string }> = [
  { name: 'code 500 with a message', fault: { code: 500, msg: '商品服务维护中' }, text: '商品服务维护中' },
  { name: 'code 500 without a message', fault: { code: 500, msg: '' }, text: '系统繁忙' },
  { name: 'a malformed body', fault: { malformed: true }, text: '网络错误' },
  { name: 'a dropped connection', fault: { drop: true }, text: '网络' },
  { name: 'a 5 s delay', fault: { delayMs: 5000 } },
]

/**
 * One page of the mall and how to bring it under a fault. The test arms the fault, calls `open`,
 * then `retry` if an error text is expected, and finally `works`. The screen that `open` returns
 * is a locator, so it also finds a page or dialog that `retry` has opened anew.
 */
interface FaultPage {
  name: string
  path: string
  /** Opens the page and makes it send the request under the fault. */
  open: (page: Page) => Promise<Locator>
  /** What shows that the page works (again). */
  works: (screen: Locator, timeout: number) => Promise<void>
  /**
   * Sends the request again after the fault is used up. It is not called for the delay, where the
   * first request succeeds late.
   */
  retry: (page: Page, screen: Locator) => Promise<void>
}

/**
 * The click waits for the notice to appear, so it also proves that the failed list offers a retry.
 */
const retryList = async (_page: Page, screen: Locator) => screen.getByText('加载失败，点击重试').click()

/**
 * The fault is armed for a single request, so `open` must not send an earlier one to the same
 * path, or that one would take it.
 */
const faultPages: FaultPage[] = [
  {
    name: 'the mall home grid',
    path: '/interface/mallGoods/goodsInfo',
    // From the second fault on this tab is already chosen, and the step counts on the click to
    // send a request all the same.
    open: async (page) => {
      const home = layer(page, '/tabs').locator('.mall-home')
      await home.getByRole('tab', { name: '益智玩具' }).click()
      return home
    },
    works: async (home, timeout) =>
      expect(home.locator('.goods-tab').first()).toContainText(/积木|拼图|显微镜|七巧板|实验|模型|地图|地球仪|机器人|磁力片/, { timeout }),
    retry: retryList,
  },
  {
    name: 'the mall search',
    path: '/interface/mallGoods/goodsInfo',
    open: async (page) => {
      await layer(page, '/tabs').getByRole('button', { name: '搜索商品' }).click()
      // A search page from the step before may still be sliding out; taking the live one avoids
      // two matches.
      const search = liveLayer(page, '/tabs/shopping_mall/index/search')
      await search.getByRole('searchbox').fill('绘本')
      await search.getByRole('searchbox').press('Enter')
      return search
    },
    works: async (search, timeout) => {
      // Runs after the retry, so it shows that the typed word outlived the fault.
      await expect(search.getByRole('searchbox')).toHaveValue('绘本')
      await expect(search.locator('.goods-tab').first()).toContainText('绘本', { timeout })
    },
    retry: retryList,
  },
  {
    name: 'the goods detail',
    path: '/interface/mallGoods/getGoodsDetail',
    open: async (page) => {
      await pushNamed(page, '/tabs/shopping_mall/goods/detail?id=42')
      return liveLayer(page, '/tabs/shopping_mall/goods/detail')
    },
    works: async (detail, timeout) => expect(detail.getByRole('heading', { name: '纯棉短袖T恤 儿童款' })).toBeVisible({ timeout }),
    // This page is tried again by leaving it and opening it anew. The old layer no longer matches
    // once it slides out, so `detail` then means the new one.
    retry: async (page, detail) => {
      await detail.getByRole('button', { name: '返回' }).click()
      await pushNamed(page, '/tabs/shopping_mall/goods/detail?id=42')
    },
  },
  {
    name: 'the store dialog',
    path: '/interface/mallStore/list',
    open: async (page) => {
      await layer(page, '/tabs').getByRole('button', { name: '切换' }).click()
      return page.locator('.store-dialog')
    },
    works: async (dialog, timeout) => expect(dialog.getByRole('radio').first()).toContainText('维尔莫旗舰店', { timeout }),
    retry: async (page, dialog) => {
      await dialog.getByRole('button', { name: '关闭' }).click()
      // The button beneath can be clicked only after the dialog is gone.
      await expect(dialog).toBeHidden()
      await layer(page, '/tabs').getByRole('button', { name: '切换' }).click()
    },
  },
]

for (const target of faultPages) {
  test(`${target.name} under the stand-in's faults`, async ({ page }) => {
    // All five faults run in this one test, and one of them alone takes 5 seconds.
    test.setTimeout(60_000)
    await openMall(page)
    // `fault` is renamed here because the arming function of that name is called inside the loop.
    for (const { name, fault: answer, text } of faults) {
      await test.step(name, async () => {
        await fault(page, { path: target.path, count: 1, ...answer })
        const screen = await target.open(page)
        // Only the delay has no text: nothing fails, so there is no toast to see and nothing to
        // retry.
        if (text) {
          await expect(page.locator('.van-toast').getByText(text)).toBeVisible()
          await expect(mask(page)).toHaveCount(0)
          await expect(screen).toBeVisible()
          await target.retry(page, screen)
        }
        // 8 seconds leave 3 to spare after the 5-second delay.
        await target.works(screen, 8000)
        await expect(mask(page)).toHaveCount(0)
        // A leftover toast could satisfy the next step: '网络错误' from the malformed body contains
        // the '网络' expected for the dropped connection.
        await page.locator('.van-toast').waitFor({ state: 'hidden' })
        // Back to the mall home for the next fault.
        while ((await topPage(page).getAttribute('data-route')) !== '/tabs') await page.goBack()
        // The dialog is not a page of the stack, so going back does not close it.
        if (await page.locator('.store-dialog').isVisible()) await page.locator('.store-dialog').getByRole('button', { name: '关闭' }).click()
        await expect(page.locator('.store-dialog')).toBeHidden()
      })
    }
  })
}

test('offline, the mall waits and then loads; a failed add to the cart keeps the sheet open', async ({ page, context }) => {
  const home = await openMall(page)
  await context.setOffline(true)
  // Gives the app time to notice the lost connection before the tab is pressed.
  await page.waitForTimeout(300)
  await home.getByRole('tab', { name: '文具用品' }).click()
  await page.waitForTimeout(800)
  await context.setOffline(false)
  // Nothing is clicked after the network returns: the held load has to finish by itself.
  await expect(home.locator('.goods-tab').first()).toContainText(/笔|书包|本|笔袋|油画棒/)

  await fault(page, { path: '/interface/mallShopCar/insertGoodsByShopCar', count: 1, code: 500, msg: '库存不足' })
  await pushNamed(page, '/tabs/shopping_mall/goods/detail?id=1')
  const detail = layer(page, '/tabs/shopping_mall/goods/detail')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  // This item has a default specification, so the sheet is ready without a choice.
  await expect(sheet).toContainText('已选：默认')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('库存不足')).toBeVisible()
  await expect(sheet).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  // The same click succeeds with no new choice, which shows that the failure left the sheet's
  // selection intact.
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
})
