import { computed, shallowRef } from 'vue'
import { Log } from 'kelo'
import { Gallery } from '@/platform/gallery'
import { navigator } from '@/platform/framework/navigator'
import type { WxScene } from '@/platform/wechat'
import { OrderService, type PosterData } from '@/services/api_service/order_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SafeManager } from '@/entities/safe_convert'
import { WxUtil } from '@/utils/wx/wx_util'
import { ORDER_LIST_ROUTE } from '../order_operations'

/** The QR code picture of a "qr_code_url" data URL: its Base64 part (after the first comma, up to a further one). */
export function qrCodeSource(qrCodeUrl: string): string | undefined {
  const comma = qrCodeUrl.indexOf(',')
  if (comma < 0) return undefined
  const base64 = qrCodeUrl.slice(comma + 1).split(',')[0]
  return base64 === '' ? undefined : `data:image/png;base64,${base64}`
}

/** The bill poster: drawn from the server's data, saved to the gallery, shared to WeChat for points. */
export class BillSharePageState {
  readonly data = shallowRef<PosterData>({})
  readonly sharing = new OneAtATime()
  private readonly latest = new LatestAnswer()
  /** The path of the last poster saved; "" when the save failed. */
  lastSaved = ''
  /** A share WeChat reported done: the points are claimed once, whichever share answers first. */
  private shared = false

  readonly cover = computed(() => SafeManager.parseString(this.data.value, 'service_cover_img'))
  readonly name = computed(() => SafeManager.parseString(this.data.value, 'name'))
  readonly qrCode = computed(() => qrCodeSource(SafeManager.parseString(this.data.value, 'qr_code_url')))

  constructor(readonly orderId: string) {}

  async getData(): Promise<void> {
    await this.latest.load(
      () => OrderService.shareData(this.orderId),
      (data) => (this.data.value = data),
    )
  }

  /** Renders the poster at the screen's pixel ratio and saves it to the gallery; the saved path or "". */
  async saveImageToCamera(poster: HTMLElement): Promise<string> {
    let path = ''
    try {
      const { toPng } = await import('html-to-image')
      const png = await toPng(poster, { pixelRatio: window.devicePixelRatio || 1, cacheBust: true })
      const saved = await Gallery.saveByteDataImageToGallery({ uint8List: png.slice(png.indexOf(',') + 1), name: `poster_${this.orderId}.png` })
      path = saved.path ?? ''
    } catch (error) {
      Log.e(`poster not saved: ${String(error)}`)
    }
    this.lastSaved = path
    return path
  }

  /** The long press: saves and says whether it worked. */
  async saveImage(poster: HTMLElement): Promise<void> {
    const path = await this.saveImageToCamera(poster)
    Log.d(`poster file: ${path}`)
    Common.showToast(path !== '' ? '保存成功' : '保存失败')
  }

  /** A share entry: saves, shares to WeChat (which says so when it is missing); a successful share claims the points and returns to the order list. */
  share(poster: HTMLElement, scene: WxScene, closeSheet: () => void): Promise<unknown> {
    return this.sharing.run(async () => {
      await this.saveImageToCamera(poster)
      WxUtil.shareImage(this.lastSaved, scene, () => {
        if (this.shared) return
        this.shared = true
        OrderService.getReward(this.orderId).catch(() => {})
        closeSheet()
        navigator.popUntil(ORDER_LIST_ROUTE)
      })
    })
  }

  close(): void {
    this.latest.close()
  }
}
