/*
 * Turns an offset into raw touch events that start at an element's centre, sent over a DevTools
 * session which is opened for the drag and detached after it.
 */
import type { Locator, Page } from '@playwright/test'

/** A one-finger drag, as the touch screen sends it. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] })
  await touch('touchStart', x, y)
  // Eight even steps: dx = -200 moves 25 px left each time.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', x + (dx * step) / 8, y + (dy * step) / 8)
  await touch('touchEnd', x + dx, y + dy)
  await cdp.detach()
}
