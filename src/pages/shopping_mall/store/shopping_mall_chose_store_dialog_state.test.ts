import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { LocationEntity } from '@/entities/location_entity'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { ShoppingMallChoseStoreDialogState } from './shopping_mall_chose_store_dialog_state'

/**
 * Collection status "1" makes a collected store, "0" an uncollected one.
 */
const store = (storeId: string, collected = false) => StoreInfoEntity.fromJson({ storeId, collectionStatus: collected ? '1' : '0' })
let login: { location: ReturnType<typeof shallowRef<LocationEntity>>; currentStore: ReturnType<typeof shallowRef<StoreInfoEntity>> }

beforeEach(() => {
  Container.reset()
  // Whole degrees on purpose, so the request test can see that ".0" is added. The current store
  // starts with an empty id, which shows whether a confirm changed it.
  login = { location: shallowRef(new LocationEntity(36, 120)), currentStore: shallowRef(store('')) }
  Container.put(login as unknown as LoginService, { as: LoginService })
  vi.spyOn(ShoppingMallService, 'shopping_store_collection').mockResolvedValue()
  vi.spyOn(ShoppingMallService, 'shopping_store_un_collection').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Stubs the answer before asking for the list, then waits for it to arrive; the spy is returned so
 * that a test can change the answer for a reload.
 */
async function loaded(stores: StoreInfoEntity[]) {
  const list = vi.spyOn(ShoppingMallService, 'shooping_store_list').mockResolvedValue(stores)
  const state = new ShoppingMallChoseStoreDialogState()
  state.shooping_store_list()
  await flushPromises()
  return { state, list }
}

describe('the store dialog', () => {
  it('asks for the stores at the location written as shortest decimals, a whole one with ".0"', async () => {
    const { list } = await loaded([])
    expect(list).toHaveBeenCalledWith('36.0', '120.0')
  })

  it('never confirms a row that is gone: un-collecting the selected store in the collected tab disables "确定"', async () => {
    const uncollect = vi.spyOn(ShoppingMallService, 'shopping_store_un_collection').mockResolvedValue()
    const { state } = await loaded([store('a', true), store('b', true), store('c')])
    state.chooseTab('2')
    state.select(state.showStoreList.value[0])
    // Store a is both selected and un-collected, so it drops out of this tab. Its id stays
    // selected but matches no row, which is why confirm gives false and the current store is
    // untouched.
    state.toggleCollect(state.showStoreList.value[0])
    expect(state.showStoreList.value.map((s) => s.storeId)).toEqual(['b'])
    expect(state.confirm()).toBe(false)
    expect(login.currentStore.value?.storeId).toBe('')
    expect(uncollect).toHaveBeenCalledWith('a')
  })

  it('switching tabs clears the selection; "确定" makes the highlighted row the current store', async () => {
    const { state } = await loaded([store('a'), store('b', true)])
    state.select(state.showStoreList.value[1])
    state.chooseTab('1')
    // Without this reset, b would stay selected, since the nearby tab shows it too.
    expect(state.selectedStore.value).toBeUndefined()
    state.select(state.showStoreList.value[1])
    expect(state.confirm()).toBe(true)
    expect(login.currentStore.value?.storeId).toBe('b')
  })

  it('collecting a nearby store shows it in the collected tab, and a reload keeps a selection still shown', async () => {
    const { state, list } = await loaded([store('a'), store('b')])
    state.toggleCollect(state.showStoreList.value[1])
    state.chooseTab('2')
    expect(state.showStoreList.value.map((s) => s.storeId)).toEqual(['b'])
    state.chooseTab('1')
    state.select(state.showStoreList.value[1])
    // In the new answer b moves from the second place to the first. The selection is an id and not
    // an index, so it still finds b.
    list.mockResolvedValue([store('b'), store('z')])
    state.shooping_store_list()
    await flushPromises()
    expect(state.selectedStore.value?.storeId).toBe('b')
  })
})
