import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { topPage } from './login_steps'

// Rows that scroll sideways or slide by design: their content passes the screen's edge on purpose.
const SIDEWAYS_ROWS = ['.van-swipe', '.van-tabs__nav--complete', '.van-swipe-cell__right']

const WIDTHS = [320, 414, 375]

/** Checks the screen on top once it stands still; every fault found is kept in `faults`. */
export class ScreenChecks {
  readonly faults: string[] = []

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    await this.settle()
    const height = this.page.viewportSize()!.height
    for (const width of WIDTHS) {
      await this.page.setViewportSize({ width, height })
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      for (const box of await this.boxesPastTheEdge()) this.faults.push(`${screen} at ${width}px: ${box}`)
    }
    const result = await new AxeBuilder({ page: this.page }).exclude('.page-layer.is-covered').analyze()
    for (const violation of result.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
      for (const node of violation.nodes) {
        const colours = node.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor: string; bgColor: string }
          | undefined
        const detail = colours ? ` (${colours.fgColor} on ${colours.bgColor})` : ''
        this.faults.push(`${screen}: ${violation.id} ${node.target.join(' ')}${detail}`)
      }
    }
  }

  private async settle(): Promise<void> {
    await expect(this.page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0)
    await expect(this.page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(topPage(this.page)).toHaveCount(1)
    // Pictures fade in and sheets slide up.
    await this.page.waitForTimeout(400)
  }

  private boxesPastTheEdge(): Promise<string[]> {
    return this.page.evaluate((sideways) => {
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
    }, SIDEWAYS_ROWS.join(', '))
  }
}
