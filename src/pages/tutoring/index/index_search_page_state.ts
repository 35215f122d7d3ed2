import { ref, shallowRef } from 'vue'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/entities/location_entity'
import type { GoodsMap } from '@/entities/tutoring/goods_maps'
import { Container } from '@/platform/framework/container'
import { CommonService } from '@/services/api_service/common_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { PagedList } from '@/utils/paged_list'
import { RotatingHint } from '@/utils/rotating_hint'
import { SearchHistory, SearchHistoryKey } from '@/utils/search_history'
import { SearchViews } from '@/utils/search_views'

/** The tutoring search: hint words, history, the nearby hot services and the paged results. */
export class IndexSearchPageState {
  readonly text = ref('')
  readonly views = new SearchViews()
  readonly history = new SearchHistory(SearchHistoryKey.service)
  readonly hint = new RotatingHint()
  readonly nearbyHot = shallowRef<GoodsMap[]>([])
  readonly results = new PagedList<GoodsMap>((pageNum) => this.hot_goods_list(pageNum), 30)
  /** A search has been asked for: only then does the result list load further pages. */
  readonly searched = ref(false)
  private readonly loginService = Container.find(LoginService)
  private readonly alive = new LatestAnswer()

  /** `word`: the home's hint, shown alone until the hot words arrive 3 seconds later. */
  constructor(
    word: string | undefined,
    /** Takes the focus from the field (its blur switches to the results). */
    private readonly blurField: () => void = () => {},
  ) {
    if (word !== undefined) this.hint.show([word])
    void this.hint.load(() => CommonService.getHotWord('0'), word === undefined ? 0 : 3000)
    void this.local_goods_list()
  }

  private position(): [number, number] {
    const { latitude, longitude } = this.loginService.location.value
    return [latitude ?? DEFAULT_LATITUDE, longitude ?? DEFAULT_LONGITUDE]
  }

  /** One page of the services matching the field's text, with the loading indicator. */
  hot_goods_list(pageNum: number) {
    return GoodsService.getGoodsList(this.text.value, ...this.position(), pageNum, '', '', { loading: true })
  }

  async local_goods_list(): Promise<void> {
    const current = this.alive.begin()
    try {
      const page = await GoodsService.getLocalHotGoodsList(this.text.value, ...this.position())
      if (current()) this.nearbyHot.value = [...this.nearbyHot.value, ...page.rows]
    } catch {
      // Without an answer the section stays hidden.
    }
  }

  /** The keyboard's search: an empty field searches the hint shown. */
  submit(): void {
    this.views.searchWord(this.text, this.text.value, this.history)
    if (this.text.value === '' && this.hint.current.value !== '') this.text.value = this.hint.current.value
    void this.resetGoodsList()
  }

  pickHistory(word: string): void {
    this.views.searchWord(this.text, word, this.history)
    void this.resetGoodsList()
  }

  resetGoodsList(): Promise<boolean> {
    this.blurField()
    this.views.showResults.value = true
    this.searched.value = true
    return this.results.reset()
  }

  nextPageGoods(): Promise<boolean> {
    return this.searched.value ? this.results.loadMore() : Promise.resolve(false)
  }

  onClose(): void {
    this.hint.close()
    this.results.close()
    this.alive.close()
  }
}
