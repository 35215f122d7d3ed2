/*
 * Tests the map chooser's view model without a map, a network or a real clock. The two BaiduUtils
 * calls are replaced by stubs that queue their callbacks, so a test decides when, and in which
 * order, answers arrive. Fake timers stand in for the one-second delay after the map loads. Most
 * cases begin with openedAtUser, which plays the whole opening, and then check the lists, the
 * tick, the map updates and what confirm returns.
 */
import { shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationEntity } from '@/entities/location_entity'
import type { PoiInfo, ReverseGeoCodeResult, SuggestionInfo, SuggestionResult } from '@/platform/baidu_map'
import { Container } from '@/platform/framework/container'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { BaiduUtils, type SearchCallback } from './baidu_utils'
import { ChoseAddress } from './chose_address'
import { MapChooseViewModel } from './map_choose_view_model'

// The stored position is 36.7, 119.2 in 潍坊市; later expectations on the centre, the lookup latitude
// and the search city come from it.
vi.mock('@/services/api_service/login_service', () => ({
  LoginService: class {
    location = shallowRef(new LocationEntity(36.7, 119.2, '潍坊市', ''))
  },
}))
/**
 * Hoisted so that the mock factory below can use it; it is one spy for the whole file.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/common', () => ({ Common: { showToast } }))
vi.mock('./baidu_location_page', () => ({ CustomBaiduLocation: class { init = vi.fn() } }))

// Each lookup and search waits here until the test answers it.
let lookups: Array<{ answer: SearchCallback<ReverseGeoCodeResult>; latitude: number }> = []
/**
 * Index 0 is the oldest search of the test, so an older one can be answered after a newer one.
 */
let searches: Array<{ answer: SearchCallback<SuggestionResult>; keyword: string; city: string }> = []

/**
 * The default latitude 36.71 differs from the user's 36.7, so a result shows whether it came from
 * the item or from the user's position.
 */
const place = (name: string, latitude = 36.71): PoiInfo => ({
  name,
  address: '潍坊市奎文区',
  location: { latitude, longitude: 119.21 },
})
const suggestion = (key: string): SuggestionInfo => ({
  key,
  address: '潍坊市',
  location: { latitude: 36.72, longitude: 119.22 },
})
const places = (...names: string[]): ReverseGeoCodeResult => ({ city: '潍坊市', address: '', poiList: names.map((n) => place(n)) })

// The view model looks up LoginService while it is being constructed, so the container must be
// filled before a test creates one.
beforeEach(() => {
  Container.reset()
  Container.put(new LoginService({} as LoginPages))
  lookups = []
  searches = []
  // Spying on the shared object works because the view model calls these functions through
  // BaiduUtils. The callback is stored, not run, so a lookup stays open until the test answers it.
  vi.spyOn(BaiduUtils, 'getPoiByLocation').mockImplementation((answer, latitude) => {
    lookups.push({ answer, latitude })
    return Promise.resolve()
  })
  vi.spyOn(BaiduUtils, 'searchLocation').mockImplementation((answer, city, keyword) => {
    searches.push({ answer, city, keyword })
    return Promise.resolve()
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Without this, a toast from an earlier test would break the check that none was shown.
  showToast.mockClear()
})

/**
 * Follows the order of the real page: controller, map loaded, delay, first answer. Lookup 0 is
 * used up here, so a test's own first lookup is lookups[1].
 */
function openedAtUser(): { vm: MapChooseViewModel; updates: ReturnType<typeof vi.fn> } {
  const vm = new MapChooseViewModel()
  const updates = vi.fn()
  vm.onMapCreated({ updateMapOptions: updates, clearMarkers: vi.fn(), addMarkers: vi.fn(), setCenter: vi.fn() })
  vm.onMapLoaded()
  vi.advanceTimersByTime(1000)
  lookups[0].answer(places('阳光花园', '实验小学'), 0)
  return { vm, updates }
}

describe('MapChooseViewModel', () => {
  it('centres on the user a second after the map loads and lists the places there', () => {
    const vm = new MapChooseViewModel()
    const updates = vi.fn()
    vm.onMapCreated({ updateMapOptions: updates, clearMarkers: vi.fn(), addMarkers: vi.fn(), setCenter: vi.fn() })
    vm.onMapLoaded()
    expect(updates).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(updates).toHaveBeenCalledWith(
      expect.objectContaining({ center: { latitude: 36.7, longitude: 119.2 }, zoomLevel: 17, zoomControlsEnabled: true }),
    )
    lookups[0].answer(places('阳光花园'), 0)
    expect(vm.poiList.value.map((p) => p.name)).toEqual(['阳光花园'])
  })

  it('says nothing is chosen right after opening', () => {
    // Opening fills the list but ticks nothing, so confirm takes the branch with the toast.
    expect(openedAtUser().vm.confirm()).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith('您还未选择任何地址')
  })

  it('picks a place: its coordinate and its address followed by its name', () => {
    const { vm, updates } = openedAtUser()
    vm.choosePlace(vm.poiList.value[1])
    expect(vm.chosenName.value).toBe('实验小学')
    // Re-centring on an item keeps the zoom.
    expect(updates).toHaveBeenLastCalledWith(expect.objectContaining({ zoomLevel: undefined }))
    // ChoseAddress takes the longitude first: 119.21, then 36.71.
    expect(vm.confirm()).toEqual(new ChoseAddress(119.21, 36.71, '潍坊市奎文区实验小学'))
  })

  it('reloads the places and clears the tick after a drag, not after moving by code', () => {
    const { vm } = openedAtUser()
    vm.choosePlace(vm.poiList.value[0])
    // A move by code must leave the tick alone, since choosing an item itself moves the map.
    vm.onRegionChanged({ center: { latitude: 36.8, longitude: 119.3 }, reason: 'api' })
    expect(vm.chosenName.value).toBe('阳光花园')
    expect(lookups).toHaveLength(1)
    vm.onRegionChanged({ center: { latitude: 36.8, longitude: 119.3 }, reason: 'gesture' })
    expect(vm.chosenName.value).toBe('')
    expect(lookups[1].latitude).toBe(36.8)
  })

  it('keeps the suggestion list in view after choosing one, and picks it', () => {
    const { vm } = openedAtUser()
    vm.searchText.value = '万达'
    vm.onSearchTextChanged()
    expect(searches[0]).toMatchObject({ keyword: '万达', city: '潍坊市' })
    searches[0].answer({ suggestionList: [suggestion('万达广场'), suggestion('万达公馆')] }, 0)
    vm.chooseSuggestion(vm.suggestList.value[0])
    expect(vm.isSearch.value).toBe(true)
    expect(vm.confirm()).toEqual(new ChoseAddress(119.22, 36.72, '潍坊市万达广场'))
  })

  // The tick is set, so no toast appears, but with suggestions in view confirm reads the chosen
  // suggestion, and there is none.
  it('does nothing on "确定" while suggestions show and only a place was ticked before typing', () => {
    const { vm } = openedAtUser()
    vm.choosePlace(vm.poiList.value[0])
    vm.searchText.value = '万'
    vm.onSearchTextChanged()
    expect(vm.confirm()).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('drops the answer of a search that a newer one replaced', () => {
    const { vm } = openedAtUser()
    vm.searchText.value = '万'
    vm.onSearchTextChanged()
    vm.searchText.value = '万达'
    vm.onSearchTextChanged()
    // The newer search answers first; the late answer of the older one must neither replace its
    // list nor add to it.
    searches[1].answer({ suggestionList: [suggestion('万达广场')] }, 0)
    searches[0].answer({ suggestionList: [suggestion('万科城')] }, 0)
    expect(vm.suggestList.value.map((s) => s.key)).toEqual(['万达广场'])
  })

  it('shows the places at the user on an empty search without moving the map', () => {
    const { vm, updates } = openedAtUser()
    // Opening has already moved the map, so those calls are wiped before checking that the search
    // causes none.
    updates.mockClear()
    vm.isSearch.value = true
    vm.onSearchSubmitted()
    expect(vm.isSearch.value).toBe(false)
    expect(lookups[1].latitude).toBe(36.7)
    expect(updates).not.toHaveBeenCalled()
  })

  it('answers nothing to the page once it has closed', () => {
    const vm = new MapChooseViewModel()
    vm.onMapLoaded()
    // Closing within the delay has to cancel the pending timer; otherwise advancing the clock
    // would start a lookup.
    vm.onClose()
    vi.advanceTimersByTime(1000)
    expect(lookups).toHaveLength(0)
  })
})
