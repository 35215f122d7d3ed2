import { ref, shallowRef } from 'vue'
import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { navigator } from '@/platform/framework/navigator'
import { CommonService } from '@/services/api_service/common_service'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { PagedList } from '@/utils/paged_list'
import { RotatingHint } from '@/utils/rotating_hint'
import { SearchHistory, SearchHistoryKey } from '@/utils/search_history'
import { SearchViews } from '@/utils/search_views'
import { FamilyShortVideoPage } from './short_video_pages'

/** A hot list's name as shown: its text form when it is not a text. */
export const hotListName = (row: FamilyRecord): string =>
  typeof row.name === 'string'
    ? row.name
    : row.name === undefined || row.name === null
      ? ''
      : JSON.stringify(row.name)

/**
 * The short-video search: history and hot lists before a search, the found videos after. The typed
 * word narrows the results; an empty search takes the hint shown only when it is a real hot word.
 */
export class FamilyShortVideoSearchPageState {
  readonly searchInput = ref('')
  readonly views = new SearchViews()
  readonly hint = new RotatingHint()
  readonly history = new SearchHistory(SearchHistoryKey.shortVideo)
  readonly hotLists = shallowRef<FamilyRecord[]>([])
  readonly results = new PagedList<ShortVideoInfoEntity>(
    () => FamilyService.short_video_list({ searchParam: this.searchWord }),
    10000,
  )
  /** The word of the search on screen. */
  private searchWord = ''
  private readonly latest = new LatestAnswer()
  private hotWordsLoaded = false

  start(): void {
    void this.getHotList()
    void this.hint.load(async () => {
      const words = await CommonService.getHotWord('1')
      this.hotWordsLoaded = Array.isArray(words) && words.length > 0
      return words
    })
  }

  private async getHotList(): Promise<void> {
    const current = this.latest.begin()
    try {
      const page = await FamilyService.short_video_hot_list()
      if (current()) this.hotLists.value = page.rows
    } catch {
      // The hot lists stay hidden.
    }
  }

  /** The keyboard's search key. */
  submit(): Promise<boolean> {
    this.views.searchWord(this.searchInput, this.searchInput.value, this.history)
    if (this.searchInput.value === '' && this.hotWordsLoaded) this.searchInput.value = this.hint.current.value
    return this.resetGoodsList()
  }

  searchHistory(word: string): Promise<boolean> {
    this.views.searchWord(this.searchInput, word, this.history)
    return this.resetGoodsList()
  }

  /** A new search with the field's word; the view drops the field's focus. */
  resetGoodsList(): Promise<boolean> {
    this.searchWord = this.searchInput.value
    return this.results.reset()
  }

  async getHotDetail(videoListId: unknown): Promise<void> {
    const id = typeof videoListId === 'string' || typeof videoListId === 'number' ? String(videoListId) : ''
    let videos: ShortVideoInfoEntity[]
    try {
      videos = (await FamilyService.short_video_hot_list_detail(id)).rows
    } catch {
      return
    }
    if (this.latest.isClosed) return
    if (videos.length === 0) Common.showToast('榜单未设置课程')
    else void navigator.push(FamilyShortVideoPage, { videos })
  }

  openVideo(video: ShortVideoInfoEntity): void {
    void navigator.push(FamilyShortVideoPage, { videos: [video] })
  }

  close(): void {
    this.latest.close()
    this.hint.close()
    this.results.close()
  }
}
