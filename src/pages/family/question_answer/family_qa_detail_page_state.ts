import { ref, shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { jsonText, mapAt, textOr } from '@/entities/family/family_json'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { CommentBox } from '@/utils/comment_box'
import { LatestAnswer } from '@/utils/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SensitiveWords } from '@/utils/sensitive_words'
import { FamilyQaDetailCommentPage } from './qa_pages'

/** The page's input field, which the page's logic focuses and blurs. */
export interface InputFocus {
  focus(): void
  blur(): void
}

/** A comment's first replies (at most three) and its count, none counting as 0. */
export const firstReplies = (comment: FamilyCommentEntity): FamilyRecord[] => comment.answerList.slice(0, 3)
export const replyCount = (comment: FamilyCommentEntity): number => comment.answerNumber ?? 0

/** One question: its detail, its comments, and the box that comments on it or replies to a comment. */
export class FamilyQADetailPageState {
  private readonly loginService = Container.find(LoginService)
  readonly detail = shallowRef<FamilyRecord>({ publisherMsg: {} })
  readonly commentList = shallowRef<FamilyCommentEntity[]>([])
  readonly box = new CommentBox()
  readonly input = ref('')
  private readonly sensitiveWords = new SensitiveWords()
  private readonly latest = new LatestAnswer()
  private readonly comments = new LatestAnswer()
  private readonly sending = new OneAtATime()

  constructor(
    readonly id: string,
    private readonly field: InputFocus,
  ) {}

  open(): void {
    void this.getDetail()
    this.sensitiveWords.load()
  }

  close(): void {
    this.latest.close()
    this.comments.close()
  }

  text(key: string): string {
    return textOr(this.detail.value, key)
  }

  get publisher(): FamilyRecord {
    return mapAt(this.detail.value, 'publisherMsg')
  }

  get pictures(): string[] {
    const list = this.detail.value.pictureList
    return Array.isArray(list) ? list.map((url) => jsonText(url) ?? '') : []
  }

  async getDetail(): Promise<void> {
    const current = this.latest.begin()
    try {
      const detail = await FamilyService.get_qa_detail(this.id)
      if (!current()) return
      this.detail.value = detail
    } catch {
      return
    }
    void this.getAllComment()
  }

  async getAllComment(): Promise<void> {
    const current = this.comments.begin()
    try {
      const comments = await FamilyService.get_qa_comment_list(this.id, '1')
      if (current()) this.commentList.value = comments
    } catch {
      // The comments shown stay.
    }
  }

  /** A tap on a comment: with the keyboard up it only closes it; otherwise the box replies to it. */
  tapComment(comment: FamilyCommentEntity): void {
    this.field[this.box.tapComment(comment)]()
  }

  /** "发送": one request per tap; a failure keeps the text, the mode and the focus. */
  submit(): Promise<void> {
    return this.sending
      .run(async () => {
        const content = this.input.value
        if (content === '') {
          Common.showToast('请输入回复内容')
          return
        }
        const subject = { joinId: this.text('id'), plate: '1', title: this.text('title') } as const
        try {
          await this.box.send(this.loginService.user.value, subject, this.sensitiveWords.mask(content))
        } catch {
          return
        }
        if (this.latest.isClosed) return
        this.input.value = ''
        Common.showToast('发布成功')
        this.field.blur()
        this.box.focusChanged(false)
        await this.getAllComment()
      })
      .then(() => undefined)
  }

  /** All replies of a comment; its count and first replies are read again on return. */
  async openReplies(comment: FamilyCommentEntity): Promise<void> {
    await navigator.push(FamilyQaDetailCommentPage, { title: this.text('title'), comment })
    if (!this.latest.isClosed) await this.getAllComment()
  }
}
