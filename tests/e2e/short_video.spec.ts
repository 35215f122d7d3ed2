/*
 * Plays the short-video feed as a finger would: swiping, liking, commenting, replying and
 * searching. Each test enters through openFeed, and progress is read from the file that the
 * playing video element holds, not from the picture. Other pages open as layers above the feed, so
 * the feed's locator stays usable and can show that its video paused underneath. Steps build on
 * what earlier ones left behind, such as the search history or the text in the comment field.
 */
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
  // Expecting false, not merely something other than true, shows the player is still there and
  // paused; playing gives undefined when there is no player.
  await expect.poll(() => playing(feed, 'short-1.mp4')).toBe(false)
  await layer(page, '/BrowserPage').getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/short_video')
  // Coming back does not resume the video, so the tap that follows is needed before the feed plays
  // again.
  await expect(feed.locator('.tik-tok-video-page__pause').first()).toBeVisible()
  await feed.getByRole('button', { name: '播放或暂停' }).first().click()
  await expectPlaying(feed, 'short-1.mp4')

  await swipe(page, 'up')
  await expectPlaying(feed, 'short-2.mp4')
  // Both false and undefined pass: the video swiped away may keep a paused player or have none.
  await expect.poll(() => playing(feed, 'short-1.mp4')).not.toBe(true)
  const second = feed.locator('.tik-tok-video-page', { hasText: '用纸杯做一只小兔子' })
  await expect(second).toBeInViewport()

  // A double tap on the heart likes once.
  const heart = second.getByRole('button', { name: '点赞' })
  // A plain toggle would end unliked after two clicks, with the button named 点赞 again.
  await heart.dblclick()
  await expect(second.getByRole('button', { name: '取消点赞' })).toBeVisible()
  await expect(second.locator('.tik-tok-buttons__count').first()).toHaveText('87')
  // The first check could pass before a late second update arrives; the pause gives such an update
  // time to show in the count.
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
  // Tapping a comment turns the sheet's one field into a reply field, seen in its placeholder; the
  // pattern leaves the name inside it open.
  await comment.click()
  const reply = sheet.getByPlaceholder(/^回复.+：$/)
  await expect(reply).toBeFocused()
  await reply.fill('谢谢分享')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet.locator('.comment-sheet__reply')).toHaveText(/谢谢分享$/)
  await page.screenshot({ path: 'test-results/short-video-sheet.png' })
  // Once the reply is sent, the field is back to taking a new comment.
  await expect(sheet.getByPlaceholder('说点什么吧~')).toBeVisible()
  // A click aims at the centre by default, where the sheet may lie over the barrier; y = 40 is
  // near the top of the screen.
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
  // An array makes toHaveText check the number of tiles too, so exactly one result is allowed.
  await expect(tiles).toHaveText(['三个小游戏练出专注力'])
  await page.screenshot({ path: 'test-results/short-video-search.png' })
  await tiles.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyShortVideoPage')
  const found = layer(page, '/FamilyShortVideoPage')
  await expectPlaying(found, 'short-5.mp4')
  // One video repeats without end.
  await expect(found.getByText('三个小游戏练出专注力').first()).toBeInViewport()
  // The feed holds a single video, so a swipe has to reach a second copy of the same page, which
  // nth(1) picks out.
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
    // The remainder wraps the file number: i = 1 gives short-2, i = 4 gives short-5, i = 5 gives
    // short-1 again, and i = 20 ends on short-1. Waiting for playback also lets the swipe finish
    // before the elements are counted.
    await expectPlaying(feed, `short-${(i % 5) + 1}.mp4`)
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
  }
  await page.screenshot({ path: 'test-results/short-video-feed.png' })
})

test('短视频 search: with the field focused, a history word, a hot list and 清除记录 each land', async ({ page }) => {
  const feed = await openFeed(page)
  await feed.getByRole('button', { name: '搜索' }).click()
  const search = layer(page, '/FamilyShortVideoSearchPage')
  const field = search.getByRole('searchbox')
  // Two searches leave two history words. The later one decides the tiles, so tapping the earlier
  // word must visibly change them.
  for (const word of ['专注力', '小熊']) {
    await field.fill(word)
    await field.press('Enter')
  }
  const tiles = search.locator('.short-video-tile')
  await expect(tiles).toHaveText(['三分钟睡前故事：小熊找月亮'])

  await field.tap()
  await expect(field).toBeFocused()
  // The field still has the focus here, so the tap must do its work and not be spent on closing
  // the keyboard.
  await search.getByRole('button', { name: '专注力', exact: true }).tap()
  await expect(tiles).toHaveText(['三个小游戏练出专注力'])
  await expect(field).toHaveValue('专注力')

  await field.tap()
  // The button's name starts with the rank, then white space, then the list's title.
  await search.getByRole('button', { name: /2\s+情绪小课堂/ }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyShortVideoPage')
  await expect(layer(page, '/FamilyShortVideoPage').getByText('孩子发脾气时，先做这一步').first()).toBeVisible()
  await layer(page, '/FamilyShortVideoPage').getByRole('button', { name: '返回' }).click()

  await field.tap()
  // The word must be seen before the clearing; otherwise the empty-history text would prove
  // nothing.
  await expect(search.getByRole('button', { name: '专注力', exact: true })).toBeVisible()
  await search.getByRole('button', { name: '清除记录' }).tap()
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  await expect(field).toBeFocused()
})

test('a tap on a comment while typing only ends the typing; the text then goes to the video as typed', async ({
  page,
}) => {
  const feed = await openFeed(page)
  await expectPlaying(feed, 'short-1.mp4')
  await feed.locator('.tik-tok-video-page').first().getByRole('button', { name: '评论' }).click()
  const sheet = page.locator('.comment-sheet')
  const comment = sheet.getByRole('button', { name: '孩子每天睡前都要听一遍。' })
  await expect(comment).toBeVisible()
  const box = sheet.locator('.comment-sheet__input')
  await box.tap()
  await box.fill('笨蛋也爱听')
  // The unchanged placeholder below shows that this tap started no reply, although the same tap
  // does so once the field has lost the focus.
  await comment.tap()
  await expect(box).not.toBeFocused()
  await expect(box).toHaveAttribute('placeholder', '说点什么吧~')
  await expect(box).toHaveValue('笨蛋也爱听')

  // The wait is set up before the tap, since a request sent earlier than the listener would be
  // missed. It is awaited further down.
  const sent = page.waitForRequest(/\/familyComment\/addComment\?/)
  await sheet.getByRole('button', { name: '发送' }).tap()
  const query = new URL((await sent).url()).searchParams
  // searchParams undoes the percent-encoding, so the content can be compared with the text as it
  // was typed.
  expect([query.get('joinId'), query.get('plate'), query.get('content')]).toEqual(['v1', '2', '笨蛋也爱听'])
  await expect(sheet.getByRole('button', { name: '笨蛋也爱听' })).toBeVisible()

  // With the keyboard down, a tap on the comment starts a reply to it.
  await comment.tap()
  await expect(box).toBeFocused()
  await expect(box).toHaveAttribute('placeholder', /^回复.+：$/)
})
