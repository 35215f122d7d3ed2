/*
 * Checks how a log event becomes prefixed lines and where they are sent, then how enum names and
 * values convert. Formatting cases call Log.format directly with a fixed time; delivery cases go
 * through Log.e and Log.d. These share the static collector, so it and the console spy are undone
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enumFromString, enumToString } from '../utils/enum_utils'
import { HttpErrorType } from './http/entry/http_error'
import { Log, LogLevel } from './log'

/**
 * Built from local time parts, matching the logger's getHours(), so the expected 9:5:3 holds in
 * any time zone.
 */
const at9h5m3s = new Date(2024, 0, 1, 9, 5, 3)

describe('Log', () => {
  afterEach(() => {
    Log.collector = undefined
    vi.restoreAllMocks()
  })

  it('prefixes every line of the message and of the stack with the tag and the time of day', () => {
    const error = new Error('boom')
    // The first line starts with String(error) and is dropped; the blank one goes before
    // numbering, so run gets #1, not #2.
    const stack = 'Error: boom\n    at load (page.ts:3:9)\n\n    at run (app.ts:1:2)'
    expect(Log.format(LogLevel.error, error, stack, at9h5m3s)).toEqual([
      '[E] [9:5:3] Error: boom',
      '[E] [9:5:3] #0   at load (page.ts:3:9)',
      '[E] [9:5:3] #1   at run (app.ts:1:2)',
    ])
  })

  it('writes maps as indented JSON, one prefixed line each, and calls a function message', () => {
    expect(Log.format(LogLevel.debug, { a: [1] }, undefined, at9h5m3s)).toEqual([
      '[D] [9:5:3] {',
      '[D] [9:5:3]   "a": [',
      '[D] [9:5:3]     1',
      '[D] [9:5:3]   ]',
      '[D] [9:5:3] }',
    ])
    expect(Log.format(LogLevel.wtf, () => 'late', undefined, at9h5m3s)).toEqual(['[WTF] [9:5:3] late'])
  })

  it('sends printed lines to the console without their tag and to the collector', () => {
    // The local name shadows the global console, hence globalThis in the spy.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {})
    const collected: Array<[LogLevel, string[]]> = []
    Log.collector = (level, lines) => collected.push([level, lines])
    Log.e('failed', 'at x (y.ts:1:1)')
    expect(console.mock.calls.map(([line]) => line as string)).toEqual([
      expect.stringMatching(/^\[\d+:\d+:\d+\] failed$/),
      expect.stringMatching(/^\[\d+:\d+:\d+\] #0 {3}at x \(y\.ts:1:1\)$/),
    ])
    expect(collected).toEqual([[LogLevel.error, [expect.stringMatching(/^\[E\] /), expect.stringMatching(/^\[E\] /)]]])
  })

  it('drops debug events below the release threshold without building them', () => {
    const message = vi.fn(() => 'expensive')
    const collector = vi.fn()
    Log.collector = collector
    // Debug (1) is below the default level error (4), so the call returns before formatting.
    Log.d(message)
    expect(message).not.toHaveBeenCalled()
    expect(collector).not.toHaveBeenCalled()
  })
})

describe('enum helpers', () => {
  it('map values and bare names both ways', () => {
    expect(enumToString(LogLevel, LogLevel.wtf)).toBe('wtf')
    expect(enumFromString(HttpErrorType, 'cancel')).toBe(HttpErrorType.cancel)
    expect(enumFromString(HttpErrorType, 'HttpErrorType.other')).toBe(HttpErrorType.other)
    // Digit-only keys are left out of the names, since numeric enums carry them as reverse
    // entries.
    expect(() => enumFromString(HttpErrorType, '4')).toThrow('Undefined enumeration type!')
    expect(() => enumFromString(LogLevel, 'vpn')).toThrow('Undefined enumeration type!')
  })
})
