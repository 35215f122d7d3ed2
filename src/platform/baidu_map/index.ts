import { registerPlugin } from '@capacitor/core'
import type { BaiduLocationPlugin, BaiduMapPlugin, BaiduSearchPlugin } from './definitions'

export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', {
  web: () => import('./web').then((m) => new m.BaiduLocationWeb()),
})

export const BaiduMap = registerPlugin<BaiduMapPlugin>('BaiduMap', {
  web: () => import('./web').then((m) => new m.BaiduMapWeb()),
})

export const BaiduSearch = registerPlugin<BaiduSearchPlugin>('BaiduSearch', {
  web: () => import('./web').then((m) => new m.BaiduSearchWeb()),
})

export * from './definitions'
