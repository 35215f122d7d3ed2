/*
 * Walks one assessment from the family tab's banner through four questions to its report, then
 * looks the result up in the archive. The steps build on each other: the archive's first entry is
 * the assessment submitted earlier in the same test, and its report must show the same picture.
 * The month is then switched to the previous one, so the expected headings are worked out from
 * today's date. Screenshots are saved along the way but compared with nothing.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` })
const pad = (n: number) => String(n).padStart(2, '0')

test('成长测评: start, answer back and forth, submit, the report, back to the assessment; the archive files it', async ({
  page,
}) => {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  const family = layer(page, '/tabs').locator('.family-page')
  await family.locator('.banner-widget .van-swipe-item').first().click()

  const detail = layer(page, '/tabs/family/exam/detail')
  await expect(detail.getByRole('heading', { name: '儿童专注力测评' })).toBeVisible()
  await expect(detail.getByText('￥免费')).toBeVisible()
  await expect(detail.getByText('4题')).toBeVisible()
  await expect(detail.locator('.exam-detail__picture')).toHaveCount(2)
  await expect(detail.getByText('最近一个月')).toBeVisible()
  await expect(detail.getByRole('button', { name: '会员免费' })).toHaveCount(0)
  await shot(page, 'g1-exam-detail')
  // A double tap must open one question page only, which the count of 1 below checks.
  await detail.getByRole('button', { name: '立即测试' }).dblclick()

  const answering = layer(page, '/FamilyExamBeginPage')
  await expect(answering).toHaveCount(1)
  await expect(answering.getByText('1/4')).toBeVisible()
  await expect(answering.getByRole('button', { name: '上一题' })).toHaveCount(0)
  // The path through the questions is 1, 2, 1, 2, 3. Going back must find the first answer still
  // chosen, and the second question is passed again without choosing anew.
  await answering.getByRole('radio', { name: '经常' }).click()
  await shot(page, 'g2-question')
  await answering.getByRole('button', { name: '下一题' }).click()
  await expect(answering.getByText('2/4')).toBeVisible()
  await answering.getByRole('radio', { name: '偶尔' }).click()
  await answering.getByRole('button', { name: '上一题' }).click()
  await expect(answering.getByRole('radio', { name: '经常' })).toHaveAttribute('aria-checked', 'true')
  await answering.getByRole('button', { name: '下一题' }).click()
  await answering.getByRole('button', { name: '下一题' }).click()
  await expect(answering.getByText('3/4')).toBeVisible()
  // The third question takes several answers, hence checkboxes where the others have radios.
  await answering.getByRole('checkbox', { name: '丢三落四' }).click()
  await answering.getByRole('checkbox', { name: '做事半途而废' }).click()
  await shot(page, 'g3-multiple')
  await answering.getByRole('button', { name: '下一题' }).click()
  await answering.getByRole('radio', { name: '15-30分钟' }).click()
  // On the last question the button submits instead of moving on.
  await answering.getByRole('button', { name: '提交' }).click()

  const result = layer(page, '/FamilyExamResultPage')
  // Only the end of the address is matched, so host and folder may differ.
  await expect(result.locator('img.custom-cached-image__img')).toHaveAttribute('src', /report-1\.jpg$/)
  await shot(page, 'g4-result')
  await result.getByRole('button', { name: '返回' }).click()
  // Leaving the report lands on the assessment's own page; the finished question page is no longer
  // in between.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs/family/exam/detail')
  await detail.getByRole('button', { name: '返回' }).click()

  await family.getByRole('button', { name: '成长档案' }).click()
  const archive = layer(page, '/FamilyEventRecordPage')
  const now = new Date()
  await expect(archive.getByText(`${now.getFullYear()}年`)).toBeVisible()
  // getMonth counts from 0, so March gives 2, and adding 1 and padding makes "03月".
  await expect(archive.getByText(`${pad(now.getMonth() + 1)}月`)).toBeVisible()
  const first = archive.locator('.event-record__entry').first()
  await expect(first.getByRole('heading', { name: '儿童专注力测评' })).toBeVisible()
  await expect(first).toContainText('共答4/4题')
  await shot(page, 'g5-archive')
  await first.getByRole('button', { name: '点击查看测评报告' }).click()
  await expect(result.locator('img.custom-cached-image__img')).toHaveAttribute('src', /report-1\.jpg$/)
  // Uses browser history instead of the page's button, which must also close just the report.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyEventRecordPage')

  // The month before: activities with their place and pictures.
  await archive.getByRole('button', { name: '选择月份' }).click()
  const picker = page.locator('.van-picker')
  // Month -1 rolls over into December of the year before, so January needs no special case. Day 1
  // is needed because a date such as 31 March would otherwise become 31 February and spill back
  // into March.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await picker.locator('.van-picker-column').nth(1).getByText(pad(before.getMonth() + 1), { exact: true }).click()
  // Column 0 holds the years and column 1 the months. The year differs only when the test runs in
  // January.
  if (before.getFullYear() !== now.getFullYear()) {
    await picker.locator('.van-picker-column').nth(0).getByText(String(before.getFullYear())).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(archive.getByText('户外自然探索')).toBeVisible()
  await expect(archive.getByText('滨江公园')).toBeVisible()
  await shot(page, 'g6-archive-before')
})
