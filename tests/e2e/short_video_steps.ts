import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { layer, signInBySms } from './login_steps'

/** Signs in as a new user and opens the feed from the family tab's shortcut menu. */
export async function openFeed(page: Page): Promise<Locator> {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  await layer(page, '/tabs').getByRole('button', { name: '短视频' }).click()
  return layer(page, '/tabs/family/short_video')
}

/** A finger's swipe up (next video) or down across the middle of the screen. */
export async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  // A page still sliding in would take the touch.
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0)
  const cdp = await page.context().newCDPSession(page)
  const [from, to] = direction === 'up' ? [480, 180] : [180, 480]
  const touch = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) })
  for (let step = 1; step <= 4; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from + ((to - from) * step) / 4),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Whether the feed's video of that file plays; undefined while it has no player. */
export const playing = (feed: Locator, file: string) =>
  feed.evaluate((el, name) => {
    const video = [...el.querySelectorAll('video')].find((v) => v.src.endsWith(name))
    return video ? !video.paused : undefined
  }, file)

export async function expectPlaying(feed: Locator, file: string): Promise<void> {
  await expect.poll(() => playing(feed, file), { message: `${file} plays`, intervals: [50] }).toBe(true)
}
