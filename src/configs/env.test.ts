// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well. The tests flip `native` between cases, and the mocked Capacitor reads it at each call.
 */
const fake = vi.hoisted(() => ({
  native: false,
  getInfo: vi.fn(async () => ({ name: '维尔莫', id: 'com.vmo.app', version: '1.0.3', build: '103' })),
}))
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { isNativePlatform: () => fake.native, getPlatform: () => (fake.native ? 'android' : 'web') },
}))
vi.mock('@capacitor/app', () => ({ App: { getInfo: fake.getInfo } }))

const { Env } = await import('./env')
const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string
  buildNumber: string
}

// Clears the recorded calls but keeps the implementation, so the expected count of 1 or 0 concerns
// a single case.
beforeEach(() => fake.getInfo.mockClear())

describe('Env.init', () => {
  it.each([
    ['on a phone, from the installed package', true, { version: '1.0.3', buildNumber: '103' }],
    ['in a browser, from package.json', false, { version: pkg.version, buildNumber: pkg.buildNumber }],
  ])('reads the version and the build number %s', async (_case, native, numbers) => {
    fake.native = native
    await Env.init()
    expect({ version: Env.version, buildNumber: Env.buildNumber }).toEqual(numbers)
    expect(fake.getInfo).toHaveBeenCalledTimes(native ? 1 : 0)
  })

  // Env.init lets the rejection through, which is what allows startBody to show its error page.
  it('fails the start when the phone cannot say its package', async () => {
    fake.native = true
    fake.getInfo.mockRejectedValueOnce(new Error('no package information'))
    await expect(Env.init()).rejects.toThrow('no package information')
  })
})
