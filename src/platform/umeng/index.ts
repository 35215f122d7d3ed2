import { registerPlugin } from '@capacitor/core'
import type { UmengAnalyticsPlugin, UmengVerifyPlugin } from './definitions'

export const UmengAnalytics = registerPlugin<UmengAnalyticsPlugin>('UmengAnalytics', {
  web: () => import('./web').then((m) => new m.UmengAnalyticsWeb()),
})

export const UmengVerify = registerPlugin<UmengVerifyPlugin>('UmengVerify', {
  web: () => import('./web').then((m) => new m.UmengVerifyWeb()),
})

export * from './definitions'
