// A detail page pushed and popped again and again: after a forced collection the JS heap must not
// grow by more than a few KB per cycle (a page that leaves something behind grows it every time).
import { browserCheck } from './browser_check.mjs'

const WARM_UP = 5
const CYCLES = 30
const GROWTH_LIMIT_KB = 4

/** Signed in, `before(page)` once; then `open(page)` shows what `shown` finds, and back, each cycle. */
export function heapCheck(name, { storage, before, open, shown }) {
  return browserCheck(name, {
    storage,
    async run({ page, cdp }) {
      await page.locator('.page-layer[data-route="/tabs"]').waitFor({ timeout: 20_000 })
      if (before) await before(page)
      const cycle = async () => {
        await open(page)
        await page.locator(shown).first().waitFor({ timeout: 20_000 })
        await page.waitForTimeout(300)
        await page.goBack()
        await page.locator(shown).first().waitFor({ state: 'detached' })
      }
      const heap = async () => {
        await page.waitForTimeout(500) // the leaving page's timers and answers have run
        await cdp.send('HeapProfiler.collectGarbage')
        return (await cdp.send('Runtime.getHeapUsage')).usedSize
      }
      for (let i = 0; i < WARM_UP; i++) await cycle()
      const start = await heap()
      for (let i = 0; i < CYCLES; i++) await cycle()
      const end = await heap()
      const perCycle = (end - start) / 1024 / CYCLES
      return {
        figures: {
          'heap after warm-up': `${(start / 1024 / 1024).toFixed(1)} MB`,
          [`growth per cycle (${CYCLES})`]: `${perCycle.toFixed(1)} KB`,
        },
        passed: perCycle <= GROWTH_LIMIT_KB,
      }
    },
  })
}
