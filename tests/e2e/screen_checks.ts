import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { topPage } from './login_steps'

// What scrolls or slides sideways by design passes the screen's edge on purpose: tab rows, carousels,
// a swiped row's hidden actions, a record's row of pictures, and a map's layer of places.
const SIDEWAYS = ['.van-swipe', '.slide-strip', '.van-tabs__nav--complete', '.van-swipe-cell__right', '.event-record__pictures', '.baidu-map']

const WIDTHS = [320, 414, 375]

/**
 * Checks the screen on top once it stands still: no box past the screen's edge at each width, no
 * serious or critical accessibility fault. A fault fails the test; the walk goes on to the next screen.
 */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await settle(page)
  const faults: string[] = []
  const height = page.viewportSize()!.height
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height })
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    for (const box of await boxesPastTheEdge(page)) faults.push(`at ${width}px: ${box}`)
  }
  const result = await new AxeBuilder({ page }).exclude('.page-layer.is-covered').analyze()
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    for (const node of violation.nodes) {
      const colours = node.any.find((check) => check.id === 'color-contrast')?.data as
        | { fgColor: string; bgColor: string }
        | undefined
      const detail = colours ? ` (${colours.fgColor} on ${colours.bgColor})` : ''
      faults.push(`${violation.id} ${node.target.join(' ')}${detail}`)
    }
  }
  expect.soft(faults, screen).toEqual([])
}

async function settle(page: Page): Promise<void> {
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(topPage(page)).toHaveCount(1)
  // Pictures fade in and sheets slide up.
  await page.waitForTimeout(400)
}

function boxesPastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate((sideways) => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const past = new Set<Element>()
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest(sideways)) continue
      if (!element.checkVisibility({ visibilityProperty: true })) continue
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.left > -1 && box.right < width + 1) continue
      past.add(element)
      // The outermost box tells; its children pass the edge with it.
      if (element.parentElement && past.has(element.parentElement)) continue
      const name = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`
      found.push(`${name} "${(element.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.left)}..${Math.round(box.right)}`)
    }
    return found
  }, SIDEWAYS.join(', '))
}
