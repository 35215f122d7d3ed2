/*
 * Runs CustomBaiduLocation against a fake location plugin and checks what lands in
 * LoginService.location. A test starts the positioning, waits until the plugin has been asked for
 * a fix, then plays the device by calling deliver. The platform name is a shared mutable value, so
 * the same module runs its iOS branch or the other one. The fake refuses prepareLocation, so each
 * start here also has to survive a failed set-up step.
 */
import { shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationEntity, type BaiduLocationFix } from '@/entities/location_entity'
import type { BaiduLocationPlugin, BaiduMapPlugin } from '@/platform/baidu_map'
import { Container } from '@/platform/framework/container'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { CustomBaiduLocation } from './baidu_location_page'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. The mock
 * reads value at call time, so changing it switches the platform for later starts.
 */
const platform = vi.hoisted(() => ({ value: 'web' }))
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { getPlatform: () => platform.value, isNativePlatform: () => platform.value !== 'web' },
}))

vi.mock('@/services/api_service/login_service', () => ({
  LoginService: class {
    location = shallowRef(new LocationEntity())
  },
}))

/**
 * Makes a fresh plugin per test. The tested module remembers by plugin object where its lasting
 * listeners are, so a shared fake would get none in a later test.
 */
function fakeLocation() {
  let deliver: (fix: BaiduLocationFix) => void = () => {}
  const plugin = {
    setAgreePrivacy: vi.fn(() => Promise.resolve()),
    authAK: vi.fn(() => Promise.resolve({ result: '' })),
    prepareLocation: vi.fn(() => Promise.reject(new Error('options refused'))),
    startLocation: vi.fn(() => Promise.resolve()),
    singleLocation: vi.fn(() => Promise.resolve({ result: true })),
    stopLocation: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, listener: (fix: BaiduLocationFix) => void) => {
      if (event === 'locationResult') deliver = listener
      return Promise.resolve({ remove: () => Promise.resolve() })
    }),
  }
  // The wrapper looks deliver up when called; returning the variable itself would hand out the
  // initial no-op.
  return { plugin, deliver: (fix: BaiduLocationFix) => deliver(fix) }
}

const map: BaiduMapPlugin = { setAgreePrivacy: vi.fn(() => Promise.resolve()), setApiKeyAndCoordType: vi.fn(() => Promise.resolve()) }

beforeEach(() => {
  Container.reset()
  Container.put(new LoginService({} as LoginPages))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('CustomBaiduLocation outside iOS', () => {
  it('takes the first fix only and stops positioning, even when set-up steps fail', async () => {
    const { plugin, deliver } = fakeLocation()
    new CustomBaiduLocation(plugin as unknown as BaiduLocationPlugin, map).init()
    await vi.waitFor(() => expect(plugin.startLocation).toHaveBeenCalled())
    deliver({ latitude: 36.1, longitude: 120.3, city: '青岛市', locationDetail: '市南区' })
    // The fake's remove detaches nothing, so this second fix still reaches the listener and has to
    // be ignored there.
    deliver({ latitude: 39.9, longitude: 116.4, city: '北京市' })
    const location = Container.find(LoginService).location.value
    expect(location).toEqual(new LocationEntity(36.1, 120.3, '青岛市', '市南区'))
    expect(plugin.stopLocation).toHaveBeenCalledTimes(1)
  })

  it('writes the defaults for what a fix lacks', async () => {
    const { plugin, deliver } = fakeLocation()
    new CustomBaiduLocation(plugin as unknown as BaiduLocationPlugin, map).init()
    await vi.waitFor(() => expect(plugin.startLocation).toHaveBeenCalled())
    deliver({ latitude: 36.1, longitude: 120.3 })
    expect(Container.find(LoginService).location.value).toEqual(new LocationEntity(36.1, 120.3))
  })
})

describe('CustomBaiduLocation on iOS', () => {
  beforeEach(() => {
    platform.value = 'ios'
  })
  // The platform value outlives a test, so it goes back to web for the suites that expect the
  // other branch.
  afterEach(() => {
    platform.value = 'web'
  })

  it('adds its listeners once however often it starts, and writes the fix of every start', async () => {
    const { plugin, deliver } = fakeLocation()
    for (let start = 1; start <= 3; start += 1) {
      new CustomBaiduLocation(plugin as unknown as BaiduLocationPlugin, map).init()
      // Waiting for the running count lets one start reach its last step before the next begins.
      await vi.waitFor(() => expect(plugin.singleLocation).toHaveBeenCalledTimes(start))
    }
    const events = plugin.addListener.mock.calls.map(([event]) => event)
    expect(events.sort()).toEqual(['authResult', 'locationResult'])

    deliver({ latitude: 36.1, longitude: 120.3, city: '青岛市' })
    deliver({ latitude: 39.9, longitude: 116.4, city: '北京市' })
    expect(Container.find(LoginService).location.value.city).toBe('北京市')
    expect(plugin.stopLocation).not.toHaveBeenCalled()
  })
})
