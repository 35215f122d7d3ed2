import type { SecureStoragePlugin } from './definitions'

type Keychain = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage']
let keychain: Promise<Keychain> | undefined

// The keychain / keystore plugin, loaded on first use. An empty prefix keeps each key exactly as given.
function loadKeychain(): Promise<Keychain> {
  keychain ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
    await SecureStorage.setKeyPrefix('')
    return SecureStorage
  })
  return keychain
}

/** The phone's protected store: the iOS keychain and the Android Keystore. */
export class SecureStorageNative implements SecureStoragePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await (await loadKeychain()).getItem(key) }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await (await loadKeychain()).setItem(key, value)
  }

  async remove({ key }: { key: string }): Promise<void> {
    await (await loadKeychain()).removeItem(key)
  }
}
