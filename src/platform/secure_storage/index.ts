import { Capacitor } from '@capacitor/core'
import type { SecureStoragePlugin } from './definitions'
import { SecureStorageNative } from './native'
import { SecureStorageWeb } from './web'

// The web layer is small and loads with the app, so reading the token never waits on a fetch.
const SecureStorage: SecureStoragePlugin = Capacitor.isNativePlatform()
  ? new SecureStorageNative()
  : new SecureStorageWeb()

export * from './definitions'
export { SecureStorage }
