/*
 * Registers the gallery bridge; in a browser, its download-based layer loads on first call.
 */
import { registerPlugin } from '@capacitor/core'
import type { GalleryPlugin } from './definitions'

export const Gallery = registerPlugin<GalleryPlugin>('Gallery', {
  web: () => import('./web').then((m) => new m.GalleryWeb()),
})

export * from './definitions'
