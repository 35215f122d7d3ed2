import { Log } from 'kelo'
import { h } from 'vue'
import { Camera } from '@capacitor/camera'
import { Capacitor, type PermissionState } from '@capacitor/core'
import { BaiduLocation } from '@/platform/baidu_map'
import { Common } from './common'

export enum Permission {
  camera = 'camera',
  photos = 'photos',
  locationWhenInUse = 'locationWhenInUse',
}

/** The system's answer; "limited" photo access counts as granted. */
export type PermissionStatus = PermissionState | 'limited'

/** Refused for good: only the system settings can grant it now. */
export const PERMANENTLY_DENIED: PermissionStatus = 'denied'

export const isGranted = (status: PermissionStatus): boolean => status === 'granted' || status === 'limited'

async function statusOf(permission: Permission): Promise<PermissionStatus> {
  if (permission === Permission.locationWhenInUse) return (await BaiduLocation.checkPermissions()).location
  // A browser picks pictures through a file input, which needs no permission.
  if (!Capacitor.isNativePlatform()) return 'granted'
  return (await Camera.checkPermissions())[permission]
}

async function ask(permission: Permission): Promise<PermissionStatus> {
  if (permission === Permission.locationWhenInUse) return (await BaiduLocation.requestPermissions()).location
  if (!Capacitor.isNativePlatform()) return 'granted'
  return (await Camera.requestPermissions({ permissions: [permission] }))[permission]
}

/** The app's page in the system settings; a browser has none. */
async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    Log.d('系统设置：此平台无法直接打开应用设置页')
    return
  }
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
}

const LOCATION_RATIONALE = '维尔莫可以根据您的位置提供精确的教师服务，如需要请允许定位权限'

/** Runtime permissions with the hint banner before and the settings prompt after a refusal. */
export const AppPermission = {
  /** Asks for each permission in turn; a refused one gets the settings prompt. */
  async batchRequest(requests: Map<Permission, string>): Promise<Map<Permission, boolean>> {
    const outcome = new Map<Permission, boolean>()
    for (const [permission, rationale] of requests) {
      const status = await ask(permission)
      if (!isGranted(status)) await AppPermission._confirm(status, rationale)
      outcome.set(permission, isGranted(status))
    }
    return outcome
  },

  /** Whether the location may be used; asks nothing. */
  async checkStatus(): Promise<boolean> {
    return isGranted(await statusOf(Permission.locationWhenInUse))
  },

  /** Asks for the location, with the banner first when it is not granted yet. */
  async tipRequest(): Promise<boolean> {
    if (!(await AppPermission.checkStatus())) {
      Common.showPermissionToast('允许使用您的位置权限', '用于为您提供合适的教师服务')
    }
    const status = await ask(Permission.locationWhenInUse)
    if (isGranted(status)) return true
    // The banner closes by itself; closing "the top overlay" here could close a page instead.
    await AppPermission._confirm(status, LOCATION_RATIONALE)
    return false
  },

  /** For a permission refused for good: the prompt that leads to the system settings. */
  async _confirm(status: PermissionStatus, rationale: string): Promise<void> {
    if (status !== PERMANENTLY_DENIED) return
    const content = h('p', { style: { margin: 0, color: '#000', whiteSpace: 'pre-line' } }, [
      `${rationale}\n\n[`,
      h(
        'a',
        {
          role: 'button',
          style: { color: '#1565c0', fontWeight: 700 },
          onClick: () => Common.dismissDialog({ value: true }),
        },
        '系统设定',
      ),
      ']请打开',
    ])
    const open = await Common.showDialog<boolean>(
      [
        { text: '取消', color: 'rgba(0, 0, 0, 0.6)', onClick: () => Common.dismissDialog({ value: false }) },
        { text: '系统设置', onClick: () => Common.dismissDialog({ value: true }) },
      ],
      content,
    )
    if (open === true) await openAppSettings()
  },

  statusOf,
}
