import { ref, shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { postReply } from '@/utils/comment_box'
import { LatestAnswer } from '@/utils/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SensitiveWords } from '@/utils/sensitive_words'
import type { InputFocus } from './family_qa_detail_page_state'

/** Every reply to one comment, and the box that replies to that comment. */
export class FamilyQaDetailCommentPageState {
  private readonly loginService = Container.find(LoginService)
  readonly replyList = shallowRef<FamilyRecord[]>([])
  readonly isFocus = ref(false)
  readonly input = ref('')
  private readonly sensitiveWords = new SensitiveWords()
  private readonly latest = new LatestAnswer()
  private readonly sending = new OneAtATime()

  constructor(
    readonly comment: FamilyCommentEntity,
    private readonly field: InputFocus,
  ) {}

  open(): void {
    void this.getComments()
    this.sensitiveWords.load()
  }

  close(): void {
    this.latest.close()
  }

  async getComments(): Promise<void> {
    const current = this.latest.begin()
    try {
      const replies = await FamilyService.get_qa_comment_detail(this.comment.id)
      if (current()) this.replyList.value = replies.rows
    } catch {
      // The replies shown stay.
    }
  }

  /** A tap on a reply opens the keyboard, or closes it when it is up. */
  tapReply(): void {
    if (this.isFocus.value) this.field.blur()
    else this.field.focus()
  }

  submit(): Promise<void> {
    return this.sending
      .run(async () => {
        const content = this.input.value
        if (content === '') {
          Common.showToast('请输入回复内容')
          return
        }
        try {
          await postReply(this.loginService.user.value, this.comment, this.sensitiveWords.mask(content))
        } catch {
          return
        }
        if (this.latest.isClosed) return
        this.input.value = ''
        this.field.blur()
        Common.showToast('发布成功')
        await this.getComments()
      })
      .then(() => undefined)
  }
}
