// Pushes of pages whose first build is heavy, and the switches between the shell's tabs, on a 4×
// slower CPU: the longest task must stay within 100 ms (a longer one is a frame the finger feels).
import { browserCheck, longestTask, taskText } from './browser_check.mjs'

const TASK_LIMIT_MS = 100
const RUNS = 3
const SHELL = '.page-layer[data-route="/tabs"]'

/** The longest task of `act(page)` on a 4× slower CPU, until `shown` is found and the build's tasks have run. */
async function slowTask(page, { slowCpu, recordLongTasks }, act, shown) {
  await slowCpu(4)
  const stop = await recordLongTasks()
  await act(page)
  await page.locator(shown).first().waitFor({ timeout: 20_000 })
  await page.waitForTimeout(1500) // the tasks the build and its answers left behind
  const longest = longestTask(await stop())
  await slowCpu(1)
  return longest
}

export const tabButton = (page, label) => page.getByRole('tab', { name: label })

/**
 * Signed in on the shell, `before(page)` once, then `open(page)` taps to the page that `shown`
 * finds once built, and back, three times: the first is the first open.
 */
export function pushCheck(name, { storage, before, open, shown }) {
  return browserCheck(name, {
    storage,
    async run({ page, slowCpu, recordLongTasks }) {
      await page.locator(SHELL).waitFor({ timeout: 20_000 })
      if (before) await before(page)
      const longest = []
      for (let i = 0; i < RUNS; i++) {
        longest.push(await slowTask(page, { slowCpu, recordLongTasks }, open, shown))
        await page.goBack()
        await page.locator(shown).first().waitFor({ state: 'detached' })
      }
      const worst = Math.max(...longest)
      return {
        figures: { 'longest task': `${taskText(worst)} (first open ${longest.map(taskText).join(', then ')})` },
        passed: worst <= TASK_LIMIT_MS,
      }
    },
  })
}

/**
 * Signed in on the shell's first tab: the first switch to each other tab (`tabs`: label → what its
 * front shows once built), back to the first tab, and the second switch to it.
 */
export function tabSwitchCheck(name, { storage, first, tabs }) {
  return browserCheck(name, {
    storage,
    async run({ page, slowCpu, recordLongTasks }) {
      await page.locator(`${SHELL} ${first.shown}`).first().waitFor({ timeout: 20_000 })
      const cpu = { slowCpu, recordLongTasks }
      // The tab is found before the CPU is slowed: finding it by its role and name is the test
      // driver's work in the page (the accessible names of the whole page), a long task of its own.
      const switchTo = async (label, shown) => {
        const tab = await tabButton(page, label).elementHandle()
        return slowTask(page, cpu, () => tab.click(), `${SHELL} ${shown}`)
      }
      const figures = {}
      let worst = 0
      for (const [label, shown] of Object.entries(tabs)) {
        const once = await switchTo(label, shown)
        const back = await switchTo(first.label, first.shown)
        const again = await switchTo(label, shown)
        figures[label] = `first ${taskText(once)}, again ${taskText(again)}; back to ${first.label} ${taskText(back)}`
        worst = Math.max(worst, once, back, again)
      }
      return { figures: { 'longest task': taskText(worst), ...figures }, passed: worst <= TASK_LIMIT_MS }
    },
  })
}
