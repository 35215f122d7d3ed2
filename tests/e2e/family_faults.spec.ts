/*
 * Puts the child editor, the course and series pages, the two lists and the favourite button
 * through failed, slow and offline requests. A test signs in, waits for the family tab, arms a
 * fault for one API path and then taps whatever sends that request. Toast, mask and screen are
 * checked next. Where the tap is then repeated, nothing clears the fault in between, so the tests
 * count on a fault being spent by a single request. Arming therefore belongs after any setup that
 * may call the same path, and before the tap under test.
 */
import type { Page } from '@playwright/test'
import { expect, fault, test } from './fixtures'
import { layer, signInBySms, topPage } from './login_steps'

// The family pages under the stand-in's faults: each keeps its screen, shows the error's text,
// leaves no loading mask up and loses nothing typed; the same action works again afterwards.

async function openFamilyTab(page: Page) {
  // Returns the tab's root only once three course names are showing, so the tab's own first load
  // is over before a caller arms a fault or cuts the network. The lookup is scoped to the tabs
  // layer because the pages opened from it are layers of their own.
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  const family = layer(page, '/tabs').locator('.family-page')
  await expect(family.locator('.course-grid-item .content-grid__name')).toHaveCount(3)
  return family
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Polls until no mask element is left in the DOM; one that is merely hidden would still fail.
 */
const noMask = (page: Page) => expect(page.locator('.common-loading-mask')).toHaveCount(0)

/**
 * Each row holds the test's name, the fault and the toast it must cause. A message in the envelope
 * is shown as it is, a missing one falls back to a general text, and an unreadable body counts as
 * a network error.
 */
const envelopeFaults: Array<[string, Record<string, unknown>, string]> = [
  ['code 500 with a message', { code: 500, msg: '服务器开小差了' }, '服务器开小差了'],
  ['code 500 without a message', { code: 500 }, '系统繁忙'],
  ['a malformed body', { malformed: true }, '网络错误'],
]

test.describe('the child editor keeps what was typed', () => {
  // The loop runs while tests are being collected, so each row becomes a separate test with its
  // own page and sign-in.
  for (const [name, body, text] of envelopeFaults) {
    test(`on ${name}`, async ({ page }) => {
      const family = await openFamilyTab(page)
      await family.getByRole('button', { name: '添加孩子' }).click()
      const editor = layer(page, '/FamilyChildrenAddPage')
      await editor.getByRole('button', { name: /孩子昵称/ }).click()
      await page.locator('.common-dialog').getByPlaceholder('请输入孩子昵称').fill('王小雨')
      await page.locator('.common-dialog').getByRole('button', { name: '确定' }).click()
      await editor.getByRole('button', { name: /孩子性别/ }).click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '备孕' }).click()

      // Armed only after the form is filled, so the first save is the request that meets it.
      await fault(page, { path: '/interface/childClass/insertChild', ...body })
      await editor.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, text)).toBeVisible()
      await noMask(page)
      await expect(topPage(page)).toHaveAttribute('data-route', '/FamilyChildrenAddPage')
      // An array makes toHaveText check number and order too: exactly three values, of which this
      // test fills the first two.
      await expect(editor.locator('.child-editor__value')).toHaveText(['王小雨', '备孕', ''])

      // Saves again without touching the form, so success here proves that the kept values are
      // still the ones being sent.
      await editor.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '添加成功')).toBeVisible()
      // The tab shows a shortened name: of the three characters typed, only the last two appear.
      // The two-character names in the next test appear whole.
      await expect(family.locator('.family-page__child-name')).toHaveText(['小明', '小红', '小雨'])
    })
  }

  test('while the answer is slow, and while offline', async ({ page, context }) => {
    const family = await openFamilyTab(page)
    await family.getByRole('button', { name: '添加孩子' }).click()
    const editor = layer(page, '/FamilyChildrenAddPage')
    await editor.getByRole('button', { name: /孩子昵称/ }).click()
    await page.locator('.common-dialog').getByPlaceholder('请输入孩子昵称').fill('慢慢')
    await page.locator('.common-dialog').getByRole('button', { name: '确定' }).click()
    await editor.getByRole('button', { name: /孩子性别/ }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '男' }).click()

    // The 5 s delay leaves room to see the mask before the answer comes. The success toast then
    // gets 8 s, because Playwright's stock limit of 5 s would run out at about the moment of the
    // reply.
    await fault(page, { path: '/interface/childClass/insertChild', delayMs: 5000 })
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.common-loading-mask')).toBeVisible()
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 8000 })
    await noMask(page)
    await expect(family.locator('.family-page__child-name')).toHaveText(['小明', '小红', '慢慢'])

    // Offline the request waits under the mask; back online it goes out once.
    await family.getByRole('button', { name: '添加孩子' }).click()
    // Locators are looked up anew on each use, so the one made for the first editor also finds
    // this newly opened one.
    await editor.getByRole('button', { name: /孩子昵称/ }).click()
    await page.locator('.common-dialog').getByPlaceholder('请输入孩子昵称').fill('离线')
    await page.locator('.common-dialog').getByRole('button', { name: '确定' }).click()
    await editor.getByRole('button', { name: /孩子性别/ }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '女' }).click()
    // The network goes only after the form is filled, leaving the save as the one step made
    // offline. The short pause lets the page take in the change before the tap.
    await context.setOffline(true)
    await page.waitForTimeout(300)
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.common-loading-mask')).toBeVisible()
    await expect(editor.locator('.child-editor__value')).toHaveText(['离线', '女', ''])
    await context.setOffline(false)
    await expect(toast(page, '添加成功')).toBeVisible()
    await noMask(page)
    // The full list is compared, so a save that went out twice and added a second entry would fail
    // here.
    await expect(family.locator('.family-page__child-name')).toHaveText(['小明', '小红', '慢慢', '离线'])
  })
})

test.describe('the family pages keep their screen', () => {
  for (const [name, body, text] of envelopeFaults) {
    test(`course detail on ${name}`, async ({ page }) => {
      const family = await openFamilyTab(page)
      // The detail is requested as the page opens, so the fault has to be in place before the
      // course is tapped.
      await fault(page, { path: '/interface/familyClass/getAppClassDetails', ...body })
      await family.getByRole('button', { name: '男孩成长必修课' }).click()
      const course = layer(page, '/tabs/family/course/detail')
      await expect(toast(page, text)).toBeVisible()
      await noMask(page)
      // Without its detail the page still stands, with the paid-content notice and a price reading
      // as free. The real price of 29 further down therefore shows that the second request was
      // answered.
      await expect(course.getByText('本视频为付费内容')).toBeVisible()
      await expect(course.getByRole('button', { name: /单课购买/ })).toContainText('￥免费')
      await course.getByRole('button', { name: '返回' }).click()
      // Two course layers at once would make the locator ambiguous, and Playwright's strict mode
      // rejects actions on more than one match.
      await expect(course).toHaveCount(0) // slid out: the next open is the only one
      await family.getByRole('button', { name: '男孩成长必修课' }).click()
      await expect(course.getByRole('button', { name: /单课购买/ })).toContainText('￥29')
      await expect(course.getByRole('heading', { name: '男孩成长必修课' })).toBeVisible()
    })
  }

  test('course detail: slow, its back button leaves under the mask; offline, it waits and loads once online', async ({
    page,
    context,
  }) => {
    const family = await openFamilyTab(page)
    const course = layer(page, '/tabs/family/course/detail')
    await fault(page, { path: '/interface/familyClass/getAppClassDetails', delayMs: 5000 })
    await family.getByRole('button', { name: '男孩成长必修课' }).click()
    await expect(page.locator('.common-loading-mask')).toBeVisible()
    // Playwright clicks only an element that really receives the pointer, so this also proves that
    // the mask leaves the back button uncovered.
    await course.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
    await noMask(page)

    // The page's code is loaded by now; offline its detail waits under the mask.
    await context.setOffline(true)
    await page.waitForTimeout(300)
    await family.getByRole('button', { name: '男孩成长必修课' }).click()
    await expect(page.locator('.common-loading-mask')).toBeVisible()
    await expect(course.getByText('本视频为付费内容')).toBeVisible()
    await context.setOffline(false)
    await expect(course.getByRole('heading', { name: '男孩成长必修课' })).toBeVisible()
    await noMask(page)
  })

  test('the tab keeps its courses when "换一换" fails, and turns them once it works', async ({ page }) => {
    const family = await openFamilyTab(page)
    const courses = family.locator('.course-grid-item .content-grid__name')
    // allTextContents reads at once without waiting, which works here because openFamilyTab has
    // already seen all three names.
    const before = await courses.allTextContents()
    await fault(page, { path: '/interface/familyClass/getExcitingCourses', code: 500, msg: '换不动了' })
    await family.getByRole('button', { name: '换一换' }).click()
    await expect(toast(page, '换不动了')).toBeVisible()
    await expect(courses).toHaveText(before)
    // Choosing the other child brings in a different, known set of three courses, so the grid
    // still updates after the failed call.
    await family.getByRole('button', { name: '小红', exact: true }).click()
    await expect(courses).toHaveText(['亲子共读：每天二十分钟', '专注力训练营', '幼小衔接全准备'])
  })

  test('a series and the lists keep their screen and load again', async ({ page }) => {
    const family = await openFamilyTab(page)
    await fault(page, { path: '/interface/familyClass/getExcitingSeriesDetails', code: 500 })
    await family.getByRole('button', { name: /好习惯养成专栏/ }).click()
    const series = layer(page, '/tabs/family/section/detail')
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await noMask(page)
    // Zero lessons and zero learners is how the series page reads before any detail has arrived.
    await expect(series.getByText('更新至第0讲 | 0人已学习')).toBeVisible()
    await series.getByRole('button', { name: '返回' }).click()
    await family.getByRole('button', { name: /好习惯养成专栏/ }).click()
    await expect(series.getByRole('heading', { name: '好习惯养成专栏' })).toBeVisible()
    await series.getByRole('button', { name: '返回' }).click()

    // The first field is the position of the list's "更多" button on the tab: 0 opens the courses, 1
    // the series. The last field is a row that must appear once the list loads.
    for (const [more, route, path, row] of [
      [0, '/FamilyCourseListPage', '/interface/familyClass/getExcitingCourses', '男孩成长必修课'],
      [1, '/FamilyCourseSectionListPage', '/interface/familyClass/getExcitingSeries', '好习惯养成专栏'],
    ] as const) {
      await fault(page, { path, malformed: true })
      await family.getByRole('button', { name: '更多' }).nth(more).click()
      const list = layer(page, route)
      await expect(toast(page, '网络错误')).toBeVisible()
      // A failed load leaves the list in its empty state, and opening it again sends a new
      // request.
      await expect(list.getByText('暂无数据')).toBeVisible()
      await list.getByRole('button', { name: '返回' }).click()
      await family.getByRole('button', { name: '更多' }).nth(more).click()
      await expect(list.getByText(row)).toBeVisible()
      await list.getByRole('button', { name: '返回' }).click()
    }
  })

  test('a failed favourite keeps the icon; a double tap toggles once', async ({ page }) => {
    const family = await openFamilyTab(page)
    await family.getByRole('button', { name: '男孩成长必修课' }).click()
    const course = layer(page, '/tabs/family/course/detail')
    await expect(course.getByRole('heading', { name: '男孩成长必修课' })).toBeVisible()
    await fault(page, { path: '/interface/familyClass/classCollection', code: 500, msg: '收藏失败' })
    // The exact match matters: the button for removing a favourite contains the same two
    // characters, so a partial match would accept either state.
    await course.getByRole('button', { name: '收藏', exact: true }).click()
    await expect(toast(page, '收藏失败')).toBeVisible()
    await expect(course.getByRole('button', { name: '收藏', exact: true })).toBeVisible()
    // The 400 ms delay keeps the first request open while the second tap lands.
    await fault(page, { path: '/interface/familyClass/classCollection', delayMs: 400 })
    await course.getByRole('button', { name: '收藏', exact: true }).dblclick()
    await expect(course.getByRole('button', { name: '取消收藏' })).toBeVisible()
    // Waits past the 400 ms delay, so that a second toggle, had one been sent, could answer and
    // flip the icon back before the last check.
    await page.waitForTimeout(600)
    await expect(course.getByRole('button', { name: '取消收藏' })).toBeVisible()
  })
})
