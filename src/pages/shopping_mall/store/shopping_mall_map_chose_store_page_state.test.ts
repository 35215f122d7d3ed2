/*
 * Runs the store map's state with a real login service, a fake map controller and fake timers. The
 * real service matters because the page holds its current store while open, and one test changes
 * the location to prove that hold. Opening goes through map creation, the loaded event and a
 * one-second delay before the stores are requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LocationEntity } from '@/entities/location_entity'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import type { BaiduMapController, BaiduMapMarker } from '@/platform/baidu_map'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { ShoppingMallMapChoseStorePageState } from './shopping_mall_map_chose_store_page_state'

/**
 * Every store claims a distance of 5, so an order by nearness can only come from the distances the
 * page measures itself.
 */
const store = (storeId: string, storeName: string, lat: string, lng: string, collected = false) =>
  StoreInfoEntity.fromJson({ storeId, storeName, storeCity: '潍坊市', storeLatitude: lat, storeLongitude: lng, collectionStatus: collected ? '1' : '0', distance: 5 })

let login: LoginService
let markers: BaiduMapMarker[]
let map: BaiduMapController

beforeEach(() => {
  vi.useFakeTimers()
  Container.reset()
  login = new LoginService({} as LoginPages)
  login.onInit()
  Container.put(login, { permanent: true })
  markers = []
  map = {
    updateMapOptions: vi.fn(),
    // Clearing swaps in a new array and adding fills it, so the variable holds what the map would
    // show after the latest redraw.
    clearMarkers: () => (markers = []),
    addMarkers: (added) => markers.push(...added),
    setCenter: vi.fn(),
  }
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Also proves the delay: nothing is requested right after the map loads, only once 1000 ms have
 * passed.
 */
async function opened(stores: StoreInfoEntity[]) {
  const list = vi.spyOn(ShoppingMallService, 'shooping_store_list').mockResolvedValue(stores)
  const state = new ShoppingMallMapChoseStorePageState()
  state.onMapCreated(map)
  state.onMapLoaded()
  expect(list).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1000)
  return { state, list }
}

describe('the store map', () => {
  it('a second after the map loads, lists the stores nearest first as measured here, with their markers', async () => {
    const { state, list } = await opened([
      store('far', '远店', '36.8', '119.3'),
      store('zero', '无坐标店', '0', '0'),
      store('near', '近店', '36.7163', '119.2194'),
    ])
    expect(list).toHaveBeenCalledWith('36.716229', '119.219313')
    expect(state.showStoreList.value.map((s) => s.storeId)).toEqual(['near', 'far', 'zero'])
    // A store at 0, 0 is measured like any other, about 12,500 km away, and so sorts last instead
    // of first.
    expect(state.showStoreList.value[2].distance).toBeGreaterThan(10_000_000)
    expect(markers.map((m) => m.title)).toEqual(['我的位置', '近店', '远店', '无坐标店'])
  })

  it('filters by the submitted text and the collected tab; "确定" on a hidden selection does nothing', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    const { state } = await opened([store('a', '维尔莫旗舰店', '36.7', '119.2', true), store('b', '维尔莫高新店', '36.7', '119.3', true), store('c', '高新二店', '36.7', '119.4')])
    state.select(state.showStoreList.value[0])
    state.vm.searchText.value = '高新'
    // Typing alone filters nothing; the text takes effect when applied. Then 高新 matches b and c,
    // and the collected tab leaves b.
    expect(state.showStoreList.value).toHaveLength(3)
    state.applyFilter()
    state.chooseTab('2')
    expect(state.showStoreList.value.map((s) => s.storeId)).toEqual(['b'])
    state.chooseTab('1')
    state.select(state.showStoreList.value[0])
    state.vm.searchText.value = '旗舰'
    state.applyFilter()
    // The selected store is b, but the filter 旗舰 leaves only a on show, so confirm finds no row
    // and returns without closing the page.
    state.confirm()
    expect(pop).not.toHaveBeenCalled()
    state.vm.searchText.value = ''
    // An emptied box needs no submit: the change handler applies the empty filter itself.
    state.onSearchTextChanged()
    expect(state.showStoreList.value).toHaveLength(3)
  })

  it('keeps the current store through a location change while open; "确定" replaces it and closes with "chosen"', async () => {
    const defaults = vi.spyOn(login, 'getDefaultStore')
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {})
    const { state } = await opened([store('s2', '高新店', '36.7', '119.3')])
    const original = login.currentStore.value
    login.location.value = new LocationEntity(36.07, 120.38, '青岛市')
    await flushPromises()
    expect(defaults).toHaveBeenCalled()
    // The location change does trigger the lookup of a default store, yet the held store remains
    // the very same object.
    expect(login.currentStore.value).toBe(original)
    state.select(state.showStoreList.value[0])
    state.confirm()
    // The first confirm marks the page closed, so a second tap pops nothing more.
    state.confirm()
    expect(login.currentStore.value.storeId).toBe('s2')
    expect(pop.mock.calls).toEqual([['chosen']])
    // Confirming does not release the hold on the current store; close does, so it must still run.
    state.close()
  })

  it('drops a delay and an answer that come after it closed', async () => {
    const list = vi.spyOn(ShoppingMallService, 'shooping_store_list').mockResolvedValue([store('a', '店', '36.7', '119.2')])
    const state = new ShoppingMallMapChoseStorePageState()
    state.onMapCreated(map)
    state.onMapLoaded()
    // Closing clears the pending timer, so the request is not even sent when the second is over.
    state.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list).not.toHaveBeenCalled()
    expect(state.showStoreList.value).toEqual([])
  })
})
