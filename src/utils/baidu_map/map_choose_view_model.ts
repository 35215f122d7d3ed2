/*
 * Holds the state of the map point chooser and turns map events, typing and taps into lookups,
 * list changes and a final ChoseAddress. Opening, dragging and choosing a city lead to
 * lookUpPlaces, while typing leads to search; both take an answer only if it is still the newest.
 * isSearch decides which list shows and also which stored item confirm reads. chosenName tells
 * whether a pick stands at all. LoginService must be in the container before construction, and
 * onClose must run when the page goes, to stop timers and late answers.
 */
import { Log } from 'kelo'
import { ref, shallowRef } from 'vue'
import { DEFAULT_CITY, DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/entities/location_entity'
import type {
  BaiduMapController,
  BaiduMapOptions,
  Coordinate,
  PoiInfo,
  RegionChange,
  SuggestionInfo,
} from '@/platform/baidu_map'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { CustomBaiduLocation } from './baidu_location_page'
import { BaiduUtils } from './baidu_utils'
import { ChoseAddress } from './chose_address'

/**
 * Builds a new object on each call, so callers can vary their copy without touching another's.
 */
export function initialMapOptions(): BaiduMapOptions {
  return {
    mapType: 'standard',
    languageType: 'chinese',
    fontSizeLevel: 'standard',
    center: { latitude: 39.917215, longitude: 116.380341 },
    zoomLevel: 17,
    compassEnabled: false,
    zoomControlsEnabled: false,
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: false,
    heatMapEnabled: false,
    gesturesEnabled: true,
    forceTouchEnabled: false,
    showScaleBar: true,
    logoPosition: 'leftBottom',
    mapPadding: { left: 30, right: 30 },
    showIndoorMapPoi: true,
    baseIndoorMapEnabled: false,
  }
}

/** Centred on a point with zoom buttons and no inset; without a zoom level the current one stays. */
export function recentredMapOptions(center: Coordinate, zoomLevel?: number): BaiduMapOptions {
  // The order matters: later keys override the initial ones. Leaving zoomLevel out writes
  // undefined over the initial 17, which is what lets the map keep its zoom.
  return { ...initialMapOptions(), center, zoomLevel, zoomControlsEnabled: true, mapPadding: { left: 0, right: 0 } }
}

/**
 * Milliseconds; used after the map loads and after a new fix is requested.
 */
const LOCATE_DELAY = 1000

/**
 * Taking the focus from the input closes the on-screen keyboard. The check covers a missing or
 * non-HTML active element.
 */
function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}

/** The map point chooser's state and behaviour; the store map uses its fields too. */
export class MapChooseViewModel {
  /** The search box's text. */
  readonly searchText = ref('')
  readonly poiList = ref<PoiInfo[]>([])
  readonly suggestList = ref<SuggestionInfo[]>([])
  suggestInfo?: SuggestionInfo
  poiInfo?: PoiInfo
  /** The list shows suggestions (true) or places (false). */
  readonly isSearch = ref(false)
  /** The name or key of the item chosen last: ticks its row. */
  readonly chosenName = ref('')
  /**
   * Unset until onMapCreated; moves before that are kept in mapOptions alone.
   */
  mapController?: BaiduMapController
  readonly mapOptions = shallowRef(initialMapOptions())

  private readonly loginService = Container.find(LoginService)
  /**
   * Timers still pending, kept so that onClose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  // Only the newest lookup and the newest search may fill their lists, and neither after close.
  private readonly lookups = new LatestAnswer()
  /**
   * Separate from lookups, so starting a search does not discard a running place lookup, or the
   * reverse.
   */
  private readonly searches = new LatestAnswer()

  get currentCity(): string {
    return this.loginService.location.value.city ?? DEFAULT_CITY
  }

  /** The user's last known position, else the default one. */
  get userPosition(): Coordinate {
    // Each coordinate falls back on its own, and only for null or undefined, so a latitude of 0 is
    // kept.
    const location = this.loginService.location.value
    return { latitude: location.latitude ?? DEFAULT_LATITUDE, longitude: location.longitude ?? DEFAULT_LONGITUDE }
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, LOCATE_DELAY)
    this.timers.add(timer)
  }

  private moveMap(options: BaiduMapOptions): void {
    this.mapOptions.value = options
    this.mapController?.updateMapOptions(options)
  }

  /**
   * An item without a location can still be chosen; the map then stays where it is.
   */
  private recentreOn(location: Coordinate | undefined): void {
    if (location) this.moveMap(recentredMapOptions(location))
  }

  onMapCreated(controller: BaiduMapController): void {
    this.mapController = controller
  }

  onMapLoaded(): void {
    this.later(() => this.showUserLocation())
  }

  /** Centres the map on the user's position at zoom 17 and lists the places there. */
  showUserLocation(): void {
    // Read when the delay has passed, so a fix that arrived meanwhile counts. One reading serves
    // both the centre and the lookup.
    const position = this.userPosition
    this.moveMap(recentredMapOptions(position, 17))
    this.lookUpPlaces(position)
  }

  /**
   * The list switches to places when the answer arrives, not when the lookup starts. A missing
   * result empties the list.
   */
  lookUpPlaces(point: Coordinate): void {
    const current = this.lookups.begin()
    void BaiduUtils.getPoiByLocation(
      (result) => {
        if (!current()) return
        this.isSearch.value = false
        this.poiList.value = result?.poiList ?? []
        if (this.poiList.value.length === 0) Log.d('poi信息：空')
      },
      point.latitude,
      point.longitude,
    )
  }

  onRegionChanged(change: RegionChange): void {
    Log.d(`地图区域变化：${change.center.latitude}`)
    // Choosing an item also moves the map. Reacting to that move would clear the tick just set and
    // reload the list, so only a drag passes.
    if (change.reason !== 'gesture') return
    this.chosenName.value = ''
    this.lookUpPlaces(change.center)
  }

  onSearchTextChanged(): void {
    Log.d('内容变化：开始')
    if (this.searchText.value !== '') {
      this.isSearch.value = true
      this.search()
    } else {
      // Clearing the text goes back to the places already loaded; submitting an empty box looks
      // them up again.
      this.isSearch.value = false
    }
  }

  onSearchSubmitted(): void {
    if (this.searchText.value === '') {
      this.isSearch.value = false
      this.lookUpPlaces(this.userPosition)
    } else {
      this.isSearch.value = true
      this.search()
    }
  }

  search(): void {
    // Emptied before the request, so suggestions for the previous text do not stay on screen while
    // waiting.
    this.suggestList.value = []
    const current = this.searches.begin()
    void BaiduUtils.searchLocation(
      (result) => {
        if (!current()) return
        const found = result?.suggestionList ?? []
        this.suggestList.value = [...this.suggestList.value, ...found]
        if (found.length === 0) Log.d('提醒位置：空')
        for (const suggestion of found) Log.d(`提醒位置：${suggestion.key}`)
      },
      this.currentCity,
      this.searchText.value,
    )
  }

  choosePlace(poi: PoiInfo): void {
    this.poiInfo = poi
    this.chosenName.value = poi.name
    this.recentreOn(poi.location)
    hideKeyboard()
    // Places must be in view after this, because confirm then reads poiInfo.
    this.isSearch.value = false
    Log.d(poi)
  }

  /**
   * Leaves isSearch as it is: with suggestions in view, confirm reads suggestInfo, and the user
   * can still tap another row.
   */
  chooseSuggestion(suggestion: SuggestionInfo): void {
    this.chosenName.value = suggestion.key
    this.suggestInfo = suggestion
    this.recentreOn(suggestion.location)
    hideKeyboard()
  }

  /** Takes a new fix and, a second later, lists the places there; the map stays. */
  locate(): void {
    new CustomBaiduLocation().init()
    // init returns before the fix exists. The position is read after the delay and is still the
    // previous one if no fix has come by then.
    this.later(() => this.lookUpPlaces(this.userPosition))
  }

  async chooseCity(): Promise<void> {
    const changed = await navigator.pushNamed('/city_page')
    // The page may have closed while the city page was open, and returning without a choice gives
    // no value; in both cases the text, list and map stay untouched.
    if (this.lookups.isClosed || changed === undefined || changed === null) return
    this.isSearch.value = false
    this.searchText.value = ''
    this.showUserLocation()
  }

  /** The pick for "确定", or none while nothing usable is chosen. */
  confirm(): ChoseAddress | undefined {
    // A drag clears chosenName but leaves poiInfo and suggestInfo set, so this test must come
    // before they are read.
    if (this.chosenName.value === '') {
      Common.showToast('您还未选择任何地址')
      return undefined
    }
    if (this.isSearch.value) {
      const s = this.suggestInfo
      // Address and key are joined: 潍坊市 and 万达广场 give 潍坊市万达广场. An item without a location yields
      // undefined coordinates but still an address.
      return s && new ChoseAddress(s.location?.longitude, s.location?.latitude, s.address + s.key)
    }
    const p = this.poiInfo
    return p && new ChoseAddress(p.location?.longitude, p.location?.latitude, p.address + p.name)
  }

  onClose(): void {
    // Closing both makes answers still under way fail their current() check, and chooseCity sees
    // the closed state when it resumes.
    this.lookups.close()
    this.searches.close()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    hideKeyboard()
  }
}
