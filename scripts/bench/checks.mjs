// The checks `npm run bench` runs, in order. A check is { name, run(ctx) } whose run returns
// { figures: { label: text }, passed: boolean }. ctx gives:
//   appUrl, apiUrl    the served production build and the stand-in API
//   outDir            the build's folder (manifest included)
//   chromePath        Debian's Chromium; chromePort, a free port for its debugging endpoint
//   runs, targets     runs per check and the score targets
//   signIn()          a fresh token of the seeded account
//   log(text)         progress lines
// A browser-driven check is one more entry here: browserCheck (browser_check.mjs) gives a
// Playwright page with the storage seeded, its DevTools session, slowCpu(4) and recordLongTasks().
import { firstScreenBytes } from './first_screen.mjs'
import { heapCheck } from './heap_check.mjs'
import { lighthouseCheck } from './lighthouse_check.mjs'
import { pushCheck, tabButton, tabSwitchCheck } from './push_checks.mjs'
import { roadCheck } from './road_checks.mjs'
import { scrollCheck } from './scroll_check.mjs'

const SPLASH = 'src/pages/splash/splash_page.vue'

const bytesCheck = (name, pages) => ({
  name,
  async run(ctx) {
    const { bytes, files } = firstScreenBytes(ctx.outDir, pages)
    return {
      figures: { 'JS and CSS, gzip': `${(bytes / 1024).toFixed(1)} KB in ${files} files` },
      passed: true,
    }
  },
})

// The token as the web build stores it, and the privacy agreement already accepted.
const signedIn = async (ctx) => ({
  'CapacitorStorage.token': await ctx.signIn(),
  'CapacitorStorage.isAgreeProtocol': 'true',
})

/** Shows a tab of the shell and waits until its front shows `shown`. */
const showTab = (label, shown) => async (page) => {
  await tabButton(page, label).click()
  await page.locator(`.page-layer[data-route="/tabs"] ${shown}`).first().waitFor({ timeout: 20_000 })
}

/** A detail page pushed by name, once built. */
const detail = (route) => `.page-layer[data-route^="${route}"] > *`

export const checks = [
  bytesCheck('first-screen bytes, first start', [SPLASH, 'src/pages/login/login_page.vue']),
  bytesCheck('first-screen bytes, signed-in start', [SPLASH, 'src/pages/tab/tabs_page.vue']),
  lighthouseCheck('first start'),
  lighthouseCheck('signed-in start', { storage: signedIn }),
  roadCheck('first start, slow 4G and CPU ×4', {
    marks: {
      'login page shown': '.page-layer[data-route="/login"] .login-page',
      'privacy dialog shown': '.common-dialog',
    },
  }),
  roadCheck('signed-in start, slow 4G and CPU ×4', {
    storage: signedIn,
    marks: { 'tab shell shown': '.page-layer[data-route="/tabs"] > *' },
  }),
  tabSwitchCheck('tab switches, CPU ×4', {
    storage: signedIn,
    first: { label: '社区', shown: '.index-page .goods-tab' },
    tabs: {
      商城: '.mall-home .goods-tab',
      家庭: '.family-page .course-grid-item',
      我的: '.my-page__child-name',
    },
  }),
  pushCheck('service detail push, CPU ×4', {
    storage: signedIn,
    open: (page) => page.locator('.index-page .goods-tab').first().click(),
    shown: detail('/index/goods/detail'),
  }),
  pushCheck('goods detail push, CPU ×4', {
    storage: signedIn,
    before: showTab('商城', '.mall-home .goods-tab'),
    open: (page) => page.locator('.mall-home .goods-tab').first().click(),
    shown: detail('/tabs/shopping_mall/goods/detail'),
  }),
  pushCheck('course detail push, CPU ×4', {
    storage: signedIn,
    before: showTab('家庭', '.family-page .course-grid-item'),
    open: (page) => page.locator('.family-page .course-grid-item').first().click(),
    shown: detail('/tabs/family/course/detail'),
  }),
  pushCheck('coupon list push, CPU ×4', {
    storage: signedIn,
    before: showTab('我的', '.my-page__child-name'),
    open: (page) => page.getByText('优惠券', { exact: true }).first().click(),
    shown: '.page-layer[data-route="/tabs/my/coupon/list"] .coupon-item',
  }),
  heapCheck('goods detail pushed and popped, JS heap', {
    storage: signedIn,
    before: showTab('商城', '.mall-home .goods-tab'),
    open: (page) => page.locator('.mall-home .goods-tab').first().click(),
    shown: detail('/tabs/shopping_mall/goods/detail'),
  }),
  scrollCheck('1,000 goods scrolled, CPU ×4', {
    storage: signedIn,
    prepare: (ctx) =>
      fetch(new URL('/__test/mall/goods', ctx.apiUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: 1000 }),
      }),
    open: showTab('商城', '.mall-home .goods-tab'),
    scroller: '.mall-home__list',
    cell: '.mall-home .windowed-grid__item',
    item: '.mall-home .goods-tab',
  }),
]
