import { registerPlugin } from '@capacitor/core'
import type { SecureStoragePlugin } from './definitions'

// On a phone the native plugin answers; in a browser there is no protected store.
const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  web: () => import('./web').then((m) => new m.SecureStorageWeb()),
})

export * from './definitions'
export { SecureStorage }
