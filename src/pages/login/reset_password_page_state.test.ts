/*
 * Drives the password reset's form state without mounting a page. Each case spies on the toast,
 * the request or the navigator as it needs, then calls resetPassword and looks at what went out.
 * Together they pin the order: checks first, then one request at a time, then the toast, and a pop
 * only while the page is on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { Api } from '@/services/api'
import { Common } from '@/utils/common'
import { ResetPasswordPageState } from './reset_password_page_state'

afterEach(() => vi.restoreAllMocks())

/**
 * A form that passes every check, so each case breaks just the one thing it is about. Pass in your
 * own ref to change later whether the page is on top.
 */
function filled(isTop = ref(true)): ResetPasswordPageState {
  const state = new ResetPasswordPageState(isTop)
  state.phone.value = '13800138000'
  state.code.value = '1234'
  state.newPassword.value = 'abcd1234'
  state.repeatPassword.value = 'abcd1234'
  return state
}

describe('ResetPasswordPageState.resetPassword', () => {
  it.each([
    ['phone', '请输入手机号'],
    ['code', '请输入验证码'],
    ['newPassword', '请输入新密码'],
    ['repeatPassword', '两次密码不一致'],
  ] as const)('an empty %s answers "%s" and sends nothing', async (field, message) => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const post = vi.spyOn(Api, 'oncePost')
    const state = filled()
    // Emptying newPassword also makes the two passwords differ, yet its own message is expected
    // because that check runs before the comparison.
    state[field].value = ''
    await state.resetPassword()
    expect(toast).toHaveBeenCalledWith(message)
    expect(post).not.toHaveBeenCalled()
  })

  it('sends one reset for a double tap, says so and goes back', async () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    let answer: (value: unknown) => void = () => {}
    // The request stays open until answer is called, so the second tap meets a reset that is still
    // out.
    const post = vi.spyOn(Api, 'oncePost').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const state = filled()
    const first = state.resetPassword()
    await state.resetPassword()
    answer(null)
    await first
    expect(post.mock.calls).toEqual([
      [
        '/interface/user/changePassword',
        // In the query, where the platform reads them.
        { queryParameters: { msgCode: '1234', newPassword: 'abcd1234', phoneCode: '13800138000' } },
      ],
    ])
    expect(toast).toHaveBeenCalledWith('密码重置成功')
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('stays with its inputs when the reset fails, and closes no other page after a late success', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    vi.spyOn(Api, 'oncePost').mockRejectedValueOnce(new Error('验证码错误')).mockResolvedValueOnce(null)
    const isTop = ref(true)
    const state = filled(isTop)
    await state.resetPassword()
    // The failed call has to clear its in-flight flag too, or the second resetPassword below would
    // return without sending.
    expect([pop.mock.calls.length, state.newPassword.value]).toEqual([0, 'abcd1234'])
    isTop.value = false
    await state.resetPassword()
    expect(pop).not.toHaveBeenCalled()
  })
})
