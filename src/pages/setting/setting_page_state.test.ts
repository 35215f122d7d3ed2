/*
 * Drives the settings state without a real dialog or login service. The spied Alert.alert stores
 * its confirm callback in a variable, and a test calls it by hand to play the user's tap. The
 * mocks are set up before each case, since the state looks up LoginService when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Alert, type AlertHandle } from '@/pages/components/alert'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { SettingPageState } from './setting_page_state'

const logout = vi.fn()
let confirm: (dialog: AlertHandle) => void
let dialog: AlertHandle
let alert: MockInstance<typeof Alert.alert>

beforeEach(() => {
  Container.put({ logout } as unknown as LoginService, { as: LoginService })
  dialog = { close: vi.fn() }
  alert = vi.spyOn(Alert, 'alert').mockImplementation((_content, onConfirm) => {
    confirm = onConfirm
    return dialog
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  // One mock serves the whole file, so its calls are cleared here or a later case would count them
  // too.
  logout.mockClear()
  Container.reset()
})

describe('SettingPageState', () => {
  it.each([
    ['', false],
    ['小明爸爸', true],
    ['x'.repeat(21), false],
  ])('the nickname %j closes the dialog: %s, and nothing is sent', (nickname, closes) => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const state = new SettingPageState()
    state.changeName()
    state.nickname.value = nickname
    confirm(dialog)
    expect(vi.mocked(dialog.close).mock.calls.length > 0).toBe(closes)
    expect(toast.mock.calls).toEqual(closes ? [] : [['昵称格式有误']])
    expect(alert).toHaveBeenCalledWith(expect.anything(), expect.any(Function), '修改昵称', {
      confirmText: '修改',
    })
  })

  it('logs out only once the dialog is confirmed', () => {
    const state = new SettingPageState()
    state.logout()
    // Opening the dialog must not log out by itself; only the captured callback does.
    expect(logout).not.toHaveBeenCalled()
    confirm(dialog)
    expect([vi.mocked(dialog.close).mock.calls.length, logout.mock.calls.length]).toEqual([1, 1])
  })
})
