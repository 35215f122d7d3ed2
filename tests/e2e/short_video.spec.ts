import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, topPage } from './login_steps'
import { expectPlaying, openFeed, playing, swipe } from './short_video_steps'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('短视频: swipe, like, comment and reply, then search a title and open the feed on it', async ({
  page,
}) => {
  const feed = await openFeed(page)
  await expectPlaying(feed, 'short-1.mp4')
  await expect(feed.getByText('三分钟睡前故事：小熊找月亮')).toBeVisible()

  // The link chip opens its web page in the in-app browser; the video pauses and stays paused.
  await feed.getByRole('button', { name: '育儿百科' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/BrowserPage')
  await expect.poll(() => playing(feed, 'short-1.mp4')).toBe(false)
  await layer(page, '/BrowserPage').getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/short_video')
  await expect(feed.locator('.tik-tok-video-page__pause').first()).toBeVisible()
  await feed.getByRole('button', { name: '播放或暂停' }).first().click()
  await expectPlaying(feed, 'short-1.mp4')

  await swipe(page, 'up')
  await expectPlaying(feed, 'short-2.mp4')
  await expect.poll(() => playing(feed, 'short-1.mp4')).not.toBe(true)
  const second = feed.locator('.tik-tok-video-page', { hasText: '用纸杯做一只小兔子' })
  await expect(second).toBeInViewport()

  // A double tap on the heart likes once.
  const heart = second.getByRole('button', { name: '点赞' })
  await heart.dblclick()
  await expect(second.getByRole('button', { name: '取消点赞' })).toBeVisible()
  await expect(second.locator('.tik-tok-buttons__count').first()).toHaveText('87')
  await page.waitForTimeout(300)
  await expect(second.locator('.tik-tok-buttons__count').first()).toHaveText('87')

  // The comment sheet: a comment, then a reply to it.
  await second.getByRole('button', { name: '评论' }).click()
  const sheet = page.locator('.comment-sheet')
  await expect(sheet.getByText('全部评论')).toBeVisible()
  await sheet.getByPlaceholder('说点什么吧~').fill('我家也这样，别急')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论成功')).toBeVisible()
  const comment = sheet.getByRole('button', { name: '我家也这样，别急' })
  await expect(comment).toBeVisible()
  await comment.click()
  const reply = sheet.getByPlaceholder(/^回复.+：$/)
  await expect(reply).toBeFocused()
  await reply.fill('谢谢分享')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet.locator('.comment-sheet__reply')).toHaveText(/谢谢分享$/)
  await page.screenshot({ path: 'test-results/short-video-sheet.png' })
  await expect(sheet.getByPlaceholder('说点什么吧~')).toBeVisible()
  await page.locator('.short-video-sheet__barrier').click({ position: { x: 187, y: 40 } })
  await expect(sheet).toHaveCount(0)

  // Search a word of a title; its tile opens a feed of that one video.
  await feed.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => playing(feed, 'short-2.mp4')).toBe(false)
  const search = layer(page, '/FamilyShortVideoSearchPage')
  await expect(search.getByText('短视频热榜')).toBeVisible()
  await search.getByRole('searchbox').fill('专注力')
  await search.getByRole('searchbox').press('Enter')
  const tiles = search.locator('.short-video-tile')
  await expect(tiles).toHaveText(['三个小游戏练出专注力'])
  await page.screenshot({ path: 'test-results/short-video-search.png' })
  await tiles.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyShortVideoPage')
  const found = layer(page, '/FamilyShortVideoPage')
  await expectPlaying(found, 'short-5.mp4')
  // One video repeats without end.
  await expect(found.getByText('三个小游戏练出专注力').first()).toBeInViewport()
  await swipe(page, 'up')
  await expect(
    found.locator('.tik-tok-video-page', { hasText: '三个小游戏练出专注力' }).nth(1),
  ).toBeInViewport()
})

test('after twenty swipes at most three video elements exist', async ({ page }) => {
  const feed = await openFeed(page)
  await expectPlaying(feed, 'short-1.mp4')
  // The five seeded videos come round again and again.
  for (let i = 1; i <= 20; i += 1) {
    await swipe(page, 'up')
    await expectPlaying(feed, `short-${(i % 5) + 1}.mp4`)
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
  }
  await page.screenshot({ path: 'test-results/short-video-feed.png' })
})
