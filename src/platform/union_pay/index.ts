/*
 * Registers the payment plugin with Capacitor, its browser class loaded on demand.
 */
import { registerPlugin } from '@capacitor/core'
import type { UnionPayPlugin } from './definitions'

export const UnionPay = registerPlugin<UnionPayPlugin>('UnionPay', {
  web: () => import('./web').then((m) => new m.UnionPayWeb()),
})

export * from './definitions'
