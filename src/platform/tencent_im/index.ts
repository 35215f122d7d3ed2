import { registerPlugin } from '@capacitor/core'
import type { TencentImPlugin } from './definitions'

export const TencentImKit = registerPlugin<TencentImPlugin>('TencentIm', {
  web: () => import('./web').then((m) => new m.TencentImWeb()),
})

export * from './definitions'
