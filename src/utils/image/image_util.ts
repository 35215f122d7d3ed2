import { Log } from 'kelo'
import { h } from 'vue'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { mountOverlay } from '@/platform/framework/use_overlay'
import { AppPermission, Permission, isGranted } from '@/utils/permission_utils'
import { Common } from '@/utils/common'
import ImagePickerSheet from './image_picker_sheet.vue'

import { ImageSource } from './image_source'

export { ImageSource }

/** A picked picture: its path on the device (a blob address in a browser) and its bytes. */
export interface ImageFile {
  path: string
  /** "jpeg", "png" or "gif". */
  format: string
  blob(): Promise<Blob>
}

const CANCELLED = /cancel/i

export const ImageUtils = {
  /** One picture from the camera or the gallery; none when the user backs out of the picker. */
  async getImage(source: ImageSource, { quality = 100 }: { quality?: number } = {}): Promise<ImageFile | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: source === ImageSource.camera ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        webUseInput: true,
      })
      const path = photo.webPath
      if (!path) return undefined
      return { path, format: photo.format, blob: () => fetch(path).then((r) => r.blob()) }
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined
      throw error
    }
  },

  /** Asks for the camera and the photos, then lets the user take or choose one picture. */
  async chosePhotoOnAlbumOrCamera(): Promise<ImageFile | undefined> {
    const [camera, photos] = await Promise.all([
      AppPermission.statusOf(Permission.camera),
      AppPermission.statusOf(Permission.photos),
    ])
    if (!isGranted(camera) || !isGranted(photos)) {
      Common.showPermissionToast('允许使用您的拍照与相册权限', '用于您的头像上传，问答空间提问等')
    }
    // The sheet opens whatever the answers: the system picker asks again where it must.
    await AppPermission.batchRequest(
      new Map([
        [Permission.camera, '维尔莫需要使用相机拍摄图片，如需要请允许相机权限'],
        [Permission.photos, '维尔莫需要访问相册用于上传图片，如需要请允许相册权限'],
      ]),
    )
    return showPickerSheet()
  },
}

/** The camera-or-album sheet; completes with the picture once it has closed. */
function showPickerSheet(): Promise<ImageFile | undefined> {
  return new Promise((resolve) => {
    let picked: ImageFile | undefined
    mountOverlay((sheet) =>
      h(ImagePickerSheet, {
        show: sheet.shown,
        'onUpdate:show': (show: boolean) => show || sheet.close(),
        pick: async (source: ImageSource) => {
          try {
            picked = await ImageUtils.getImage(source)
          } catch (error) {
            // The camera may be unavailable: the sheet stays for another choice.
            Log.d(error)
            return false
          }
          return true
        },
        onClosed: () => {
          sheet.remove()
          resolve(picked)
        },
      }),
    )
  })
}
