import { Log } from 'kelo'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { Common } from '@/utils/common'

/** The map app's link; the place name is one query value, so it is encoded as a component. */
export function aMapLink(platform: string, name: string, longitude: string | number, latitude: string | number): string {
  const scheme = platform === 'android' ? 'android' : 'ios'
  const value = (v: string | number) => encodeURIComponent(String(v))
  return (
    `${scheme}amap://viewMap?sourceApplication=vmo&poiname=${value(name)}` +
    `&lat=${value(latitude)}&lon=${value(longitude)}&dev=0`
  )
}

export const MapUtil = {
  /** Shows the place in the map app; true when the app was opened. */
  async gotoAMap(name: string, longitude: string | number, latitude: string | number): Promise<boolean> {
    const platform = Capacitor.getPlatform()
    // A browser has no map app to hand over to.
    if (Capacitor.isNativePlatform()) {
      const url = aMapLink(platform, name, longitude, latitude)
      try {
        if ((await AppLauncher.canOpenUrl({ url })).value) {
          await AppLauncher.openUrl({ url })
          return true
        }
      } catch (error) {
        Log.d(`打开高德地图失败：${String(error)}`)
      }
    }
    Common.showToast('未检测到高德地图~')
    return false
  },
}
