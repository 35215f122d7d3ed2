/**
 * Secrets of the app (the login token) in the phone's own protected store:
 * the Android Keystore-backed store and the iOS keychain.
 */
export interface SecureStoragePlugin {
  /** The stored value, or null when nothing is stored under the key. */
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}
