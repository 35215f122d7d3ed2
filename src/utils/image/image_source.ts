/**
 * Where a picture comes from; `getImage` treats every value but `camera` as the gallery.
 */
export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}
