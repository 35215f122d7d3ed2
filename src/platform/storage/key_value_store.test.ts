/*
 * Checks the browser side of `KeyValueStore` against `localStorage`: which entries it takes in at
 * the start, under which names it writes, and that it does so without the Preferences plugin.
 * Entries are put into `localStorage` before the store is created, since it reads them once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  localStorage.clear()
  // The store is held in a static field of its class, so a new copy of the module is needed to
  // have `localStorage` read again.
  vi.resetModules()
})

const freshStore = async () => (await import('./key_value_store')).KeyValueStore.getInstance()

describe('the web key-value store', () => {
  it('starts with what the web layer stored, read from localStorage at once', async () => {
    localStorage.setItem('CapacitorStorage.token', 'tk-1')
    localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true')
    localStorage.setItem('CapacitorStorage.empty', '')
    localStorage.setItem('other-app.token', 'not ours')
    const store = await freshStore()
    expect(store.getString('token')).toBe('tk-1')
    expect(store.getBool('isAgreeProtocol')).toBe(true)
    // An empty value counts as stored; only null is skipped.
    expect(store.getString('empty')).toBe('')
    expect(store.getString('other-app.token')).toBeUndefined()
    // The prefix is cut off on reading: `CapacitorStorage.token` is known as `token` and not by
    // its full name.
    expect(store.getString('CapacitorStorage.token')).toBeUndefined()
  })

  it('writes where the next start reads', async () => {
    const store = await freshStore()
    await store.setString('themeMode', '2')
    await store.setBool('isAgreeProtocol', true)
    await store.remove('absent')
    expect(localStorage.getItem('CapacitorStorage.themeMode')).toBe('2')
    const next = await freshStore()
    expect(next.getString('themeMode')).toBe('2')
    expect(next.getBool('isAgreeProtocol')).toBe(true)
  })

  it('writes and removes without the plugin, whose lazily loaded web layer fails offline', async () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // Must come before the import in `freshStore`; `doMock` is not hoisted and affects later
    // imports only.
    vi.doMock('@capacitor/preferences', () => ({ Preferences: { set: offline, remove: offline } }))
    localStorage.setItem('CapacitorStorage.old', 'x')
    const store = await freshStore()
    await store.setString('searchHistory', '["钢琴"]')
    await store.remove('old')
    expect(localStorage.getItem('CapacitorStorage.searchHistory')).toBe('["钢琴"]')
    expect(localStorage.getItem('CapacitorStorage.old')).toBeNull()
    vi.doUnmock('@capacitor/preferences')
  })

  it('a storage that throws fails the start', async () => {
    // `length` is the first thing the store reads, so this getter is enough to make loading
    // reject.
    vi.stubGlobal('localStorage', {
      get length(): number {
        throw new Error('storage unavailable')
      },
    })
    await expect(freshStore()).rejects.toThrow('storage unavailable')
    vi.unstubAllGlobals()
  })
})
