/*
 * Drives RotatingHint on fake timers, so the 5-second rotation runs without real waiting, and
 * checks when an answer may replace the default hint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RotatingHint } from './rotating_hint'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('RotatingHint', () => {
  it('steps through the hot words every 5 seconds and starts over after the last', async () => {
    const hint = new RotatingHint()
    await hint.load(() => Promise.resolve(['a', 'b']))
    const seen = [hint.current.value]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(hint.current.value)
    }
    expect(seen).toEqual(['a', 'b', 'a', 'b'])
    hint.close()
  })

  it.each([
    ['an empty list keeps the default hint', () => Promise.resolve([])],
    ['an answer that is no list keeps it', () => Promise.resolve({ code: 200, msg: '' })],
    ['a failed request keeps it', () => Promise.reject(new Error('500'))],
  ])('%s', async (_case, fetch) => {
    const hint = new RotatingHint()
    await hint.load(fetch)
    // Two rotation periods pass. The empty list does start the timer, but with a single hint the
    // index goes back to 0 on each tick.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(hint.current.value).toBe('请输入关键词搜索')
  })

  it('stops on close and applies no late answer', async () => {
    const hint = new RotatingHint()
    let answer: (words: string[]) => void = () => {}
    // Without a delay, load calls fetch before it returns, so `answer` already holds the resolver
    // when it is called after close.
    const loading = hint.load(() => new Promise((resolve) => (answer = resolve)))
    hint.close()
    answer(['a', 'b'])
    await loading
    expect(hint.words.value).toEqual(['请输入关键词搜索'])
  })
})
