// Pushes of pages whose first build is heavy, on a 4× slower CPU: the longest task must stay
// within 100 ms (a longer one is a frame the finger feels).
import { browserCheck, longestTask, taskText } from './browser_check.mjs'

const TASK_LIMIT_MS = 100
const RUNS = 3

/** Signed in on the shell, then `open(page)` taps to the page that `shown` finds once built. */
export function pushCheck(name, { storage, open, shown }) {
  return browserCheck(name, {
    storage,
    async run({ page, slowCpu, recordLongTasks }) {
      await page.locator('.page-layer[data-route="/tabs"]').waitFor({ timeout: 20_000 })
      const longest = []
      for (let i = 0; i < RUNS; i++) {
        await slowCpu(4)
        const stop = await recordLongTasks()
        await open(page)
        await page.locator(shown).first().waitFor({ timeout: 20_000 })
        await page.waitForTimeout(1500) // the tasks the build left behind
        longest.push(longestTask(await stop()))
        await slowCpu(1)
        await page.goBack()
        await page.locator(shown).first().waitFor({ state: 'detached' })
      }
      const worst = Math.max(...longest)
      return {
        figures: { 'longest task': `${taskText(worst)} (${longest.map(taskText).join(', ')})` },
        passed: worst <= TASK_LIMIT_MS,
      }
    },
  })
}
