/*
 * Covers the family tab's search: history, hot words, result tabs and empty results. Each test
 * signs in, opens the search page from the family tab and drives its one search field, reading
 * results from whichever tab panel is showing. History builds up from the words entered within a
 * test, so the order of the searches decides what the later steps can find.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, signInBySms } from './login_steps'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` })

test('家庭 search: a searched word is kept in the history; hot words; the tabs and their links', async ({ page }) => {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  const family = layer(page, '/tabs').locator('.family-page')
  await family.locator('.family-page__search').click()

  const search = layer(page, '/FamilySearchPage')
  // A freshly reset account has no history, so the words listed later come from this test alone.
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  await expect(search.getByRole('button', { name: /1\s+专注力训练/ })).toBeVisible()
  const field = search.getByRole('searchbox', { name: '搜索' })
  await field.fill('成长')
  await field.press('Enter')
  await expect(search.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(search.locator('.course-grid-item')).toHaveCount(2)
  // Both matches fit in the overview tab, so no link to a full list is offered.
  await expect(search.getByRole('button', { name: /查看全部/ })).toHaveCount(0)
  await shot(page, 's1-results')

  // The history panel comes back with the field's focus.
  await field.click()
  await expect(search.getByRole('button', { name: '成长', exact: true })).toBeVisible()
  // Picking a hot word fills the field and searches at once, with no Enter.
  await search.getByRole('button', { name: /1\s+专注力训练/ }).click()
  await expect(field).toHaveValue('专注力训练')
  await expect(search.getByRole('tab', { name: '全部' })).toBeVisible()

  // Every question: four of them link to the question tab.
  await field.fill('孩子')
  await field.press('Enter')
  await expect(search.locator('.qa-item')).toHaveCount(3)
  await search.getByRole('button', { name: '查看全部4条 >' }).click()
  await expect(search.getByRole('tab', { name: '问答空间' })).toHaveAttribute('aria-selected', 'true')
  // Panels of other tabs can stay in the DOM, so the count is limited to the visible one;
  // otherwise the three previews under 全部 could be added to these four.
  await expect(search.locator('.van-tab__panel:visible .qa-item')).toHaveCount(4)
  await shot(page, 's2-questions')

  await search.getByRole('button', { name: '返回' }).click()

  await family.locator('.family-page__search').click()
  // An array makes toHaveText check number and order as well: the latest word comes first, and the
  // hot word picked earlier is not recorded.
  await expect(search.locator('.search-history__chip')).toHaveText(['孩子', '成长'])
  await shot(page, 's3-history')
  await search.getByRole('button', { name: '清除记录' }).click()
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
})

test('家庭 search: a word that finds nothing shows the empty-list picture and text on every tab', async ({ page }) => {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  await layer(page, '/tabs').locator('.family-page .family-page__search').click()
  const search = layer(page, '/FamilySearchPage')
  const field = search.getByRole('searchbox', { name: '搜索' })
  await field.fill('不存在的内容')
  await field.press('Enter')
  // Evaluated afresh at each use, so after a tab is clicked it points to that tab's panel.
  const empty = search.locator('.van-tab__panel:visible .list-view-empty')
  for (const tab of ['全部', '热门课程', '系列专栏', '问答空间']) {
    await search.getByRole('tab', { name: tab }).click()
    await expect(empty).toContainText('暂无数据')
    await expect(empty.locator('img')).toBeVisible()
  }
})

test('家庭 search: with the field focused, a history word and 清除记录 each land', async ({ page }) => {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  await layer(page, '/tabs').locator('.family-page .family-page__search').click()
  const search = layer(page, '/FamilySearchPage')
  const field = search.getByRole('searchbox', { name: '搜索' })
  for (const word of ['成长', '孩子']) {
    await field.fill(word)
    await field.press('Enter')
  }
  // Three questions show that the second search has replaced the first before the history is
  // opened.
  await expect(search.locator('.qa-item')).toHaveCount(3)

  await field.tap()
  await expect(field).toBeFocused()
  // The tap takes the focus from the field. If the panel closed on that before the tap landed, the
  // word would never be chosen.
  await search.getByRole('button', { name: '成长', exact: true }).tap()
  await expect(field).toHaveValue('成长')
  await expect(search.locator('.course-grid-item')).toHaveCount(2)

  await field.tap()
  await search.getByRole('button', { name: '清除记录' }).tap()
  await expect(search.getByText('- 暂无历史 -')).toBeVisible()
  // Clearing keeps the focus in the field, so the panel stays open and can show its empty text.
  await expect(field).toBeFocused()
})
