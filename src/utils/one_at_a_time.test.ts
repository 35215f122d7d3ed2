/*
 * Checks that a run overlapping another is ignored and that the gate opens again after a result or
 * an error.
 */
import { describe, expect, it } from 'vitest'
import { OneAtATime } from './one_at_a_time'

describe('OneAtATime', () => {
  it('ignores a second run while the first is under way, and runs again once it has ended', async () => {
    const gate = new OneAtATime()
    let calls = 0
    let finish: () => void = () => {}
    // The counter rises only when `finish` is called, so the first run's "1" shows that it
    // completed once, after the ignored run.
    const first = gate.run(() => new Promise<string>((resolve) => (finish = () => resolve(String(++calls)))))
    expect(await gate.run(() => Promise.resolve('second'))).toBeUndefined()
    finish()
    expect(await first).toBe('1')
    expect(await gate.run(() => Promise.resolve('third'))).toBe('third')
  })

  it('frees itself after a failed action', async () => {
    const gate = new OneAtATime()
    // The error reaches the caller, yet the gate is free again.
    await expect(gate.run(() => Promise.reject(new Error('failed')))).rejects.toThrow('failed')
    expect(gate.isRunning).toBe(false)
  })
})
