import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

// Where Preferences' web layer keeps a key: the page's localStorage, under its group's prefix. In a
// browser the store reads and writes there itself: that layer's code loads lazily, and offline the
// load would fail and lose the write.
const WEB_PREFIX = 'CapacitorStorage.'

/** The web store read at once, without waiting for the plugin's code to load. */
function readWebStore(): Map<string, string> {
  const cache = new Map<string, string>()
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    const value = key?.startsWith(WEB_PREFIX) ? localStorage.getItem(key) : null
    if (key && value !== null) cache.set(key.slice(WEB_PREFIX.length), value)
  }
  return cache
}

/**
 * The device's key-value store, read once into memory so that it can be read synchronously;
 * writes update memory at once and the device in the background (a browser's at once).
 */
export class KeyValueStore {
  private static instance?: Promise<KeyValueStore>

  private constructor(private readonly cache: Map<string, string>) {}

  static getInstance(): Promise<KeyValueStore> {
    KeyValueStore.instance ??= KeyValueStore.load()
    return KeyValueStore.instance
  }

  private static async load(): Promise<KeyValueStore> {
    if (!Capacitor.isNativePlatform()) return new KeyValueStore(readWebStore())
    const { keys } = await Preferences.keys()
    const cache = new Map<string, string>()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) cache.set(key, value)
    }
    return new KeyValueStore(cache)
  }

  getString(key: string): string | undefined {
    return this.cache.get(key)
  }

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key)
    return value === undefined ? undefined : value === 'true'
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value)
    if (Capacitor.isNativePlatform()) await Preferences.set({ key, value })
    else localStorage.setItem(WEB_PREFIX + key, value)
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value))
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key)
    if (Capacitor.isNativePlatform()) await Preferences.remove({ key })
    else localStorage.removeItem(WEB_PREFIX + key)
  }
}
