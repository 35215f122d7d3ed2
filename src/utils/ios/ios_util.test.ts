/*
 * Checks the iOS 13 limit on its own, then through the offer on the login page and the sign-in
 * itself. Platform, system version, Apple's sign-in and toasts are all replaced by fakes, which
 * each test sets before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so what they use must be created in
 * `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({
  platform: 'ios',
  osVersion: '13.0',
  authorize: vi.fn(async () => ({ userIdentifier: '001234.abcd' })),
}))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { getPlatform: () => fake.platform },
}))
// The version is read at each call, so a later `Object.assign` on `fake` takes effect without
// loading the module again.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ osVersion: fake.osVersion }) } }))
vi.mock('@/platform/apple_sign_in', () => ({ AppleSignIn: { authorize: fake.authorize } }))
vi.mock('@/utils/common', () => ({ Common: { showToast: (m: string) => toasts.push(m) } }))

const { IosUtil, iosSupportsAppleSignIn } = await import('./ios_util')

beforeEach(() => {
  // Emptied in place, because the mocked `showToast` pushes into this very array.
  toasts.length = 0
  // Clears the recorded calls but keeps the implementation, so `authorize` still answers the
  // identifier.
  fake.authorize.mockClear()
})

describe('Sign in with Apple needs iOS 13', () => {
  // An empty or absent version falls back to "13." and is allowed, while "beta" is refused because
  // its major part is not all digits.
  it.each([
    ['12.5', false],
    ['12', false],
    ['13.0', true],
    ['13', true],
    ['17.4.1', true],
    ['', true],
    [undefined, true],
    ['beta', false],
  ])('iOS %j allowed: %s', (version, allowed) => {
    expect(iosSupportsAppleSignIn(version)).toBe(allowed)
  })

  // Android 14 is refused although 14 is above 13: the platform is tested before the number.
  it.each([
    ['ios', '13.0', true],
    ['ios', '12.5', false],
    ['android', '14', false],
    ['web', '', false],
  ])('the login page offers it on %s %s: %s', async (platform, osVersion, offered) => {
    Object.assign(fake, { platform, osVersion })
    expect(await IosUtil.canLoginWithApple()).toBe(offered)
  })

  it('refuses on iOS 12.5 with a toast and asks Apple nothing', async () => {
    Object.assign(fake, { platform: 'ios', osVersion: '12.5' })
    expect(await IosUtil.loginWithApple()).toBeUndefined()
    expect(toasts).toEqual(['仅支持IOS13以上'])
    expect(fake.authorize).not.toHaveBeenCalled()
  })

  it('answers the user identifier on iOS 13.0', async () => {
    Object.assign(fake, { platform: 'ios', osVersion: '13.0' })
    expect(await IosUtil.loginWithApple()).toBe('001234.abcd')
    expect(fake.authorize).toHaveBeenCalledWith({ scopes: ['email', 'fullName'] })
    expect(toasts).toEqual([])
  })

  it('fails the call when the user cancels', async () => {
    Object.assign(fake, { platform: 'ios', osVersion: '16.1' })
    // Applies to one call only; later calls get the default answer again.
    fake.authorize.mockRejectedValueOnce(new Error('canceled'))
    await expect(IosUtil.loginWithApple()).rejects.toThrow('canceled')
  })
})
