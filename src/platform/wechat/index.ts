/*
 * Registers the WeChat plugin, its browser class imported when the factory runs.
 */
import { registerNativeOrWeb } from '@/platform/native_or_web'
import type { WechatPlugin } from './definitions'

export const Wechat = registerNativeOrWeb<WechatPlugin>('Wechat', {
  web: () => import('./web').then((m) => new m.WechatWeb()),
})

export * from './definitions'
