/*
 * Sets a fault on one path, performs the action that calls it, checks the outcome, then repeats
 * the action and expects it to work. A fault given without a count is spent by the request it
 * hits, which is why the repeat needs no clean-up, and it must be set before that request goes
 * out. The table of bad answers yields one test per row, each passing through the feed, the
 * comment sheet and the search in turn. The last test covers a late answer and a lost network,
 * where nothing is reported as failed.
 */
import type { Page } from '@playwright/test'
import { expect, fault, test } from './fixtures'
import { layer } from './login_steps'
import { expectPlaying, openFeed } from './short_video_steps'

// The short-video pages under the stand-in's faults: each keeps its screen, shows the error's text,
// leaves no loading mask up and loses nothing typed; the same action works again afterwards.

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const noMask = (page: Page) => expect(page.locator('.common-loading-mask')).toHaveCount(0)
const LIST = '/interface/familyShortVideo/getExcitingCourses'

/**
 * Each row holds the name for the test title, the fields of the fault and the toast expected. The
 * server's own message is shown when there is one; a bare code 500 falls back to a general text.
 */
const envelopeFaults: Array<[string, Record<string, unknown>, string]> = [
  ['code 500 with a message', { code: 500, msg: '视频服务开小差了' }, '视频服务开小差了'],
  ['code 500 without a message', { code: 500 }, '系统繁忙'],
  ['a malformed body', { malformed: true }, '网络错误'],
]

for (const [name, body, text] of envelopeFaults) {
  test(`the feed, its comment sheet and the search on ${name}`, async ({ page }) => {
    // Set before the feed opens, because opening it is what requests the list.
    await fault(page, { path: LIST, ...body })
    const feed = await openFeed(page)
    await expect(toast(page, text)).toBeVisible()
    await noMask(page)
    await expect(feed.getByPlaceholder('说点什么吧~')).toBeVisible()
    await feed.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expectPlaying(feed, 'short-1.mp4')

    // A comment in the sheet keeps its text and goes on the next try.
    await feed.getByRole('button', { name: '评论' }).first().click()
    const sheet = page.locator('.comment-sheet')
    await expect(sheet.getByText('孩子每天睡前都要听一遍。')).toBeVisible()
    await fault(page, { path: '/interface/familyComment/addComment', ...body })
    await sheet.getByPlaceholder('说点什么吧~').fill('坚持就是胜利')
    await sheet.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, text)).toBeVisible()
    await noMask(page)
    // The text survives the failure, so the next click sends it without filling the field again.
    await expect(sheet.getByPlaceholder('说点什么吧~')).toHaveValue('坚持就是胜利')
    await sheet.getByRole('button', { name: '发送' }).click()
    await expect(sheet.getByRole('button', { name: '坚持就是胜利' })).toBeVisible()
    await page.locator('.short-video-sheet__barrier').click({ position: { x: 187, y: 40 } })
    await expect(sheet).toHaveCount(0)

    // A failed search keeps the word and shows no videos; searching again finds them.
    await feed.getByRole('button', { name: '搜索' }).click()
    const search = layer(page, '/FamilyShortVideoSearchPage')
    // The search calls the same path as the feed. The earlier fault was used up by the feed's
    // first load, so a new one is needed here.
    await fault(page, { path: LIST, ...body })
    await search.getByRole('searchbox').fill('睡前')
    await search.getByRole('searchbox').press('Enter')
    await expect(toast(page, text)).toBeVisible()
    await noMask(page)
    await expect(search.getByText('没有找到视频')).toBeVisible()
    await expect(search.getByRole('searchbox')).toHaveValue('睡前')
    // Enter alone repeats the search, as the word is still in the field.
    await search.getByRole('searchbox').press('Enter')
    await expect(search.locator('.short-video-tile')).toHaveText(['三分钟睡前故事：小熊找月亮', '亲子阅读：睡前十分钟的魔法'])
  })
}

test('a slow comment and an offline one go once the answer or the network comes', async ({ page, context }) => {
  const feed = await openFeed(page)
  await expectPlaying(feed, 'short-1.mp4')
  const bar = feed.getByPlaceholder('说点什么吧~')
  const count = feed.locator('.tik-tok-video-page', { hasText: '小熊找月亮' }).first().locator('.tik-tok-buttons__count')

  await fault(page, { path: '/interface/familyComment/addComment', delayMs: 5000 })
  await bar.fill('慢慢来')
  await bar.press('Enter')
  await expect(page.locator('.common-loading-mask')).toBeVisible()
  await expect(bar).toHaveValue('慢慢来')
  // The answer is held back for 5 s, so the wait is stretched to 8 s.
  await expect(toast(page, '评论成功')).toBeVisible({ timeout: 8000 })
  await noMask(page)
  await expect(bar).toHaveValue('')
  // The second count on the video's page is the one that grows with comments: 2 after the slow
  // comment, 3 after the offline one. A comment sent twice would overshoot.
  await expect(count.nth(1)).toHaveText('2')

  await context.setOffline(true)
  await page.waitForTimeout(300)
  await bar.fill('离线也不丢')
  await bar.press('Enter')
  // Offline, the send stays pending under the mask and reports no error; it goes through once the
  // network is back, without a second Enter.
  await expect(page.locator('.common-loading-mask')).toBeVisible()
  await expect(bar).toHaveValue('离线也不丢')
  await context.setOffline(false)
  await expect(toast(page, '评论成功')).toBeVisible()
  await noMask(page)
  await expect(count.nth(1)).toHaveText('3')
})
