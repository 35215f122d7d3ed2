/*
 * Puts the search, the home grid, the service detail, the teacher page and the cart through five
 * server and network failures, and checks that the screens hold. `cases` keeps the failures as
 * data; each test signs in once and walks them on one page, so a step has to leave the screen
 * ready for the next. `underFault` does the shared part: it sets the fault, acts, then waits for
 * the error text or the late result. Cases with a `text` end in an error, and the test then makes
 * its own retry; the others finish by themselves.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, fault, test } from './fixtures'
import { drag, layer, scrollListTo, signInBySms } from './login_steps'

/** A fault of the stand-in and what the page shows for it; `hold` faults answer late, so no text shows. */
interface Case {
  name: string
  /**
   * Has to resolve with the fault already in force, since the action follows at once. `path` is
   * the one interface to break; the offline case ignores it and cuts off the whole context.
   */
  apply: (page: Page, context: BrowserContext, path: string) => Promise<void>
  /**
   * Also picks the branch: with a text, the exact toast is awaited and the test retries; without
   * one, the result itself must appear.
   */
  text?: string
  /** Ends the fault once the request is on its way. */
  lift?: (context: BrowserContext) => Promise<void>
}

/**
 * The order and number matter: two tests use the index to pick a price band or a date, so a sixth
 * case needs a sixth entry in `bands` and a sixth free date.
 */
const cases: Case[] = [
  {
    name: '500 with a message',
    // `msg` and `text` must stay the same string, because the toast is matched exactly.
    apply: (page, _, path) => fault(page, { path, code: 500, msg: '服务繁忙，请稍后再试' }),
    text: '服务繁忙，请稍后再试',
  },
  {
    name: '500 without a message',
    apply: (page, _, path) => fault(page, { path, code: 500 }),
    text: '系统繁忙',
  },
  {
    name: 'a malformed body',
    apply: (page, _, path) => fault(page, { path, malformed: true }),
    text: '网络错误',
  },
  { name: 'a 5 s delay', apply: (page, _, path) => fault(page, { path, delayMs: 5000 }) },
  {
    name: 'offline',
    apply: async (page, context) => {
      await context.setOffline(true)
      await page.waitForTimeout(300) // the offline report reaches the request queue
    },
    lift: async (context) => {
      // A second offline gives the action time to send its request into the outage. It is a plain
      // timer because `lift` receives the context and no page.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await context.setOffline(false)
    },
  },
]

const mask = (page: Page) => page.locator('.common-loading-mask')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Runs the action under the fault: the text shows (or the late answer comes), and no mask stays up. */
async function underFault(
  page: Page,
  context: BrowserContext,
  c: Case,
  path: string,
  act: () => Promise<void>,
  done: Locator,
) {
  // A toast of the step before must not stand for this one's answer.
  await expect(page.locator('.van-toast')).toBeHidden()
  // The fault goes in before the action, or the request could slip past it.
  await c.apply(page, context, path)
  await act()
  // The network must return before the wait below, as the result can't load while offline.
  if (c.lift) await c.lift(context)
  if (c.text) await expect(toast(page, c.text)).toBeVisible()
  else await expect(done).toBeVisible({ timeout: 10_000 })
  // Holds for both branches: a mask left up after an error would block the retry.
  await expect(mask(page)).toHaveCount(0)
}

test('the search keeps its typed word and its screen under every fault, and searches again after it', async ({
  page,
  context,
}) => {
  await signInBySms(page)
  await layer(page, '/tabs').getByRole('button', { name: '搜索服务' }).click()
  const search = layer(page, '/index/search/index_search_page')
  const field = search.getByRole('searchbox', { name: '搜索服务' })
  const found = search.locator('.goods-tile__name', { hasText: '钢琴考级辅导' })
  for (const c of cases) {
    await test.step(c.name, async () => {
      await field.fill('钢琴考级')
      // The second Enter below is expected to succeed although nothing clears the fault, so one
      // faulted request is all a step counts on.
      await underFault(page, context, c, '/interface/service/list', () => field.press('Enter'), found)
      await expect(field).toHaveValue('钢琴考级')
      // The empty-result text shows that the tiles found in the step before are gone, so the next
      // search has to bring them back.
      if (c.text) await expect(search.getByText('没有找到对应的服务')).toBeVisible()
      await field.press('Enter')
      await expect(found).toBeVisible()
    })
  }
})

test('the home grid keeps its filter under every fault, and loads again on a retry', async ({
  page,
  context,
}) => {
  await signInBySms(page)
  const home = layer(page, '/tabs').locator('.index-page')
  const grid = home.locator('.goods-tab')
  // The first list, with a set size of 30, must be in before a fault is set, so that a late first
  // load isn't mistaken for the faulted one.
  await expect(home.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', '30')
  // One band for each case, by index: the first case picks '10-50元', the offline one, index 4,
  // picks '300元以上'. A new band each time means the title check can't pass on the choice of an
  // earlier step.
  const bands = ['10-50元', '51-100元', '101-200元', '201-300元', '300元以上']
  for (const [i, c] of cases.entries()) {
    await test.step(c.name, async () => {
      // Opens the filter ahead of the fault; the tap on a band inside `underFault` is what asks
      // for the list.
      await home.locator('.dropdown-filter__item').nth(1).click()
      const choose = () => page.getByRole('button', { name: bands[i], exact: true }).click()
      await underFault(page, context, c, '/interface/service/list', choose, grid.first())
      await expect(home.locator('.dropdown-filter__title', { hasText: bands[i] })).toBeVisible()
      if (c.text) {
        // The retry doesn't choose the band again, so the page has to remember it.
        await home.getByText('加载失败，点击重试').click()
        await expect(grid.first()).toBeVisible()
      }
    })
  }
})

test('the detail keeps the chosen slot under every fault of the cart, and adds it on a retry', async ({
  page,
  context,
}) => {
  await signInBySms(page)
  const service = layer(page, '/tabs').getByRole('link', { name: '钢琴考级辅导' })
  await scrollListTo(layer(page, '/tabs').locator('.index-page__body'), service)
  await service.click()
  const detail = layer(page, '/index/goods/detail')
  const add = detail.getByRole('button', { name: '加入购物车' })
  for (const [i, c] of cases.entries()) {
    await test.step(c.name, async () => {
      // A new free slot each time: a slot can be in the cart once.
      await detail.locator('.service-date:not([disabled])').nth(i).click()
      // Moving the date by `i` is enough to get a new slot, so the first free time will do. The
      // page must offer at least five free dates.
      await detail.locator('.service-time:not([disabled])').first().click()
      await underFault(
        page,
        context,
        c,
        '/interface/platformShoppingCar/platformCarAdd',
        () => add.click(),
        toast(page, '添加成功'),
      )
      if (c.text) {
        await expect(detail.getByText('可约时段')).toBeVisible()
        // Adds again without touching date or time: it succeeds only if the failed call left the
        // slot chosen.
        await add.click()
        await expect(toast(page, '添加成功')).toBeVisible()
      }
    })
  }
})

test('the teacher page keeps its follow state under every fault, and follows on a retry', async ({
  page,
  context,
}) => {
  await signInBySms(page)
  await layer(page, '/tabs').getByRole('link', { name: '科学小实验' }).click()
  await layer(page, '/index/goods/detail').getByRole('button', { name: '教师主页' }).click()
  const teacher = layer(page, '/TeacherInfoPage')
  // A string name matches as a substring, so '关注' alone would also find the '已关注' button.
  const follow = teacher.getByRole('button', { name: '十 关注' })
  const followed = teacher.getByRole('button', { name: '已关注' })
  for (const c of cases) {
    await test.step(c.name, async () => {
      await underFault(page, context, c, '/interface/user/attentionTeacher', () => follow.click(), followed)
      if (c.text) {
        await expect(follow).toBeVisible()
        await follow.click()
      }
      await expect(followed).toBeVisible()
      // Unfollows again, because the next case starts by tapping the follow button.
      await followed.click()
      await expect(follow).toBeVisible()
    })
  }
})

test('the cart keeps its screen under every fault of its list, and a pull-down loads it again', async ({
  page,
  context,
}) => {
  await signInBySms(page)
  const home = layer(page, '/tabs')
  const cart = layer(page, '/ShoppingCartPage')
  const row = cart.locator('.order-tabs__name', { hasText: '钢琴启蒙一对一' })
  for (const c of cases) {
    await test.step(c.name, async () => {
      // Opening the cart is what asks for its list, so each case opens it anew from the tab shell.
      await underFault(
        page,
        context,
        c,
        '/interface/platformShoppingCar/platformCarList',
        () => home.getByRole('button', { name: '购物车' }).click(),
        row,
      )
      await expect(cart.getByText('购物车', { exact: true })).toBeVisible()
      if (c.text) {
        await expect(cart.getByText('暂无数据')).toBeVisible()
        // The page has slid in before a finger pulls it.
        await expect(page.locator('.page-slide-enter-active')).toHaveCount(0)
        // Pulls on the empty text because no row is there to pull after a failed load.
        await drag(page, cart.getByText('暂无数据'), 0, 200)
        await expect(row).toBeVisible()
      }
      await cart.getByRole('button', { name: '返回' }).click()
      // The closing layer has to be gone before the next case taps the cart button on the shell
      // beneath it.
      await expect(cart).toHaveCount(0)
    })
  }
})
