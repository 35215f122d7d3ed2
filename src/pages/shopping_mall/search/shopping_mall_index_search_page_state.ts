import { reactive, ref } from 'vue'
import type { MallGoodsMap } from '@/entities/shopping_mall/mall_records'
import { chooseSort, createSortList, rankFieldOf } from '@/pages/shopping_mall/index/mall_sort'
import { CommonService } from '@/services/api_service/common_service'
import { MALL_GOODS_PAGE_LENGTH, ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { PagedList } from '@/utils/paged_list'
import { RotatingHint } from '@/utils/rotating_hint'
import { SearchHistory, SearchHistoryKey } from '@/utils/search_history'
import { SearchViews } from '@/utils/search_views'

/** Hot words wait this long when the page opens with a hint of its own. */
export const HOT_WORD_DELAY_MS = 3000

/** The mall search: history, hot searches, hints, and the results sorted and paged. */
export class ShoppingMallIndexSearchPageState {
  /** The field's text, the keyword of every query. */
  readonly text = ref('')
  readonly views = new SearchViews()
  readonly hint = new RotatingHint()
  readonly history = new SearchHistory(SearchHistoryKey.shoppingMall)
  readonly hotSearchList = ref<string[]>([])
  readonly sortList = reactive(createSortList('insert_date'))
  readonly sortIndex = ref(0)
  /** The query of the results shown; later pages keep to it whatever the field holds meanwhile. */
  private query = { name: '', rankField: rankFieldOf(this.sortList[0]) }
  readonly goods = new PagedList<MallGoodsMap>(
    async (pageIndex) => ({
      rows: await ShoppingMallService.shopping_goods_list({ ...this.query, oneLevelId: '', twoLevelId: '', pageIndex }),
    }),
    MALL_GOODS_PAGE_LENGTH,
  )
  private closed = false

  /** The page opens; `hint` is the hint the opener showed, which stays until the hot words arrive. */
  start(hint: unknown): void {
    this.local_goods_list()
    if (typeof hint === 'string') {
      this.hint.show([hint])
      void this.hint.load(() => CommonService.getHotWord('2'), HOT_WORD_DELAY_MS)
    } else {
      void this.hint.load(() => CommonService.getHotWord('2'))
    }
  }

  local_goods_list(): void {
    CommonService.getHotWordSearchList('1').then(
      (answer) => {
        if (!this.closed && Array.isArray(answer)) this.hotSearchList.value = answer.map(String)
      },
      () => {},
    )
  }

  /** The keyboard's search: the typed word goes to the history; an empty field searches the hint shown. */
  submit(): void {
    this.views.searchWord(this.text, this.text.value, this.history)
    if (this.text.value === '' && this.hint.current.value !== '') this.text.value = this.hint.current.value
    this.resetGoodsList()
  }

  tapHistory(word: string): void {
    this.views.searchWord(this.text, word, this.history)
    this.resetGoodsList()
  }

  /** A hot search is searched but not kept in the history. */
  tapHot(word: string): void {
    this.views.searchWord(this.text, word)
    this.resetGoodsList()
  }

  clearHistory(): void {
    this.history.clear()
  }

  chooseSort(index: number): void {
    this.sortIndex.value = chooseSort(this.sortList, this.sortIndex.value, index)
    this.resetGoodsList()
  }

  /** Page 1 of the field's word in the chosen order, on an emptied list; older answers are dropped. */
  resetGoodsList(): void {
    this.query = { name: this.text.value, rankField: rankFieldOf(this.sortList[this.sortIndex.value]) }
    void this.goods.reset()
  }

  /** Pull-down: page 1 of the same query again; the results shown stay until it answers. */
  refreshGoodsList(): void {
    void this.goods.refresh()
  }

  nextPageGoods(): void {
    void this.goods.loadMore()
  }

  close(): void {
    this.closed = true
    this.hint.close()
    this.goods.close()
  }
}
