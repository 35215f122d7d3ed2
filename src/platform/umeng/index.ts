/*
 * Registers the analytics and one-tap login plugins, loads their browser classes by dynamic import
 * when a factory runs, and re-exports the shared types.
 */
import { registerNativeOrWeb } from '@/platform/native_or_web'
import type { UmengAnalyticsPlugin, UmengVerifyPlugin } from './definitions'

export const UmengAnalytics = registerNativeOrWeb<UmengAnalyticsPlugin>('UmengAnalytics', {
  web: () => import('./web').then((m) => new m.UmengAnalyticsWeb()),
})

export const UmengVerify = registerNativeOrWeb<UmengVerifyPlugin>('UmengVerify', {
  web: () => import('./web').then((m) => new m.UmengVerifyWeb()),
})

export * from './definitions'
