/*
 * Follows a family through the "家庭" tab and the personal centre: choosing a child sets the course
 * filter, the user's rights decide whether a lesson plays, and children are added, edited and
 * deleted. The first test is one long journey in which later steps depend on the child chosen and
 * the pages closed before them. Locators are looked up at each use, so one variable serves a page
 * that is closed and opened again for another course or child. The last test repeats two taps as a
 * visitor, who meets the login gate.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { layer, openLogin, signInBySms, topPage } from './login_steps'

/** Signs in as a new user (no membership, the seeded two children) and opens "家庭". */
async function openFamilyTab(page: Page): Promise<Locator> {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '家庭' }).click()
  return layer(page, '/tabs').locator('.family-page')
}

test('家庭: children drive the filter; free, paid and series lessons follow the rights; a child is added', async ({
  page,
}) => {
  const family = await openFamilyTab(page)
  const children = family.locator('.family-page__child-name')
  // An array given to `toHaveText` fixes number and order as well as the texts, so an extra or
  // misplaced entry fails too.
  await expect(children).toHaveText(['小明', '小红'])
  const courses = family.locator('.course-grid-item .content-grid__name')
  await expect(courses).toHaveText(['亲子共读：每天二十分钟', '男孩成长必修课', '好学习习惯养成'])
  await expect(family.locator('.dropdown-filter__title')).toHaveText(['默认', '男', '7-13'])

  await family.getByRole('button', { name: '小红', exact: true }).click()
  // The sex and the age band both come from the chosen child: "男" and "7-13" turn into "女" and
  // "4-6", and the courses change with them.
  await expect(family.locator('.dropdown-filter__title')).toHaveText(['默认', '女', '4-6'])
  await expect(courses).toHaveText(['亲子共读：每天二十分钟', '专注力训练营', '幼小衔接全准备'])
  // The course grid has three entries at this point, so the empty note belongs to another part of
  // the tab.
  await expect(family.getByText('暂无内容')).toBeVisible()

  // A free course plays at once.
  await family.getByRole('button', { name: '亲子共读：每天二十分钟' }).click()
  // `first()` holds on to the lower page when a second course opens over it; with two matches,
  // Playwright would reject an action on the bare locator.
  const course = layer(page, '/tabs/family/course/detail').first()
  const video = course.locator('video')
  await expect(video).toHaveAttribute('src', /lesson\.mp4$/)
  // Either sign counts as having played: a short clip may already have stopped, but its time has
  // then moved on from zero.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || !v.paused)).toBe(true)
  await expect(course.getByText('单课购买')).toHaveCount(0)
  // Scrolled out of sight it pauses; back in sight it goes on.
  await course.getByRole('tab', { name: '课程列表' }).click()
  // Asks the video anew at each call. The checks poll it because pausing and resuming follow the
  // scroll with a delay.
  const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused)
  await course.locator('.course-detail__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(playing).toBe(false)
  await course.locator('.course-detail__scroll').evaluate((el) => (el.scrollTop = 0))
  await expect.poll(playing).toBe(true)
  // A featured course opened over it silences it until it is on top again.
  await course.locator('.course-list-item').first().click()
  // The lower page stays in the document under the new one, so its video could go on sounding if
  // it were not paused.
  await expect(page.locator('.page-layer[data-route="/tabs/family/course/detail"]')).toHaveCount(2)
  await expect.poll(playing).toBe(false)
  // Both stacked pages match the route, so `last()` picks the upper one and its back button.
  await page
    .locator('.page-layer[data-route="/tabs/family/course/detail"]')
    .last()
    .getByRole('button', { name: '返回' })
    .click()
  await expect.poll(playing).toBe(true)
  await course.getByRole('button', { name: '返回' }).click()

  // A paid course is locked for a non-member.
  await family.getByRole('button', { name: '专注力训练营' }).click()
  // `course` now finds the newly opened paid course, as the free one was closed in the step
  // before.
  await expect(course.getByText('本视频为付费内容')).toBeVisible()
  await expect(course.getByRole('button', { name: /单课购买/ })).toContainText('￥29.90')
  // The video element must be absent altogether, not just covered by the lock.
  await expect(course.locator('video')).toHaveCount(0)
  await course.getByRole('button', { name: '返回' }).click()

  // A series: a trial lesson plays, a locked one shows the lock.
  await family.getByRole('button', { name: '小明', exact: true }).click()
  // The series is opened with the first child chosen again, since the filter was still set to the
  // second.
  await family.getByRole('button', { name: /好习惯养成专栏/ }).click()
  const series = layer(page, '/tabs/family/section/detail')
  await series.getByRole('tab', { name: '课程列表' }).click()
  await series.getByRole('button', { name: /男孩成长必修课/ }).click()
  await expect(series.getByText('试看内容，会员可解锁全部课程')).toBeVisible()
  await expect(series.locator('video')).toHaveAttribute('src', /lesson\.mp4$/)
  await series.getByRole('button', { name: /女孩成长必修课/ }).click()
  await expect(series.getByText('本视频为付费内容')).toBeVisible()
  await expect(series.getByRole('button', { name: '订阅专栏' })).toBeVisible()
  // A partial match: "￥29" would also accept "￥29.90".
  await expect(series.getByRole('button', { name: /单课购买/ })).toContainText('￥29')
  // The trial lesson had put a video on this same page; moving to the locked lesson must take it
  // away.
  await expect(series.locator('video')).toHaveCount(0)
  await series.getByRole('button', { name: '返回' }).click()

  // A child with a birthday (today): the strip and, once chosen, the filter follow.
  await family.getByRole('button', { name: '添加孩子' }).click()
  const editor = layer(page, '/FamilyChildrenAddPage')
  await editor.getByRole('button', { name: /孩子昵称/ }).click()
  // Three characters are entered, and the strip later shows the last two. The existing children
  // follow the same rule: the editor holds their full names.
  await page.locator('.common-dialog').getByPlaceholder('请输入孩子昵称').fill('王小雨')
  await page.locator('.common-dialog').getByRole('button', { name: '确定' }).click()
  await editor.getByRole('button', { name: /孩子性别/ }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '女' }).click()
  await editor.getByRole('button', { name: /孩子生日/ }).click()
  // Confirmed without turning the wheels, so the picker's starting date is taken. A child born
  // today is 0 years old and falls in the band "0-3".
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await expect(children).toHaveText(['小明', '小红', '小雨'])
  await family.getByRole('button', { name: '小雨', exact: true }).click()
  await expect(family.locator('.dropdown-filter__title')).toHaveText(['默认', '女', '0-3'])
  await expect(courses).toHaveText([
    '亲子共读：每天二十分钟',
    '宝宝情绪管理',
    '科学育儿入门',
    '亲子游戏百宝箱',
  ])
})

test('the personal centre edits and deletes a child in the child editor', async ({ page }) => {
  await signInBySms(page, '13900139000')
  await page.getByRole('tab', { name: '我的' }).click()
  const my = layer(page, '/tabs').locator('.my-page')
  await expect(my.locator('.my-page__child-name')).toHaveText(['小明', '小红'])
  await my.locator('.my-page__child', { hasText: '小明' }).click()
  const editor = layer(page, '/FamilyChildrenAddPage')
  // The values are checked in page order: full name, sex, birthday.
  await expect(editor.locator('.child-editor__value')).toHaveText(['张小明', '男', '2016-03-12'])
  await editor.getByRole('button', { name: /孩子性别/ }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '备孕' }).click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')

  await my.locator('.my-page__child', { hasText: '小红' }).click()
  // The same `editor` locator now stands for the editor opened for the second child. Deleting asks
  // for confirmation, and the dialog is picked by its question.
  await editor.getByRole('button', { name: '删除' }).click()
  await page
    .locator('.common-dialog', { hasText: '是否确认删除孩子信息？' })
    .getByRole('button', { name: '确认' })
    .click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(my.locator('.my-page__child-name')).toHaveText(['小明'])
})

test('a visitor meets the login gate on a course tile and on the add button, and stays on the tab', async ({
  page,
}) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '游客登录' }).click()
  // Without `exact`, the name would match any button whose label merely contains "同意".
  await login.locator('.consent-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
  await page.getByRole('tab', { name: '家庭' }).click()
  const family = layer(page, '/tabs').locator('.family-page')
  // Defined once and used for both taps; it matches nothing until the gate is shown.
  const gate = page.locator('.common-dialog-mask', { hasText: '登录后可解锁全部内容' })

  await family.getByRole('button', { name: '男孩成长必修课' }).click()
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '再看看' }).click()
  // Playwright holds a click back until nothing covers its target, so the closing gate needs no
  // separate wait here.
  await family.getByRole('button', { name: '添加孩子' }).click()
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '再看看' }).click()
  await expect(gate).toBeHidden()
  // The route is unchanged, so neither tap opened a course or the child editor behind the gate.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabs')
})
