// A long list scrolled end to end on a 4× slower CPU: its longest frame after the first screen, and
// how many cells the page held at most on the way (a list that keeps every cell grows without end).
import { browserCheck, taskText } from './browser_check.mjs'

const FRAME_LIMIT_MS = 50

/**
 * Signed in, `open(page)` shows the list; then its scroller (`scroller`) is scrolled by `step` px a
 * frame, waiting at the end while the next page loads, until the end stays put for a second.
 * `cell` counts the cells in the page, `item` names each item passed.
 */
export function scrollCheck(name, { storage, prepare, open, scroller, cell, item, step = 60 }) {
  return browserCheck(name, {
    storage,
    async run({ page, ctx, slowCpu }) {
      if (prepare) await prepare(ctx)
      await open(page)
      await page.locator(cell).first().waitFor({ timeout: 20_000 })
      await page.waitForTimeout(1500) // the first screen and what it put off
      await slowCpu(4)
      const result = await page.evaluate(
        ({ scroller, cell, item, step }) =>
          new Promise((resolve) => {
            const list = document.querySelector(scroller)
            const seen = new Set()
            let longestFrame = 0
            let mostCells = 0
            let last = performance.now()
            let stillFrames = 0
            const frame = (now) => {
              longestFrame = Math.max(longestFrame, now - last)
              last = now
              mostCells = Math.max(mostCells, document.querySelectorAll(cell).length)
              for (const node of document.querySelectorAll(item)) seen.add(node.getAttribute('aria-label'))
              const before = list.scrollTop
              list.scrollTop = before + step
              stillFrames = list.scrollTop === before ? stillFrames + 1 : 0
              // At the end and nothing more came for a second (60 frames or more).
              if (stillFrames > 60 && now - stillSince > 1000) {
                resolve({ longestFrame: Math.round(longestFrame), mostCells, items: seen.size })
                return
              }
              if (stillFrames === 0) stillSince = now
              requestAnimationFrame(frame)
            }
            let stillSince = performance.now()
            requestAnimationFrame((now) => {
              last = now
              requestAnimationFrame(frame)
            })
          }),
        { scroller, cell, item, step },
      )
      await slowCpu(1)
      return {
        figures: {
          'longest frame': taskText(result.longestFrame),
          'items scrolled': String(result.items),
          'cells in the page, most': String(result.mostCells),
        },
        passed: result.longestFrame < FRAME_LIMIT_MS,
      }
    },
  })
}
