import { reactive, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import { mapsOf } from '@/entities/json_readers'
import type { MallCategory, MallGoodsMap } from '@/entities/shopping_mall/mall_records'
import { BannerType, type BannerItem } from '@/pages/components/banner_widget'
import { Container } from '@/platform/framework/container'
import { Api } from '@/services/api'
import { LoginService } from '@/services/api_service/login_service'
import { MALL_GOODS_PAGE_LENGTH, ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { LatestAnswer } from '@/services/latest_answer'
import { PagedList } from '@/utils/paged_list'
import { chooseSort, createSortList, rankFieldOf } from './mall_sort'

/** The fixed first tab: every category. */
export const DISCOVER_TYPE: MallCategory = { id: '1', name: '发现好物', list: [] }

/**
 * Categories, banners, sort options and the goods pages of the mall home, and of the category page
 * through an instance of its own. A newer goods query drops the answers of older ones.
 */
export class ShoppingIndexController extends BaseGetController {
  readonly loginService = Container.find(LoginService)
  readonly bannerList = shallowRef<BannerItem[]>([])
  /** Index into `typeList`; 0 is "发现好物". */
  readonly typeIndex = ref(0)
  /** Index into the chosen category's sub-categories, or none. */
  readonly twoLevelIndex = ref<number | undefined>()
  readonly typeList = shallowRef<MallCategory[]>([DISCOVER_TYPE])
  readonly sortIndex = ref(0)
  readonly sortList = reactive(createSortList('sales_num'))
  readonly goods = new PagedList<MallGoodsMap>(
    async (pageIndex) => ({ rows: await ShoppingMallService.shopping_goods_list({ ...this.query(), pageIndex }) }),
    MALL_GOODS_PAGE_LENGTH,
  )
  private readonly types = new LatestAnswer()
  private readonly banners = new LatestAnswer()

  onInit(): void {}

  /** The goods query of the current category, sub-category and sort. */
  query(): { name: string; oneLevelId: string; twoLevelId: string; rankField: string } {
    const type = this.typeIndex.value === 0 ? undefined : this.typeList.value[this.typeIndex.value]
    const sub = this.twoLevelIndex.value === undefined ? undefined : type?.list[this.twoLevelIndex.value]
    return {
      name: '',
      oneLevelId: type?.id ?? '',
      twoLevelId: sub?.id ?? '',
      rankField: rankFieldOf(this.sortList[this.sortIndex.value]),
    }
  }

  /** A mall page opens: its banners, the first goods page and the categories. */
  open(banner: BannerType): void {
    this.get_banner_list(banner)
    this.getGoodsList()
    this.getAllType()
  }

  /** The next goods page (the first on an empty list). */
  getGoodsList(): void {
    void this.goods.loadMore()
  }

  nextPageGoods(): void {
    void this.goods.loadMore()
  }

  /** Page 1 again on an emptied list, with the categories reloaded. */
  resetGoodsList(): void {
    this.getAllType()
    void this.goods.reset()
  }

  /** Pull-down: the categories and page 1 again; the goods shown stay until it answers. */
  refreshGoodsList(): void {
    this.getAllType()
    void this.goods.refresh()
  }

  getAllType(): void {
    const current = this.types.begin()
    ShoppingMallService.shopping_goods_type().then(
      (categories) => {
        if (current()) this.typeList.value = [DISCOVER_TYPE, ...categories]
      },
      () => {}, // the request layer has shown why; the tabs stay
    )
  }

  get_banner_list(banner: BannerType): void {
    const current = this.banners.begin()
    Api.onceGet('/interface/slideshow/listByPanelname', {
      expect: 'list',
      isLoading: false,
      queryParameters: { panelname: banner },
      translate: mapsOf,
    }).then(
      (list) => {
        if (current()) this.bannerList.value = list
      },
      () => {},
    )
  }

  /** A category tab or entry, the chosen one too: its goods from the top, no sub-category. */
  chooseType(index: number): void {
    this.typeIndex.value = index
    this.twoLevelIndex.value = undefined
    this.resetGoodsList()
  }

  chooseSubType(index: number): void {
    this.twoLevelIndex.value = index
    this.resetGoodsList()
  }

  chooseSort(index: number): void {
    this.sortIndex.value = chooseSort(this.sortList, this.sortIndex.value, index)
    this.resetGoodsList()
  }

  onClose(): void {
    this.goods.close()
    this.types.close()
    this.banners.close()
    super.onClose()
  }
}
