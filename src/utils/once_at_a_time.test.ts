/*
 * Holds a first run open by hand to check that an overlapping run is dropped and that the guard
 * frees itself after success and failure alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { OnceAtATime } from './once_at_a_time'

describe('OnceAtATime', () => {
  it('ignores a second run while the first is going, and runs again once it has ended, failed or not', async () => {
    const once = new OnceAtATime()
    let finish: () => void = () => {}
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = once.run(action)
    // The dropped run resolves to undefined without calling the action, so the count stays at 1.
    await expect(once.run(action)).resolves.toBeUndefined()
    expect([action.mock.calls.length, once.busy.value]).toEqual([1, true])
    finish()
    await first
    await expect(once.run(() => Promise.reject(new Error('500')))).rejects.toThrow('500')
    expect(once.busy.value).toBe(false)
    await expect(once.run(async () => 'again')).resolves.toBe('again')
  })
})
