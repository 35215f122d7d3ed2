import { WebPlugin } from '@capacitor/core'
import type { GalleryPlugin } from './definitions'

/** A browser has no gallery: the picture is downloaded, and its file name stands for the path. */
export class GalleryWeb extends WebPlugin implements GalleryPlugin {
  async saveByteDataImageToGallery(options: { uint8List: string; name: string }): Promise<{ path?: string }> {
    const link = document.createElement('a')
    link.href = `data:image/png;base64,${options.uint8List}`
    link.download = options.name
    document.body.appendChild(link)
    link.click()
    link.remove()
    return { path: options.name }
  }
}
