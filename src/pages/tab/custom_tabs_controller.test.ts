/*
 * Drives CustomTabsController through its back guard and its start-up, and checks recordText on a
 * nested record. Fake timers go in before a controller is built, because its constructor reads the
 * clock for the double-back window. Exits are read from the shared webExitRequests list and hints
 * from a spy on the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webExitRequests } from '@/platform/app/app_exit'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { CustomTabsController, recordText } from './custom_tabs_controller'

beforeEach(() => {
  vi.useFakeTimers()
  Container.reset()
  // The controller looks up LoginService while it is constructed, so the registration has to come
  // first.
  Container.put({ user: { value: undefined } } as unknown as LoginService, { as: LoginService })
  webExitRequests.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('CustomTabsController.onWillPop', () => {
  it("leaves at once on a press within 2 seconds of the shell's opening", () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const controller = new CustomTabsController()
    // Exactly 2000 ms equals DOUBLE_BACK_MS and the comparison is inclusive, so this first press
    // already leaves.
    vi.advanceTimersByTime(2000)
    expect(controller.onWillPop()).toBe(false)
    expect(webExitRequests).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('hints on presses 2.5 seconds apart and leaves on one within 2 seconds of the previous', () => {
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const controller = new CustomTabsController()
    vi.advanceTimersByTime(60_000)
    controller.onWillPop()
    vi.advanceTimersByTime(2500)
    controller.onWillPop()
    expect(toast.mock.calls).toEqual([['请再按一次退出'], ['请再按一次退出']])
    expect(webExitRequests).toHaveLength(0)
    // The window runs from the press just before: 1999 ms is inside it, although 4499 ms have
    // passed since the first press.
    vi.advanceTimersByTime(1999)
    controller.onWillPop()
    expect(webExitRequests).toHaveLength(1)
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('CustomTabsController.onInit', () => {
  it("builds the shown front once the shell's first frame is drawn, and starts the services a frame later", async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const drawFrame = async () => {
      // splice(0) empties the queue before the callbacks run, so a frame they request waits for
      // the next drawFrame call.
      for (const callback of frames.splice(0)) callback(0)
      await vi.runOnlyPendingTimersAsync()
    }
    const getDefaultStore = vi.fn()
    // Replaces the registration from beforeEach; the empty storeId is what makes startServices ask
    // for the default store.
    Container.put(
      {
        user: { value: undefined },
        currentStore: { value: { storeId: '' } },
        getDefaultStore,
      } as unknown as LoginService,
      {
        as: LoginService,
      },
    )
    // doMock is not hoisted and affects later imports, which suffices because startServices loads
    // both modules dynamically.
    vi.doMock('@/utils/tencent_im/tencent_im', () => ({ TencentIM: { initTIMUIKIT: vi.fn() } }))
    vi.doMock('@/utils/baidu_map/baidu_location_page', () => ({
      CustomBaiduLocation: class {
        init() {}
      },
    }))
    const controller = new CustomTabsController()
    controller.onInit()
    expect([...controller.builtTabs]).toEqual([])

    await drawFrame()
    expect([...controller.builtTabs]).toEqual([0])
    expect(getDefaultStore).not.toHaveBeenCalled()

    await drawFrame()
    expect(getDefaultStore).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})

describe('recordText', () => {
  it('writes maps, lists, booleans and absent values as the platform records them', () => {
    expect(
      recordText({ id: 'a1', version: { sdkInt: 33, codename: null }, abis: ['arm64', 'x86'], real: true }),
    ).toBe('{id: a1, version: {sdkInt: 33, codename: null}, abis: [arm64, x86], real: true}')
  })
})
