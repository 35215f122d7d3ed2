/*
 * Sends each action down the same three roads: failed answers, no network and a slow answer.
 * underFaults owns the order of the steps, while each test supplies the action and its checks as
 * closures over its own page. The action runs five times per case, three times into a fault, once
 * offline and once slowly, and succeeds in the last two. The closures therefore carry state from
 * round to round, such as a counter of sent texts or a flag for an opened page. The cases within a
 * test also build on each other, each starting on the page where the last one ended.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, fault, pushNamed, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

// The assessment, archive, question-and-answer and search pages under the stand-in's faults: each
// keeps its screen and what was typed, shows the error's text, leaves no loading mask, and the
// same action works once the fault is gone (offline: once the network is back; slow: once the
// answer comes).

const FAULTS = [
  { body: { code: 500, msg: '服务器开小差了' }, text: '服务器开小差了' },
  { body: { code: 500 }, text: '系统繁忙' },
  { body: { malformed: true }, text: '网络错误' },
]

interface Case {
  page: Page
  context: BrowserContext
  /** The API path the action calls. */
  path: string
  /**
   * Must be repeatable after a failure and must return without waiting for the answer, because the
   * checks that follow run while the request is still open.
   */
  act: () => Promise<void>
  /** What must still hold after a failure: the screen and the typed input. */
  kept: () => Promise<void>
  /** The action went through. */
  done: () => Promise<void>
  /** Whether the call shows the loading mask while it waits. */
  masked: boolean
  /** Resets what a success changed, so the next road starts again (a page popped back). */
  again?: () => Promise<void>
}

const mask = (page: Page) => page.locator('.common-loading-mask')
/**
 * Matches the whole text, so a longer message that merely contains it does not pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function underFaults(c: Case): Promise<void> {
  for (const { body, text } of FAULTS) {
    await fault(c.page, { path: c.path, ...body })
    await c.act()
    await expect(toast(c.page, text)).toBeVisible()
    await expect(mask(c.page)).toHaveCount(0)
    await c.kept()
    // The old toast has to be gone before the next round, so that the next one seen belongs to the
    // next failure.
    await expect(c.page.locator('.van-toast')).toBeHidden()
  }

  // Offline the request waits; back online it goes through.
  await c.context.setOffline(true)
  await c.page.waitForTimeout(300)
  await c.act()
  // Gives a request that fails early, or a page that drops its input, time to show it before the
  // checks.
  await c.page.waitForTimeout(800)
  if (c.masked) await expect(mask(c.page)).toBeVisible()
  await c.kept()
  await c.context.setOffline(false)
  // The action is not repeated here: success has to come from the request that was waiting.
  await c.done()
  await expect(mask(c.page)).toHaveCount(0)

  // A slow answer keeps the screen until it comes.
  await c.again?.()
  // Armed after the reset, so that nothing the reset requests can use up the fault.
  await fault(c.page, { path: c.path, delayMs: 5000 })
  await c.act()
  await c.page.waitForTimeout(500)
  if (c.masked) await expect(mask(c.page)).toBeVisible()
  await c.kept()
  // Up to 4.5 s of the delay is still to run here. That is close to Playwright's stock limit of 5
  // s, which is why the callers' checks for the result allow 10 s.
  await c.done()
  await expect(mask(c.page)).toHaveCount(0)
}

const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test('the assessment pages and the archive under faults', async ({ page, context }) => {
  // Three cases, each with a 5 s delay and three toasts to sit out, do not fit Playwright's stock
  // limit of 30 s.
  test.setTimeout(120_000)
  await signInBySms(page, '13900139000')
  await pushNamed(page, '/tabs/family/exam/detail?id=1')
  const detail = layer(page, '/tabs/family/exam/detail')
  await expect(detail.getByRole('heading', { name: '儿童专注力测评' })).toBeVisible()
  const answering = layer(page, '/FamilyExamBeginPage')

  // The slow round ends on the question page and no reset follows it, so the next case can carry
  // on from there.
  await underFaults({
    page,
    context,
    path: '/interface/testClass/startTestAndCreateReport',
    masked: false,
    act: () => detail.getByRole('button', { name: '立即测试' }).click(),
    kept: async () => {
      await onTop(page, '/tabs/family/exam/detail')
      await expect(detail.getByRole('heading', { name: '儿童专注力测评' })).toBeVisible()
    },
    done: () => expect(answering.getByText('1/4')).toBeVisible({ timeout: 10_000 }),
    again: async () => {
      await answering.getByRole('button', { name: '返回' }).click()
      await onTop(page, '/tabs/family/exam/detail')
    },
  })

  // Three steps lead from 1/4 to 4/4. The first three questions are passed without an answer, and
  // only the last one gets a choice, which then serves as the input that must survive.
  for (let i = 0; i < 3; i += 1) await answering.getByRole('button', { name: '下一题' }).click()
  await answering.getByRole('radio', { name: '30分钟以上' }).click()
  const result = layer(page, '/FamilyExamResultPage')
  await underFaults({
    page,
    context,
    path: '/interface/testClass/testSuccess',
    masked: false,
    act: () => answering.getByRole('button', { name: '提交' }).click(),
    kept: async () => {
      await onTop(page, '/FamilyExamBeginPage')
      await expect(answering.getByRole('radio', { name: '30分钟以上' })).toHaveAttribute('aria-checked', 'true')
    },
    done: () => expect(result.locator('img.custom-cached-image__img')).toHaveAttribute('src', /report-1\.jpg$/, { timeout: 10_000 }),
    // Going back from the report leads to the assessment, not to the questions, so a new attempt
    // has to be started and brought to the last question again.
    again: async () => {
      await page.goBack()
      await onTop(page, '/tabs/family/exam/detail')
      await detail.getByRole('button', { name: '立即测试' }).click()
      for (let i = 0; i < 3; i += 1) await answering.getByRole('button', { name: '下一题' }).click()
      await answering.getByRole('radio', { name: '30分钟以上' }).click()
    },
  })
  await result.getByRole('button', { name: '返回' }).click()
  await detail.getByRole('button', { name: '返回' }).click()

  // The archive: another month's records never stand under the chosen month.
  await page.getByRole('tab', { name: '家庭' }).click()
  await layer(page, '/tabs').locator('.family-page').getByRole('button', { name: '成长档案' }).click()
  const archive = layer(page, '/FamilyEventRecordPage')
  // Waits for the current month's record first; its absence later then shows that the change of
  // month removed it.
  await expect(archive.getByText('亲子绘本共读会')).toBeVisible()
  const now = new Date()
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // Two digits and the month sign, such as "02月". The picker lists bare digits, so act cuts off
  // the first two characters.
  const monthBefore = `${String(before.getMonth() + 1).padStart(2, '0')}月`
  const retryMonth = archive.getByRole('button', { name: '加载失败，点击重试' })
  await underFaults({
    page,
    context,
    path: '/interface/testClass/selectRecordList',
    masked: true,
    act: async () => {
      // Only the first and the last round go through the picker. After a failure the retry button
      // is showing and is tapped instead; after the offline success it is gone, so the same month
      // is picked again. That is why this case needs no reset.
      if (await retryMonth.isVisible()) return retryMonth.click()
      await archive.getByRole('button', { name: '选择月份' }).click()
      const picker = page.locator('.van-picker')
      if (before.getFullYear() !== now.getFullYear()) {
        await picker.locator('.van-picker-column').nth(0).getByText(String(before.getFullYear())).click()
      }
      await picker.locator('.van-picker-column').nth(1).getByText(monthBefore.slice(0, 2), { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
    },
    // The chosen month stays in the heading even when its load fails, and the other month's record
    // must not remain below it.
    kept: async () => {
      await expect(archive.getByText(monthBefore)).toBeVisible()
      await expect(archive.getByText('亲子绘本共读会')).toHaveCount(0)
    },
    done: () => expect(archive.getByText('户外自然探索')).toBeVisible({ timeout: 10_000 }),
  })
})

test('the question-and-answer pages under faults', async ({ page, context }) => {
  test.setTimeout(150_000)
  await signInBySms(page, '13900139000')
  const index = layer(page, '/tabs/family/qa/index')
  const retry = index.getByText('加载失败，点击重试')
  let opened = false
  await underFaults({
    page,
    context,
    path: '/interface/familyQaSpace/getQaSpaceList',
    masked: false,
    act: async () => {
      // Opening the page is itself the first request, so the first round pushes it and later ones
      // tap retry. The reset leaves the page and clears the flag, which makes the slow round open
      // it afresh.
      if (opened) return retry.click()
      opened = true
      await pushNamed(page, '/tabs/family/qa/index')
    },
    kept: () => expect(index.getByRole('button', { name: '提问' })).toBeVisible(),
    done: () => expect(index.locator('.qa-item')).toHaveCount(6, { timeout: 10_000 }),
    again: async () => {
      await index.getByRole('button', { name: '返回' }).click()
      await onTop(page, '/tabs')
      opened = false
    },
  })

  await index.locator('.qa-item').first().click()
  const detail = layer(page, '/FamilyQADetailPage')
  const box = detail.getByRole('textbox')
  // Counts answers that went through, and so numbers the next text: the first is sent until it
  // succeeds offline, the second in the slow round. The page starts with 2 answers, so the total
  // reads 3 and then 4.
  let sent = 0
  await underFaults({
    page,
    context,
    path: '/interface/familyComment/addComment',
    masked: true,
    act: async () => {
      // Only an empty box is filled, so a retry sends the very text that survived the failure.
      if ((await box.inputValue()) === '') await box.fill(`第${sent + 1}条回答`)
      await detail.getByRole('button', { name: '发送' }).click()
    },
    kept: () => expect(box).toHaveValue(`第${sent + 1}条回答`),
    done: async () => {
      // The emptied box marks success and also prepares the next round, so no reset is needed. The
      // counter moves only afterwards, since kept compares the box with the number not yet sent.
      await expect(box).toHaveValue('', { timeout: 10_000 })
      sent += 1
      await expect(detail.getByText(`全部回答 ${2 + sent}`)).toBeVisible()
    },
  })

  await detail.getByRole('button', { name: '共4条回复>' }).click()
  const replies = layer(page, '/FamilyQaDetailCommentPage')
  const replyBox = replies.getByRole('textbox')
  // Works like the answers above, but starts from 4 replies: the total reads 5 after the offline
  // round and 6 after the slow one.
  let replied = 0
  await underFaults({
    page,
    context,
    path: '/interface/familyComment/addQuestionAnswer',
    masked: true,
    act: async () => {
      if ((await replyBox.inputValue()) === '') await replyBox.fill(`第${replied + 1}条回复`)
      await replies.getByRole('button', { name: '发送' }).click()
    },
    kept: () => expect(replyBox).toHaveValue(`第${replied + 1}条回复`),
    done: async () => {
      await expect(replyBox).toHaveValue('', { timeout: 10_000 })
      replied += 1
      await expect(replies.getByText(`全部评论 ${4 + replied}`)).toBeVisible()
    },
  })
  await replies.getByRole('button', { name: '返回' }).click()
  await detail.getByRole('button', { name: '返回' }).click()

  await index.getByRole('button', { name: '提问' }).click()
  const ask = layer(page, '/FamilyQAAddPage')
  const title = ask.getByPlaceholder('请输入问题（必填）')
  const describe = ask.getByPlaceholder('请尽可能详细的描述您遇到的问题（必填）')
  // Leaves the form alone while the title still holds text. Retries thus publish what was kept,
  // and the new form opened for the slow round is filled again.
  const fill = async () => {
    if ((await title.inputValue()) !== '') return
    await title.fill('断网时提的问题')
    await describe.fill('网络不好也不丢内容')
  }
  await underFaults({
    page,
    context,
    path: '/interface/familyQaSpace/addQuestion',
    masked: true,
    act: async () => {
      await fill()
      await ask.getByRole('button', { name: '立即发布' }).click()
    },
    kept: async () => {
      await onTop(page, '/FamilyQAAddPage')
      await expect(title).toHaveValue('断网时提的问题')
      await expect(describe).toHaveValue('网络不好也不丢内容')
    },
    // Publishing closes the form and puts the new question first in the list, so the reset has to
    // open the form again.
    done: async () => {
      await onTop(page, '/tabs/family/qa/index')
      await expect(index.locator('.qa-item').first()).toContainText('断网时提的问题', { timeout: 10_000 })
    },
    again: () => index.getByRole('button', { name: '提问' }).click(),
  })
})

test('the family search under faults', async ({ page, context }) => {
  test.setTimeout(90_000)
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  await layer(page, '/tabs').locator('.family-page__search').click()
  const search = layer(page, '/FamilySearchPage')
  const field: Locator = search.getByRole('searchbox', { name: '搜索' })
  // Typed once for all five rounds; act only presses Enter, so a word lost in any round would be
  // noticed by kept.
  await field.fill('成长')
  await underFaults({
    page,
    context,
    path: '/interface/familyClass/getExcitingCourses',
    masked: false,
    act: async () => {
      await field.click()
      await field.press('Enter')
    },
    kept: async () => {
      await expect(field).toHaveValue('成长')
      await expect(search.getByRole('tab', { name: '全部' })).toBeVisible()
    },
    done: () => expect(search.locator('.course-grid-item')).toHaveCount(2, { timeout: 10_000 }),
  })
  await field.click()
  // The same word was searched five times, yet the history must hold it once.
  await expect(search.locator('.search-history__chip')).toHaveText(['成长'])
})
