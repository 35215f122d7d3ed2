export interface GalleryPlugin {
  /** Saves PNG bytes (Base64) to the photo gallery; the saved picture's path, absent when it was not saved. */
  saveByteDataImageToGallery(options: { uint8List: string; name: string }): Promise<{ path?: string }>
}
