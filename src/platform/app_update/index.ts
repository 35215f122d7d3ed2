/*
 * Registers the update service with separate browser and phone implementations, each imported by
 * its own loader.
 */
import { registerNativeOrWeb } from '@/platform/native_or_web'
import type { AppUpdatePlugin } from './definitions'

export const AppUpdate = registerNativeOrWeb<AppUpdatePlugin>('AppUpdate', {
  web: () => import('./web').then((m) => new m.AppUpdateWeb()),
  phone: () => import('./phone').then((m) => new m.AppUpdatePhone()),
})

export * from './definitions'
