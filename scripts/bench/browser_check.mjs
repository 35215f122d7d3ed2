// Checks that drive the app in Playwright's Chromium, the way the browser tests do (375 × 667,
// touch), with the CPU slowed through the DevTools protocol.
import { chromium } from '@playwright/test'

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Starts the tasks' record; the returned function stops it and gives the tasks over 50 ms. */
async function recordLongTasks(page) {
  await page.evaluate(() => {
    const tasks = []
    const observer = new PerformanceObserver((list) =>
      tasks.push(...list.getEntries().map((e) => e.duration)),
    )
    observer.observe({ type: 'longtask' })
    Object.assign(window, { __benchTasks: { tasks, observer } })
  })
  return () =>
    page.evaluate(() => {
      const { tasks, observer } = window.__benchTasks
      observer.disconnect()
      return tasks
    })
}

// Lighthouse's mobile preset applied for real: slow 4G (562.5 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, as Lighthouse's applied throttling scales them) and a 4× slower CPU.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}

/**
 * A check run in one browser page: `storage(ctx)` seeds the storage before the app starts,
 * `initScript` ([fn, arg]) runs in the page before the app, `throttled` starts it on slow 4G
 * with a 4× slower CPU, and
 * `run({ page, ctx, cdp, slowCpu, recordLongTasks })` acts and returns { figures, passed }.
 */
export function browserCheck(name, { storage, throttled = false, initScript, run }) {
  return {
    name,
    async run(ctx) {
      const browser = await chromium.launch({ executablePath: ctx.chromePath, args: ARGS })
      try {
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 2,
          locale: 'zh-CN',
        })
        const entries = storage ? await storage(ctx) : {}
        await context.addInitScript((seed) => {
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
        }, entries)
        if (initScript) await context.addInitScript(...initScript)
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        const slowCpu = (rate = 4) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
        if (throttled) {
          await cdp.send('Network.enable')
          await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
          await slowCpu(4)
        }
        await page.goto(ctx.appUrl)
        return await run({ page, ctx, cdp, slowCpu, recordLongTasks: () => recordLongTasks(page) })
      } finally {
        await browser.close()
      }
    },
  }
}

/** The longest of the recorded tasks as a figure ("under 50 ms" when none was long). */
export const longestTask = (tasks) => (tasks.length ? Math.round(Math.max(...tasks)) : 0)
export const taskText = (ms) => (ms ? `${ms} ms` : 'under 50 ms')
