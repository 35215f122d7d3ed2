/*
 * Checks that guardZone logs uncaught errors once each and drops both wordings of the
 * resize-observer notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Log } from 'kelo'
import { guardZone } from './uncaught_errors'

afterEach(() => vi.restoreAllMocks())

describe('guardZone', () => {
  // A bare EventTarget is enough, as guardZone only calls addEventListener. It is registered once:
  // repeated calls would add listeners and raise the counts.
  const target = new EventTarget() as Window
  guardZone(target)

  it.each([
    ['an error thrown nowhere caught', { error: new Error('boom'), message: 'Uncaught Error: boom' }, 1],
    ['a script error without an error object', { message: 'Script error.' }, 1],
    ['the resize-observer loop notice', { message: 'ResizeObserver loop completed with undelivered notifications.' }, 0],
    ['the older wording of that notice', { message: 'ResizeObserver loop limit exceeded' }, 0],
  ])('%s is logged %i time(s)', (_, init, times) => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {})
    target.dispatchEvent(new ErrorEvent('error', init))
    expect(logged).toHaveBeenCalledTimes(times)
  })
})
