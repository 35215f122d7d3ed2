/*
 * Drives the child editor's state without a page: the service calls are spied on, and toasts and
 * pops are collected in arrays. Tests fill the refs, call save or delete, then compare what was
 * sent, shown and popped. Both arrays are shared by the whole module and start empty for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { Common } from '@/utils/common'
import { birthdayText, FamilyChildrenAddPageState } from './family_children_add_page_state'

let toasts: string[]
let pops: unknown[]

beforeEach(() => {
  toasts = []
  pops = []
  vi.spyOn(Common, 'showToast').mockImplementation((text: string) => void toasts.push(text))
  vi.spyOn(navigator, 'pop').mockImplementation((result?: unknown) => void pops.push(result))
})
// Puts the real methods back, so that a mocked answer does not leak into the next test.
afterEach(() => vi.restoreAllMocks())

describe('FamilyChildrenAddPageState', () => {
  it.each([
    ['an empty name', '', '男', '请输入昵称'],
    ['no sex, though named', '小雨', undefined, '请选择孩子性别'],
    ['an empty sex', '小雨', '', '请选择孩子性别'],
  ])('refuses %s', async (_case, name, sex, toast) => {
    // No answer is mocked here, since the checks return before the request; the zero calls below
    // prove it.
    const add = vi.spyOn(FamilyService, 'child_add')
    const state = new FamilyChildrenAddPageState()
    state.name.value = name
    state.childSex.value = sex
    await state.save()
    expect([toasts, add.mock.calls.length, pops]).toEqual([[toast], 0, []])
  })

  // Only the exact empty string is refused as a name, so two blanks pass and are sent untrimmed;
  // an unset birthday goes out as empty text.
  it('adds a child of blanks with "备孕" and no birthday as an empty birthday', async () => {
    const add = vi.spyOn(FamilyService, 'child_add').mockResolvedValue(undefined)
    const state = new FamilyChildrenAddPageState()
    state.name.value = '  '
    state.childSex.value = '备孕'
    await state.save()
    expect(add).toHaveBeenCalledWith({ birthday: '', childSex: '备孕', name: '  ' })
    expect([toasts, pops]).toEqual([['添加成功'], ['refresh']])
  })

  it('edits the child it was given, sending its id as it came, and deletes it by that id', async () => {
    const edit = vi.spyOn(FamilyService, 'child_edit').mockResolvedValue(undefined)
    const remove = vi.spyOn(FamilyService, 'child_delete').mockResolvedValue(undefined)
    const state = new FamilyChildrenAddPageState({
      id: 42,
      name: '张小明',
      childSex: '男',
      birthday: '2016-03-12',
    })
    expect([state.name.value, state.childSex.value, state.birthday.value, state.isEditing]).toEqual([
      '张小明',
      '男',
      '2016-03-12',
      true,
    ])
    // Months count from 0 in Date, so this is 5 January, padded to 2021-01-05.
    state.birthday.value = birthdayText(new Date(2021, 0, 5))
    await state.save()
    expect(edit).toHaveBeenCalledWith({ id: 42, birthday: '2021-01-05', childSex: '男', name: '张小明' })
    await state.delete()
    expect(remove).toHaveBeenCalledWith(42)
    expect([toasts, pops]).toEqual([
      ['修改成功', '删除成功'],
      ['refresh', 'refresh'],
    ])
  })

  it('opens a "备孕" child without a birthday as it is, and keeps everything on a failure', async () => {
    vi.spyOn(FamilyService, 'child_edit').mockRejectedValue(new Error('500'))
    const state = new FamilyChildrenAddPageState({ id: 'c1', name: '宝宝', childSex: '备孕' })
    expect([state.childSex.value, state.birthday.value]).toEqual(['备孕', undefined])
    await state.save()
    // The rejection is swallowed inside the state, so save still resolves; the throw skips both
    // the success toast and the pop.
    expect([state.name.value, state.childSex.value, toasts, pops]).toEqual(['宝宝', '备孕', [], []])
  })

  it('sends one save for a double tap', async () => {
    // Holds the resolver of the pending request, so the test decides when the first save ends.
    let answer: () => void = () => {}
    const add = vi
      .spyOn(FamilyService, 'child_add')
      .mockImplementation(() => new Promise((r) => (answer = () => r(undefined))))
    const state = new FamilyChildrenAddPageState()
    state.name.value = '小雨'
    state.childSex.value = '女'
    const first = state.save()
    // Awaited while the first save is still unanswered: a second one queued behind it would hang
    // the test here.
    await state.save()
    answer()
    await first
    expect(add).toHaveBeenCalledTimes(1)
    expect(pops).toEqual(['refresh'])
  })
})
