// The checks `npm run bench` runs, in order. A check is { name, run(ctx) } whose run returns
// { figures: { label: text }, passed: boolean }. ctx gives:
//   appUrl, apiUrl    the served production build and the stand-in API
//   outDir            the build's folder (manifest included)
//   chromePath        Debian's Chromium; chromePort, a free port for its debugging endpoint
//   runs, targets     runs per check and the score targets
//   signIn()          a fresh token of the seeded account
//   log(text)         progress lines
// A browser-driven check is one more entry here: browserCheck (browser_check.mjs) gives a
// Playwright page with the storage seeded, slowCpu(4) and recordLongTasks(); a long list scrolled
// on a 4× slower CPU, printing its longest frame, is built that way.
import { firstScreenBytes } from './first_screen.mjs'
import { lighthouseCheck } from './lighthouse_check.mjs'
import { pushCheck } from './push_checks.mjs'
import { roadCheck } from './road_checks.mjs'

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
  pushCheck('coupon list push, CPU ×4', {
    storage: signedIn,
    open: async (page) => {
      await page
        .getByRole('tab', { name: '我的' })
        .or(page.getByText('我的', { exact: true }))
        .first()
        .click()
      await page.getByText('优惠券', { exact: true }).first().click()
    },
    shown: '.page-layer[data-route="/tabs/my/coupon/list"] .coupon-item',
  }),
]
