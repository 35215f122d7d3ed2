import { computed, ref, shallowRef, triggerRef } from 'vue'
import { Log } from 'kelo'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/entities/location_entity'
import type { StoreInfoEntity } from '@/entities/store_info_entity'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { LatestAnswer } from '@/services/latest_answer'
import { numText } from '@/utils/num_text'

/** "1" the nearby stores, "2" the collected ones among them. */
export type StoreTab = '1' | '2'

/** Flips a store's collected flag at once and tells the server without waiting; a failure keeps the flag. */
export function toggleStoreCollection(store: StoreInfoEntity): void {
  store.collected = !store.collected
  const call = store.collected
    ? ShoppingMallService.shopping_store_collection(store.storeId)
    : ShoppingMallService.shopping_store_un_collection(store.storeId)
  call.catch(() => {})
}

/** The store dialog's lists, tab and selection. The selection is a store id, so it never points at another row. */
export class ShoppingMallChoseStoreDialogState {
  readonly loginService = Container.find(LoginService)
  readonly tabType = ref<StoreTab>('1')
  readonly selectStoreId = ref<string | undefined>()
  readonly storeList = shallowRef<StoreInfoEntity[]>([])
  readonly showStoreList = computed(() =>
    // A new list each time, so a flipped heart redraws the rows.
    this.tabType.value === '2' ? this.storeList.value.filter((store) => store.collected) : [...this.storeList.value],
  )
  /** The selected store while it is shown; "确定" is enabled only then. */
  readonly selectedStore = computed(() => this.showStoreList.value.find((store) => store.storeId === this.selectStoreId.value))
  private readonly loads = new LatestAnswer()

  /** The stores around the current location, in the server's order with its distances. */
  shooping_store_list(): void {
    const { latitude, longitude } = this.loginService.location.value
    const current = this.loads.begin()
    ShoppingMallService.shooping_store_list(numText(latitude ?? DEFAULT_LATITUDE), numText(longitude ?? DEFAULT_LONGITUDE)).then(
      (stores) => current() && (this.storeList.value = stores),
      () => {},
    )
  }

  shooping_store_collect_list(): void {
    ShoppingMallService.shooping_store_collect_list().then(
      (answer) => !this.loads.isClosed && Log.d(`collected stores: ${JSON.stringify(answer.normal ?? null)}`),
      () => {},
    )
  }

  chooseTab(tab: StoreTab): void {
    this.tabType.value = tab
    this.selectStoreId.value = undefined
  }

  select(store: StoreInfoEntity): void {
    this.selectStoreId.value = store.storeId
  }

  toggleCollect(store: StoreInfoEntity): void {
    toggleStoreCollection(store)
    triggerRef(this.storeList)
  }

  /** Makes the selected store the current one; false (nothing changes) when it is not shown. */
  confirm(): boolean {
    const store = this.selectedStore.value
    if (!store) return false
    this.loginService.currentStore.value = store
    return true
  }

  close(): void {
    this.loads.close()
  }
}
