import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppPermission, Permission } from './permission_utils'

const location = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }))
const common = vi.hoisted(() => ({ showDialog: vi.fn(), dismissDialog: vi.fn(), showPermissionToast: vi.fn() }))
const openSettings = vi.hoisted(() => vi.fn(async () => ({ status: true })))
const device = vi.hoisted(() => ({ platform: 'web' }))
vi.mock('@/platform/baidu_map', () => ({ BaiduLocation: location }))
vi.mock('./common', () => ({ Common: common }))
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<object>()),
  NativeSettings: { open: openSettings },
}))
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => device.platform, isNativePlatform: () => device.platform !== 'web' },
  }
})

beforeEach(() => {
  vi.clearAllMocks()
  device.platform = 'web'
})

describe('AppPermission', () => {
  it('asks in the given order and answers every permission', async () => {
    location.requestPermissions.mockResolvedValue({ location: 'prompt-with-rationale' })
    const outcome = await AppPermission.batchRequest(
      new Map([
        [Permission.locationWhenInUse, '定位'],
        [Permission.camera, '相机'],
      ]),
    )
    expect([...outcome]).toEqual([
      [Permission.locationWhenInUse, false],
      [Permission.camera, true],
    ])
    // Refused this time only: no prompt.
    expect(common.showDialog).not.toHaveBeenCalled()
  })

  it.each(['ios', 'android'])(
    'on %s prompts for the settings only for a permission refused for good, and opens the app\'s page on "系统设置"',
    async (platform) => {
      device.platform = platform
      await AppPermission._confirm('prompt', '说明')
      expect(common.showDialog).not.toHaveBeenCalled()

      common.showDialog.mockResolvedValueOnce(true)
      await AppPermission._confirm('denied', '说明')
      const [actions] = common.showDialog.mock.calls[0] as [Array<{ text: string; onClick(): void }>]
      expect(actions.map((a) => a.text)).toEqual(['取消', '系统设置'])
      expect(openSettings).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })

      openSettings.mockClear()
      common.showDialog.mockResolvedValueOnce(false)
      await AppPermission._confirm('denied', '说明')
      expect(openSettings).not.toHaveBeenCalled()
    },
  )

  it('in a browser, "系统设置" opens nothing', async () => {
    common.showDialog.mockResolvedValueOnce(true)
    await AppPermission._confirm('denied', '说明')
    expect(openSettings).not.toHaveBeenCalled()
  })

  it('shows no banner when the location is granted already', async () => {
    location.checkPermissions.mockResolvedValue({ location: 'granted' })
    location.requestPermissions.mockResolvedValue({ location: 'granted' })
    expect(await AppPermission.tipRequest()).toBe(true)
    expect(common.showPermissionToast).not.toHaveBeenCalled()
  })

  it('shows the banner, then the prompt, when the location is refused for good', async () => {
    location.checkPermissions.mockResolvedValue({ location: 'denied' })
    location.requestPermissions.mockResolvedValue({ location: 'denied' })
    common.showDialog.mockResolvedValue(false)
    expect(await AppPermission.tipRequest()).toBe(false)
    expect(common.showPermissionToast).toHaveBeenCalledWith('允许使用您的位置权限', '用于为您提供合适的教师服务')
    expect(common.showDialog).toHaveBeenCalledTimes(1)
  })
})
