/*
 * Registers the location, map and search plugins and re-exports their definitions. Each loader
 * uses a dynamic import, so the web code is fetched when a loader runs, not with this module.
 * Location alone also names a phone loader.
 */
import { registerNativeOrWeb } from '@/platform/native_or_web'
import type { BaiduLocationPlugin, BaiduMapPlugin, BaiduSearchPlugin } from './definitions'

export const BaiduLocation = registerNativeOrWeb<BaiduLocationPlugin>('BaiduLocation', {
  web: () => import('./web').then((m) => new m.BaiduLocationWeb()),
  // Without the map service's positioning, the phone's own: the same fixes, converted the same way.
  phone: () =>
    Promise.all([import('./web'), import('./phone_positions')]).then(([m, p]) => new m.BaiduLocationWeb(p.phonePositions)),
})

export const BaiduMap = registerNativeOrWeb<BaiduMapPlugin>('BaiduMap', {
  web: () => import('./web').then((m) => new m.BaiduMapWeb()),
})

export const BaiduSearch = registerNativeOrWeb<BaiduSearchPlugin>('BaiduSearch', {
  web: () => import('./web').then((m) => new m.BaiduSearchWeb()),
})

export * from './definitions'
