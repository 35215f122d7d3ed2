import { reactive, shallowRef } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/entities/location_entity'
import { mapsOf } from '@/entities/json_readers'
import type { GoodsMap } from '@/entities/tutoring/goods_maps'
import type { BannerItem } from '@/pages/components/banner_widget'
import type { SortCondition } from '@/pages/components/dropdown_filter_widget'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { PagedList } from '@/utils/paged_list'

export interface GoodsFilter {
  gender: string
  startTime: string
  endTime: string
  priceLow: string
  priceHigh: string
}

/** A band value "low-high" split at its first "-"; either side may be empty. */
export function splitBand(value: string): [string, string] {
  const at = value.indexOf('-')
  return at < 0 ? [value, ''] : [value.slice(0, at), value.slice(at + 1)]
}

/** The filter of the bar's four choices (sort, price, sex, time); the sort is not read. */
export function filterOf(selected: SortCondition[]): GoodsFilter {
  const [priceLow, priceHigh] = splitBand(selected[1]?.value ?? '-')
  const [startTime, endTime] = splitBand(selected[3]?.value ?? '-')
  return { priceLow, priceHigh, gender: selected[2]?.value ?? '', startTime, endTime }
}

/** The tutoring home's data: banners and the filtered, paged services near the user. */
export class IndexController extends BaseGetController {
  private readonly loginService = Container.find(LoginService)
  /** Sent as the search text; no field of the home sets it. */
  searchText = ''
  readonly bannerList = shallowRef<BannerItem[]>([])
  readonly filter = reactive<GoodsFilter>({
    gender: '',
    startTime: '',
    endTime: '',
    priceLow: '',
    priceHigh: '',
  })
  readonly goods = new PagedList<GoodsMap>((pageNum) => this.hot_goods_list(pageNum), 30)
  private readonly banners = new LatestAnswer()

  /** The home is on screen: its banners and the first page of services. */
  open(): void {
    void this.get_banner_list()
    void this.goods.loadMore()
  }

  async get_banner_list(): Promise<void> {
    const current = this.banners.begin()
    try {
      const list = await Api.onceGet('/interface/slideshow/listByPanelname', {
        isLoading: false,
        queryParameters: { panelname: 0 },
        expect: 'list',
        translate: mapsOf,
      })
      if (current()) this.bannerList.value = list
    } catch {
      // The request layer has shown why; the banners stay.
    }
  }

  /** One page of the services for the filter, near the current location. */
  hot_goods_list(pageNum: number) {
    const { latitude, longitude } = this.loginService.location.value
    const f = this.filter
    return GoodsService.getGoodsList(
      this.searchText,
      latitude ?? DEFAULT_LATITUDE,
      longitude ?? DEFAULT_LONGITUDE,
      pageNum,
      f.priceHigh,
      f.priceLow,
      { startTime: f.startTime, endTime: f.endTime, gender: f.gender },
    )
  }

  /** Pull-down: page 1 again; a load still on its way is dropped. */
  resetGoodsList(): Promise<boolean> {
    return this.goods.refresh()
  }

  /** The list's end: the next page, or the failed one again. */
  nextPageGoods(): Promise<boolean> {
    return this.goods.loadMore()
  }

  /** The filter bar's callback: the new filter, then the list from page 1. */
  applyFilter(selected: SortCondition[]): Promise<boolean> {
    Object.assign(this.filter, filterOf(selected))
    return this.goods.reset()
  }

  onClose(): void {
    this.goods.close()
    this.banners.close()
    super.onClose()
  }
}
