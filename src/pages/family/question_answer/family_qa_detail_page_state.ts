import { shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { jsonText, mapAt, textOr } from '@/entities/json_readers'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { CommentBox } from '@/utils/comment_box'
import { LatestAnswer } from '@/services/latest_answer'
import { FamilyQaDetailCommentPage } from './qa_pages'
import { QaSendBox, type InputFocus } from './qa_send_box'

/** A comment's first replies (at most three) and its count, none counting as 0. */
export const firstReplies = (comment: FamilyCommentEntity): FamilyRecord[] => comment.answerList.slice(0, 3)
export const replyCount = (comment: FamilyCommentEntity): number => comment.answerNumber ?? 0

/** One question: its detail, its comments, and the box that comments on it or replies to a comment. */
export class FamilyQADetailPageState {
  private readonly loginService = Container.find(LoginService)
  readonly detail = shallowRef<FamilyRecord>({ publisherMsg: {} })
  readonly commentList = shallowRef<FamilyCommentEntity[]>([])
  readonly box = new CommentBox()
  private readonly latest = new LatestAnswer()
  private readonly comments = new LatestAnswer()
  private readonly sendBox: QaSendBox
  readonly input: QaSendBox['input']

  constructor(
    readonly id: string,
    private readonly field: InputFocus,
  ) {
    this.sendBox = new QaSendBox(field, () => this.latest.isClosed)
    this.input = this.sendBox.input
  }

  open(): void {
    void this.getDetail()
    this.sendBox.getkeyWord()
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
    const loaded = await this.latest.load(
      () => FamilyService.get_qa_detail(this.id),
      (detail) => (this.detail.value = detail),
    )
    if (loaded) void this.getAllComment()
  }

  async getAllComment(): Promise<void> {
    await this.comments.load(
      () => FamilyService.get_qa_comment_list(this.id, '1'),
      (comments) => (this.commentList.value = comments),
    )
  }

  /** A tap on a comment: with the keyboard up it only closes it; otherwise the box replies to it. */
  tapComment(comment: FamilyCommentEntity): void {
    this.field[this.box.tapComment(comment)]()
  }

  /** "发送": a comment on the question, or a reply to the tapped comment; the box is back on the question after. */
  submit(): Promise<void> {
    const subject = { joinId: this.text('id'), plate: '1', title: this.text('title') } as const
    return this.sendBox.send(
      (content) => this.box.send(this.loginService.user.value, subject, content),
      () => {
        this.box.focusChanged(false)
        return this.getAllComment()
      },
    )
  }

  /** All replies of a comment; its count and first replies are read again on return. */
  async openReplies(comment: FamilyCommentEntity): Promise<void> {
    await navigator.push(FamilyQaDetailCommentPage, { title: this.text('title'), comment })
    if (!this.latest.isClosed) await this.getAllComment()
  }
}
