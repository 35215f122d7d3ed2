/*
 * Keeps the values in the app's key-value store under the same keys, turning a missing one from
 * undefined into the null the interface promises.
 */
import { WebPlugin } from '@capacitor/core'
import { Container } from '@/platform/framework/container'
import { KeyValueStore } from '@/platform/storage/key_value_store'
import type { SecureStoragePlugin } from './definitions'

/** A browser has no protected store: the values go to the app's key-value store. */
export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  /**
   * Looked up on each use, because this object is already built while the app's modules load.
   */
  private get store(): KeyValueStore {
    return Container.find(KeyValueStore)
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.store.getString(key) ?? null }
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    return this.store.setString(key, value)
  }

  remove({ key }: { key: string }): Promise<void> {
    return this.store.remove(key)
  }
}
