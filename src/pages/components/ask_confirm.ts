import { Common } from '@/utils/common'

/** The common dialog "提示" with the question; true for "确认". Buttons in the order given. */
export function askConfirm(question: string, order: 'confirmFirst' | 'cancelFirst'): Promise<boolean> {
  const cancel = { text: '取消', color: 'rgba(0, 0, 0, 0.54)', onClick: () => Common.dismissDialog({ value: false }) }
  const confirm = { text: '确认', onClick: () => Common.dismissDialog({ value: true }) }
  const actions = order === 'confirmFirst' ? [confirm, cancel] : [cancel, confirm]
  return Common.showDialog<boolean>(actions, question, { title: '提示' }).then((value) => value === true)
}

/** Asks, then runs the call and shows `doneText`; false when the user declined or the call failed (its toast shown). */
export async function confirmAndCall(
  question: string,
  order: 'confirmFirst' | 'cancelFirst',
  call: () => Promise<unknown>,
  doneText = '操作成功',
): Promise<boolean> {
  if (!(await askConfirm(question, order))) return false
  try {
    await call()
  } catch {
    return false
  }
  Common.showToast(doneText)
  return true
}
