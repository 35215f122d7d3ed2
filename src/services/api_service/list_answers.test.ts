// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { issueToken } from '../../../server/auth'
import { useFakeNotifier } from '@/services/notifier_fake'
import { useStandIn } from '@/services/stand_in_for_tests'
import { FamilyService } from './family_service'
import { GoodsService } from './goods_service'

// The list answers as the platform may send them, through the real gateway and the stand-in.

const toasts = useFakeNotifier().showToast
const { fault } = useStandIn({ accessToken: issueToken(1), logout: () => {} })

// One toast mock serves the whole file; without clearing, a toast from one case would fail the
// next one's check that none was shown.
afterEach(() => toasts.mockClear())

describe('the lists that an answer without data empties', () => {
  const filter = { ageName: '全龄段', genderName: '不限', operateStatus: 'list' }
  // Some methods resolve to an array and others to a page, and this brings both to the array of
  // rows.
  const rows = (answer: unknown) => (Array.isArray(answer) ? answer : (answer as { rows: unknown[] }).rows)
  // Each case gives a title, the path to disturb and the call. The path must be the one the method
  // requests, or the fault misses and the full list comes back.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the courses', '/interface/familyClass/getExcitingCourses', () => FamilyService.index_course_list(filter)],
    ['the question preview', '/interface/familyQaSpace/getIndexQaSpaceList', () => FamilyService.index_qa_list()],
    ['the series', '/interface/familyClass/getExcitingSeries', () => FamilyService.index_section_list(filter)],
    ['the questions', '/interface/familyQaSpace/getQaSpaceList', () => FamilyService.qa_list({ pageNum: 1, pageSize: 30 })],
    ['the appraisals of a service', '/interface/service/getServiceEvaluate', () => GoodsService.getEvaluate('1001')],
    [
      'the dates of a service',
      '/interface/service/getServiceDateInfo',
      () => GoodsService.getServiceDateInfo('1001', { year: '', month: '', day: '' }),
    ],
  ])('%s', async (_list, path, load) => {
    // The undisturbed load must have rows, otherwise the empty lists below would prove nothing.
    expect(rows(await load()).length).toBeGreaterThan(0)
    // First the `data` key is absent altogether; the second fault sends it as null. Both must give
    // an empty list without a toast.
    await fault(path, { code: 200, msg: '查询成功' })
    expect(rows(await load())).toEqual([])
    await fault(path, { body: { code: 200, msg: '查询成功', data: null } })
    expect(rows(await load())).toEqual([])
    expect(toasts).not.toHaveBeenCalled()
  })
})

describe('the service lists', () => {
  it.each<[string, string, () => Promise<{ rows: unknown[] }>]>([
    ['the search results', '/interface/service/list', () => GoodsService.getGoodsList('', 36.7, 119.2, 1, '', '')],
    ['the nearby hot services', '/interface/service/hotList', () => GoodsService.getLocalHotGoodsList('', 36.7, 119.2)],
  ])('%s read the list and the paged form alike', async (_list, path, load) => {
    const asList = await load()
    // Rules out that the comparison below passes on two empty lists.
    expect(asList.rows.length).toBeGreaterThan(0)
    // From here the same path answers in the paged form, which must yield the same rows.
    await fault(path, { paged: true })
    expect((await load()).rows).toEqual(asList.rows)
    expect(toasts).not.toHaveBeenCalled()
  })
})
