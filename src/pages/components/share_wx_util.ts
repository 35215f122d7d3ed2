import { h } from 'vue'
import { Settings } from '@/configs/settings'
import { mountOverlay } from '@/platform/framework/use_overlay'
import type { WxScene } from '@/platform/wechat'
import { WxUtil } from '@/utils/wx/wx_util'
import ShareWxSheet from './share_wx_sheet.vue'

/** The H5 page a share link points to. */
export enum WXShareType {
  EXAM = 'EXAM',
  COURSE = 'COURSE',
  SECTION = 'SECTION',
  VIDEO = 'VIDEO',
  SHOPPING = 'SHOPPING',
}

let urlMap: Record<WXShareType, string> | undefined

export const ShareWxUtil = {
  /** The H5 page address of each share type. */
  get urlMap(): Record<WXShareType, string> {
    const host = Settings.h5Host
    urlMap ??= {
      [WXShareType.COURSE]: `${host}/vmo/#/tabs/family/course/detail`,
      [WXShareType.SECTION]: `${host}/vmo/#/tabs/family/section/detail`,
      [WXShareType.EXAM]: `${host}/vmo/#/tabs/family/exam/detail`,
      [WXShareType.VIDEO]: `${host}/vmo/#/tabs/family/short_video`,
      [WXShareType.SHOPPING]: `${host}/vmo/#/tabs/shopping_mall/goods/detail`,
    }
    return urlMap
  },

  /**
   * Opens the sheet that shares a detail page's H5 link to a WeChat chat or the moments;
   * returns at once. `success` runs each time WeChat reports a successful share.
   */
  choseShare(options: {
    description: string
    id: string
    picture: string
    title: string
    type: WXShareType
    success?: () => void
  }): void {
    const imageUrl =
      options.picture === '' || options.picture === 'null' ? Settings.shareThumbnailUrl : options.picture
    const webPage = `${ShareWxUtil.urlMap[options.type]}?id=${encodeURIComponent(options.id)}`

    mountOverlay((sheet) =>
      h(ShareWxSheet, {
        show: sheet.shown,
        'onUpdate:show': (show: boolean) => show || sheet.close(),
        onShare: (scene: WxScene) =>
          WxUtil.shareWebTab({
            description: options.description,
            imageUrl,
            scene,
            success: options.success ?? (() => {}),
            title: options.title,
            webPage,
          }),
        onClosed: sheet.remove,
      }),
    )
  },
}
