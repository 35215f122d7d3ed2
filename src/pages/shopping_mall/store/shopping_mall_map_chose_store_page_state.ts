import { Log } from 'kelo'
import { computed, ref, shallowRef, triggerRef } from 'vue'
import userIcon from '@/assets/images/family/dingwei.png'
import storeIcon from '@/assets/images/shopping/buy.png'
import type { StoreInfoEntity } from '@/entities/store_info_entity'
import type { BaiduMapController, BaiduMapMarker, Coordinate } from '@/platform/baidu_map'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { CustomBaiduLocation } from '@/utils/baidu_map/baidu_location_page'
import { BaiduUtils } from '@/utils/baidu_map/baidu_utils'
import { MapChooseViewModel, recentredMapOptions } from '@/utils/baidu_map/map_choose_view_model'
import { LatestAnswer } from '@/services/latest_answer'
import { numText } from '@/utils/num_text'
import { toggleStoreCollection, type StoreTab } from './shopping_mall_chose_store_dialog_state'
import { storeAddressLine } from './store_distance'

const LOCATE_DELAY_MS = 1000
const JUMP_MS = 1000

/** A coordinate text read as degrees; what is no number counts as 0. */
const degrees = (text: string): number => {
  const value = Number(text)
  return text.trim() !== '' && Number.isFinite(value) ? value : 0
}
const positionOf = (store: StoreInfoEntity): Coordinate => ({
  latitude: degrees(store.storeLatitude),
  longitude: degrees(store.storeLongitude),
})

/**
 * The store map: the stores around the user's position, nearest first, filtered by a submitted text and
 * the collected tab. While it is open the current store is held, so a city choice or a new fix moves
 * only the map; "确定" alone replaces the store.
 */
export class ShoppingMallMapChoseStorePageState {
  readonly vm = new MapChooseViewModel()
  readonly loginService = Container.find(LoginService)
  readonly tabType = ref<StoreTab>('1')
  readonly selectStoreId = ref<string | undefined>()
  readonly storeList = shallowRef<StoreInfoEntity[]>([])
  /** The text the list is filtered by: the search box's once submitted, nothing once it is emptied. */
  readonly filterText = ref('')
  readonly showStoreList = computed(() => this.filterStoreList())
  private readonly loads = new LatestAnswer()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly releaseStore = this.loginService.holdCurrentStore()
  private closed = false

  get city(): string {
    return this.vm.currentCity
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.closed) run()
    }, LOCATE_DELAY_MS)
    this.timers.add(timer)
  }

  /** Name or address line containing the text, then the collected tab, nearest first. */
  filterStoreList(): StoreInfoEntity[] {
    const text = this.filterText.value
    return this.storeList.value
      .filter((store) => text === '' || store.storeName.includes(text) || storeAddressLine(store).includes(text))
      .filter((store) => this.tabType.value !== '2' || store.collected)
      .sort((a, b) => a.distance - b.distance)
  }

  onMapCreated(controller: BaiduMapController): void {
    this.vm.onMapCreated(controller)
  }

  onMapLoaded(): void {
    this.later(() => this.showUserLocation())
  }

  showUserLocation(): void {
    const position = this.vm.userPosition
    const options = recentredMapOptions(position, 17)
    this.vm.mapOptions.value = options
    this.vm.mapController?.updateMapOptions(options)
    this.searchLocation(position.latitude, position.longitude)
  }

  /** The stores around a point, each measured from it, and their markers. */
  searchLocation(latitude: number, longitude: number): void {
    const current = this.loads.begin()
    ShoppingMallService.shooping_store_list(numText(latitude), numText(longitude)).then(
      (stores) => {
        if (!current()) return
        for (const store of stores) {
          const at = positionOf(store)
          store.distance = BaiduUtils.getDistance(at.latitude, at.longitude, latitude, longitude)
        }
        this.storeList.value = stores
        this.drawMarkers()
      },
      () => {}, // the request layer has shown why; the list and the markers stay
    )
  }

  /** The user and every store shown. */
  drawMarkers(): void {
    const controller = this.vm.mapController
    if (!controller) return
    const user: BaiduMapMarker = { position: this.vm.userPosition, icon: userIcon, title: '我的位置', subtitle: 'Subtitle 1' }
    const stores = this.showStoreList.value.map(
      (store): BaiduMapMarker => ({ position: positionOf(store), icon: storeIcon, title: store.storeName, subtitle: 'Subtitle 1' }),
    )
    controller.clearMarkers()
    controller.addMarkers([user, ...stores])
  }

  /** Typing prints; an emptied box shows every store at once. */
  onSearchTextChanged(): void {
    Log.d('内容变化：开始')
    if (this.vm.searchText.value === '') this.applyFilter()
  }

  applyFilter(): void {
    this.filterText.value = this.vm.searchText.value
    this.drawMarkers()
  }

  chooseTab(tab: StoreTab): void {
    this.tabType.value = tab
    this.selectStoreId.value = undefined
    this.drawMarkers()
  }

  select(store: StoreInfoEntity): void {
    this.selectStoreId.value = store.storeId
    this.vm.mapController?.setCenter(positionOf(store), JUMP_MS)
  }

  toggleCollect(store: StoreInfoEntity): void {
    toggleStoreCollection(store)
    triggerRef(this.storeList)
  }

  /** The city page writes the city into the location; the map then shows it, the store stays. */
  async chooseCity(): Promise<void> {
    const changed = await navigator.pushNamed('/city_page')
    if (this.closed || changed === undefined || changed === null) return
    this.vm.searchText.value = ''
    this.filterText.value = ''
    this.showUserLocation()
  }

  /** A new fix, and a second later the map at whatever position is known then. */
  locate(): void {
    new CustomBaiduLocation().init()
    this.later(() => this.showUserLocation())
  }

  /** The selected store while it is shown becomes the current one; the page then closes with "chosen", once. */
  confirm(): void {
    const store = this.showStoreList.value.find((s) => s.storeId === this.selectStoreId.value)
    if (!store || this.closed) return
    this.closed = true
    this.loginService.currentStore.value = store
    navigator.pop('chosen')
  }

  close(): void {
    this.closed = true
    this.loads.close()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.vm.onClose()
    this.releaseStore()
  }
}
