// How long a start takes to put its next page on screen, under applied throttling (slow 4G,
// CPU ×4): not a Lighthouse figure, but the wait a user on a slow phone sees.
import { browserCheck } from './browser_check.mjs'

const RUNS = 3
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Milliseconds from the navigation's start until each of `marks` (label → selector) shows. */
export function roadCheck(name, { storage, marks }) {
  const runs = []
  const once = browserCheck(name, {
    storage,
    throttled: true,
    // Each mark's time is taken in the page, when the DOM first holds it.
    initScript: [
      (selectors) => {
        const seen = (window.__benchMarks = {})
        const check = () => {
          for (const [label, selector] of Object.entries(selectors))
            if (!(label in seen) && document.querySelector(selector)) seen[label] = performance.now()
        }
        new MutationObserver(check).observe(document, { childList: true, subtree: true })
      },
      marks,
    ],
    async run({ page }) {
      const times = await page.waitForFunction(
        (count) => {
          const seen = window.__benchMarks
          return Object.keys(seen).length === count && seen
        },
        Object.keys(marks).length,
        { timeout: 60_000, polling: 200 },
      )
      runs.push(await times.jsonValue())
      return { figures: {}, passed: true }
    },
  })
  return {
    name,
    async run(ctx) {
      runs.length = 0
      for (let i = 0; i < RUNS; i++) await once.run(ctx)
      const figures = {}
      for (const label of Object.keys(marks)) {
        figures[label] =
          `${(median(runs.map((r) => r[label])) / 1000).toFixed(1)} s (${runs.map((r) => (r[label] / 1000).toFixed(1)).join(', ')})`
      }
      return { figures, passed: true }
    },
  }
}
