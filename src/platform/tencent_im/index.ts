/*
 * Registers the IM interface; a phone without the native plugin uses the web layer too.
 */
import { registerNativeOrWeb } from '@/platform/native_or_web'
import type { TencentImPlugin } from './definitions'

export const TencentImKit = registerNativeOrWeb<TencentImPlugin>('TencentIm', {
  web: () => import('./web').then((m) => new m.TencentImWeb()),
})

export * from './definitions'
