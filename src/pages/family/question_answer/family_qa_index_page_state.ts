import { ref } from 'vue'
import type { FamilyQaEntity } from '@/entities/family/family_content_entity'
import { textOr } from '@/entities/json_readers'
import { FamilySearchPage } from '@/pages/family/search/search_pages'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { PagedList } from '@/utils/paged_list'
import { FamilyQAAddPage } from './qa_pages'

/** The question-and-answer space: its header picture and the paged questions, newest first. */
export class FamilyQAIndexPageState {
  readonly list = new PagedList<FamilyQaEntity>(
    (pageNum, pageSize) => FamilyService.qa_list({ pageNum, pageSize }),
    30,
  )
  readonly photo = ref('')
  private closed = false

  open(): void {
    void this.list.loadMore()
    void this.loadHeader()
  }

  close(): void {
    this.closed = true
    this.list.close()
  }

  private async loadHeader(): Promise<void> {
    try {
      const [first] = await FamilyService.qa_list_top_image()
      if (!this.closed && first) this.photo.value = textOr(first, 'photo')
    } catch {
      // The header keeps its empty picture.
    }
  }

  /** "提问": a posted question restarts the list at its first page. */
  async ask(): Promise<void> {
    if ((await navigator.push(FamilyQAAddPage)) === 'refresh' && !this.closed) await this.list.reset()
  }

  search(): void {
    void navigator.push(FamilySearchPage, { initialIndex: 3 })
  }
}
