import { Log } from 'kelo'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { LocationEntity } from '@/entities/location_entity'
import { Container } from '@/platform/framework/container'
import { BaiduLocation, BaiduMap, type BaiduLocationFix, type BaiduLocationPlugin, type BaiduMapPlugin } from '@/platform/baidu_map'
import { LoginService } from '@/services/api_service/login_service'

/** A set-up call that fails is printed and the start goes on. */
async function attempt(step: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call()
  } catch (error) {
    Log.d(`${step}：${String(error)}`)
  }
}

function writeFix(fix: BaiduLocationFix): void {
  Container.find(LoginService).location.value = LocationEntity.fromBaiduLocation(fix)
}

/** The location services whose lasting listeners (the key answer; the fixes on iOS) are in place. */
const listening = new WeakSet<BaiduLocationPlugin>()

/**
 * One device fix into `LoginService.location`. Make a new one for every start; iOS asks for a
 * single fix, elsewhere positioning stops after the first fix.
 */
export class CustomBaiduLocation {
  constructor(
    private readonly location: BaiduLocationPlugin = BaiduLocation,
    private readonly map: BaiduMapPlugin = BaiduMap,
  ) {}

  /** Returns at once; the fix arrives later. */
  init(): void {
    void this.start()
  }

  private async start(): Promise<void> {
    const ios = Capacitor.getPlatform() === 'ios'
    await attempt('定位隐私', () => this.location.setAgreePrivacy({ agree: true }))
    await attempt('地图隐私', () => this.map.setAgreePrivacy({ agree: true }))
    if (ios) {
      await attempt('鉴权', () => this.location.authAK({ key: Settings.mapApiKey }))
      await attempt('地图密钥', () => this.map.setApiKeyAndCoordType({ apiKey: Settings.mapApiKey, coordType: 'BD09LL' }))
    } else {
      await attempt('地图坐标', () => this.map.setApiKeyAndCoordType({ coordType: 'BD09LL' }))
    }
    if (!listening.has(this.location)) {
      // Added once per service, not once per start: each start would add another copy otherwise.
      listening.add(this.location)
      await attempt('鉴权监听', () =>
        this.location.addListener('authResult', (answer) => Log.d(`鉴权结果：${JSON.stringify(answer)}`)),
      )
      // iOS asks for single fixes: one listener writes the fix of every start.
      if (ios) await attempt('定位监听', () => this.location.addListener('locationResult', (fix) => writeFix(fix)))
    }

    if (!ios) {
      let handle: PluginListenerHandle | undefined
      let taken = false
      await attempt('定位监听', async () => {
        handle = await this.location.addListener('locationResult', (fix) => {
          if (taken) return
          taken = true
          writeFix(fix)
          void this.location.stopLocation()
          void handle?.remove()
        })
      })
    }

    const iosOptions = {
      coordinateType: 'BMK09LL',
      desiredAccuracy: 'best',
      activityType: 'automotiveNavigation',
      allowsBackgroundLocationUpdates: false,
      coordinateTypeName: Settings.mapIosCoordinateName,
    } as const
    await attempt('定位参数', () =>
      this.location.prepareLocation({
        android: {
          coorType: 'bd09ll',
          isNeedAddress: true,
          isNeedAltitude: true,
          isNeedLocationPoiList: true,
          isNeedNewVersionRgc: true,
          isNeedLocationDescribe: true,
          openGps: true,
          scanspan: 0,
          locationMode: 'hightAccuracy',
          locationPurpose: 'sport',
        },
        ios: iosOptions,
      }),
    )
    Log.d(`设置定位参数：${JSON.stringify(iosOptions)}`)

    if (ios) {
      await attempt('单次定位', async () => {
        const answer = await this.location.singleLocation({ withReGeocode: true, withNetworkState: true })
        Log.d(`开始单次定位：${JSON.stringify(answer)}`)
      })
    } else {
      await attempt('开始定位', () => this.location.startLocation())
    }
  }
}
