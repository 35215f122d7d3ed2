import { reactive, ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Log } from 'kelo'
import { exitApp } from '@/platform/app/app_exit'
import { Container } from '@/platform/framework/container'
import { afterNextPaint, nextTask } from '@/platform/framework/paint'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'

/** A second back press within this window of the previous one (or of the shell's opening) leaves the app. */
export const DOUBLE_BACK_MS = 2000

type RecordValue =
  string | number | boolean | null | undefined | RecordValue[] | { [key: string]: RecordValue }

/** The device record as text: "{key: value, ...}", lists in "[...]", absent values as "null". */
export function recordText(value: RecordValue): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(recordText).join(', ')}]`
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${recordText(entry)}`)
      .join(', ')}}`
  }
  return String(value)
}

/** The Android device information under the keys the platform records; what the web view cannot know is null. */
async function androidDeviceRecord(): Promise<RecordValue> {
  const [info, { identifier }] = await Promise.all([Device.getInfo(), Device.getId()])
  return {
    id: identifier,
    host: null,
    tags: null,
    type: null,
    model: info.model,
    board: null,
    brand: info.manufacturer,
    device: info.name ?? null,
    product: null,
    display: null,
    hardware: null,
    androidId: identifier,
    bootloader: null,
    version: {
      baseOS: null,
      sdkInt: info.androidSDKVersion ?? null,
      release: info.osVersion,
      codename: null,
      incremental: null,
      previewSdkInt: null,
      securityPatch: null,
    },
    fingerprint: null,
    manufacturer: info.manufacturer,
    supportedAbis: [],
    systemFeatures: [],
    isPhysicalDevice: !info.isVirtual,
    supported32BitAbis: [],
    supported64BitAbis: [],
  }
}

/** The tab shell's controller: the shown tab, the start-up work of a signed-in shell, the double-back exit. */
export class CustomTabsController {
  readonly currentIndex = ref(0)
  /**
   * The tabs whose front has been built: none until the shell's first frame is drawn, then the one
   * on screen; another is built, and loads its data, the first time it shows, and is kept from then on.
   */
  readonly builtTabs = reactive(new Set<number>())
  private readonly loginService = Container.find(LoginService)
  /** The last back press; the shell's opening counts as one. */
  private lastPopTime = Date.now()
  private closed = false

  /**
   * The shell's bar is drawn first and the shown front a frame later: built in one go, with the
   * front's requests, they made one long task on a slow phone. IM log-in, positioning, the store
   * and (Android) the device record, none awaited, start once the front is drawn: none of them
   * shows on its first screen, and the IM signature and their code would lengthen its build.
   */
  onInit(): void {
    void afterNextPaint().then(async () => {
      if (this.closed) return
      this.builtTabs.add(this.currentIndex.value)
      await afterNextPaint()
      if (!this.closed) this.startServices()
    })
  }

  onClose(): void {
    this.closed = true
  }

  private startServices(): void {
    const user = this.loginService.user.value
    // The IM code's evaluation and its log-in (the signature's hashing) are a task each.
    void import('@/utils/tencent_im/tencent_im').then(async ({ TencentIM }) => {
      await nextTask()
      if (!this.closed) void TencentIM.initTIMUIKIT(user === undefined ? 'vmo' : (user.phoneCode ?? 'vmo'))
    })
    void this.reqestPermissionAndLocation()
    // Without a position fix the location never changes: the default point's store then, whichever
    // front is shown first (the mall's order confirmation needs a store too).
    if (this.loginService.currentStore.value.storeId === '') this.loginService.getDefaultStore()
    if (Capacitor.getPlatform() === 'android') void this.uploadInfo()
  }

  async reqestPermissionAndLocation(): Promise<void> {
    const { CustomBaiduLocation } = await import('@/utils/baidu_map/baidu_location_page')
    new CustomBaiduLocation().init()
  }

  async uploadInfo(): Promise<void> {
    try {
      const record = recordText(await androidDeviceRecord())
      Log.d(`版本号为 ${record}`)
      await CommonService.uploadRecord(record)
    } catch (error) {
      // Fire and forget: the request layer has shown a failed upload.
      Log.e(`device record failed: ${String(error)}`)
    }
  }

  changeTab(index: number): void {
    this.builtTabs.add(index)
    this.currentIndex.value = index
  }

  /** The shell's back guard: within the window the app leaves; otherwise a hint. The shell itself never pops. */
  onWillPop(): boolean {
    const now = Date.now()
    const sincePrevious = now - this.lastPopTime
    this.lastPopTime = now
    if (sincePrevious <= DOUBLE_BACK_MS) exitApp()
    else Common.showToast('请再按一次退出')
    return false
  }
}
