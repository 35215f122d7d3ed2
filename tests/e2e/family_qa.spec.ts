/*
 * Walks through the question-and-answer space: commenting, replying and asking. Each test enters
 * through openQaSpace, which signs in and returns the index layer once its six seeded questions
 * are listed. From there the tests open a detail, reply or ask page on top and come back, checking
 * that counts and lists underneath have followed. The expected numbers are absolute, so they hold
 * only because the fixture resets the data before each test.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

/**
 * Saves a picture for a person to look at; nothing is compared with it, so it cannot fail a test
 * on appearance.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` })

/** Signs in and opens the question-and-answer space from "我的问答" in the personal centre. */
async function openQaSpace(page: Page) {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '我的' }).click()
  await layer(page, '/tabs').getByRole('button', { name: '我的问答' }).click()
  const index = layer(page, '/tabs/family/qa/index')
  // Waiting for the six seeded questions means the list has loaded, and it gives the ask test its
  // base: one new question makes seven.
  await expect(index.locator('.qa-item')).toHaveCount(6)
  return index
}

test('问答空间: a comment and a reply with a sensitive word show masked; the reply page lists the reply', async ({
  page,
}) => {
  const index = await openQaSpace(page)
  await shot(page, 'q1-index')
  await index.getByRole('button', { name: /孩子写作业总是拖拉怎么办/ }).click()
  const detail = layer(page, '/FamilyQADetailPage')
  await expect(detail.getByText('全部回答 2')).toBeVisible()
  await expect(detail.locator('.qa-detail__picture')).toHaveCount(2)
  await expect(detail.getByRole('button', { name: '共4条回复>' })).toBeVisible()
  // The comment has four replies but previews three; the button with the total leads to the full
  // list.
  await expect(detail.locator('.qa-comment', { hasText: '番茄钟' }).locator('.qa-comment__reply')).toHaveCount(3)

  // Found by role because the placeholder changes between commenting and replying.
  const box = detail.getByRole('textbox')
  // The sensitive word appears twice, so the check also covers a second occurrence: each 笨蛋
  // becomes two asterisks and the rest of the sentence stays.
  await box.fill('别当笨蛋家长，笨蛋才只会催')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(box).toHaveValue('')
  await expect(detail.getByText('全部回答 3')).toBeVisible()
  await expect(detail.locator('.qa-comment__content').first()).toHaveText('别当**家长，**才只会催')

  // A tap on a comment replies to it; the reply is masked too.
  await detail.getByRole('button', { name: '先别催，陪孩子一起做个作业计划表，完成一项就打个勾。' }).click()
  // The placeholder names the person being answered, which is how the test knows the box has
  // switched from commenting to replying.
  await expect(detail.getByPlaceholder('回复悠悠妈妈：')).toBeFocused()
  await detail.getByPlaceholder('回复悠悠妈妈：').fill('垃圾办法？不，好办法')
  await shot(page, 'q2-reply')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Sending ends the reply: the box goes back to its general placeholder, so the next text would
  // be a plain comment.
  await expect(detail.getByPlaceholder('说点什么吧~')).toBeVisible()
  const planComment = detail.locator('.qa-comment', { hasText: '作业计划表' })
  // New replies go to the end of a comment's list, while a new comment goes to the top of the
  // page.
  await expect(planComment.locator('.qa-comment__reply').last()).toContainText('**办法？不，好办法')
  await expect(planComment.getByRole('button', { name: '共2条回复>' })).toBeVisible()
  await shot(page, 'q3-detail')

  await planComment.getByRole('button', { name: '共2条回复>' }).click()
  const replies = layer(page, '/FamilyQaDetailCommentPage')
  await expect(replies.getByText('全部评论 2')).toBeVisible()
  await replies.getByRole('textbox').fill('笨蛋也能学会')
  await replies.getByRole('button', { name: '发送' }).click()
  await expect(replies.getByText('全部评论 3')).toBeVisible()
  await expect(replies.getByRole('button', { name: '**也能学会' })).toBeVisible()
  await shot(page, 'q4-replies')
  await replies.getByRole('button', { name: '返回' }).click()
  // The detail page stayed open beneath the reply page, so its count has to move from 2 to 3
  // without being reopened.
  await expect(planComment.getByRole('button', { name: '共3条回复>' })).toBeVisible()
})

test('问答空间: a tap on a comment while replying only ends the reply; a tap on a reply opens and closes the keyboard', async ({
  page,
}) => {
  const index = await openQaSpace(page)
  await index.getByRole('button', { name: /孩子写作业总是拖拉怎么办/ }).click()
  const detail = layer(page, '/FamilyQADetailPage')
  const box = detail.getByRole('textbox')
  // tap sends touch events where click sends mouse events; the focus behaviour tested here depends
  // on how a finger's touch is handled.
  await detail.getByRole('button', { name: '先别催，陪孩子一起做个作业计划表，完成一项就打个勾。' }).tap()
  await expect(box).toBeFocused()
  await expect(box).toHaveAttribute('placeholder', '回复悠悠妈妈：')
  await box.fill('我们也在试')
  // The second comment does not become the new target. The tap only drops the focus and the reply,
  // and the typed text stays in the box, since it is sent below without being filled again.
  await detail.getByRole('button', { name: '可以试试番茄钟，二十五分钟一段，中间休息五分钟。' }).tap()
  await expect(box).not.toBeFocused()
  await expect(box).toHaveAttribute('placeholder', '说点什么吧~')
  // The wait has to start before the tap, or a fast request could go out unseen. It is awaited
  // afterwards.
  const sent = page.waitForRequest(/\/familyComment\/addComment\?/)
  await detail.getByRole('button', { name: '发送' }).tap()
  // The text went out against q1 and the answer count rises from 2 to 3, so it was posted as an
  // answer and not as a reply to the comment tapped first.
  expect(new URL((await sent).url()).searchParams.get('joinId')).toBe('q1')
  await expect(detail.getByText('全部回答 3')).toBeVisible()

  await detail.getByRole('button', { name: '共4条回复>' }).click()
  const replies = layer(page, '/FamilyQaDetailCommentPage')
  const replyBox = replies.getByRole('textbox')
  const reply = replies.locator('button.qa-comment__content').first()
  await reply.tap()
  await expect(replyBox).toBeFocused()
  await reply.tap()
  await expect(replyBox).not.toBeFocused()
})

test('问答空间: a question with two pictures lists first; leaving the ask page asks first', async ({ page }) => {
  const index = await openQaSpace(page)
  await index.getByRole('button', { name: '提问' }).click()
  const ask = layer(page, '/FamilyQAAddPage')
  await ask.getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('请填写问题', { exact: true })).toBeVisible()
  await ask.getByPlaceholder('请输入问题（必填）').fill('孩子总说同学是笨蛋怎么办？')
  await ask.getByPlaceholder('请尽可能详细的描述您遇到的问题（必填）').fill('一年级，最近学会了骂人。')
  for (const picture of ['teacher-t1.png', 'teacher-t2.png']) {
    await ask.getByRole('button', { name: '添加图片' }).click()
    // Listening starts before the album entry is tapped, because the chooser event fires once and
    // is not replayed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('相册', { exact: true }).click()
    // Playwright resolves this relative path against the working directory, so the tests have to
    // run from the project root.
    await (await chooser).setFiles(`server/fixtures/images/${picture}`)
    // Waits for each picture to be added before the next is chosen: one delete button after the
    // first, two after the second.
    await expect(ask.getByRole('button', { name: '删除图片' })).toHaveCount(picture === 'teacher-t1.png' ? 1 : 2)
  }
  await shot(page, 'q5-ask')
  // Two quick taps must publish one question; the index then shows seven items, not eight.
  await ask.getByRole('button', { name: '立即发布' }).dblclick()
  await expect(page.getByText('提问成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/qa/index')
  await expect(index.locator('.qa-item')).toHaveCount(7)
  await expect(index.locator('.qa-item').first()).toContainText('孩子总说同学是**怎么办？')
  await index.locator('.qa-item').first().click()
  const detail = layer(page, '/FamilyQADetailPage')
  await expect(detail.locator('.qa-detail__picture img')).toHaveCount(2)
  // The picture comes from the server's upload path, not from a local preview.
  await expect(detail.locator('.qa-detail__picture img').first()).toHaveAttribute('src', /\/prod-api\/files\/upload-1$/)
  await detail.getByRole('button', { name: '返回' }).click()

  await index.getByRole('button', { name: '提问' }).click()
  // The ask locator is looked up again on each use, so it also serves for this second opening of
  // the page.
  await ask.getByPlaceholder('请输入问题（必填）').fill('草稿')
  await ask.getByRole('button', { name: '返回' }).click()
  const dialog = page.locator('.common-dialog', { hasText: '确认放弃编辑吗' })
  await dialog.getByRole('button', { name: '继续编辑' }).click()
  await expect(ask.getByPlaceholder('请输入问题（必填）')).toHaveValue('草稿')
  await ask.getByRole('button', { name: '返回' }).click()
  await dialog.getByRole('button', { name: '直接退出' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/qa/index')
  // Still seven: the abandoned draft was not published.
  await expect(index.locator('.qa-item')).toHaveCount(7)
})
