import { afterEach, describe, expect, it, vi } from 'vitest'
import { Log } from 'kelo'
import { Common } from '@/utils/common'
import { guardZone } from './uncaught_errors'

afterEach(() => vi.restoreAllMocks())

describe('guardZone', () => {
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

  it.each([
    ['a lazily loaded module that could not be fetched', new TypeError('Failed to fetch dynamically imported module: /assets/web-1.js'), true],
    ['the same in another browser\'s words', new TypeError('Importing a module script failed.'), true],
    ['any other failure', new Error('boom'), false],
  ])('%s: the soft road "网络错误" %s', (_, reason, soft) => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {})
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    target.dispatchEvent(event)
    expect([toast.mock.calls, event.defaultPrevented, logged.mock.calls.length]).toEqual([soft ? [['网络错误']] : [], soft, soft ? 0 : 1])
  })
})
