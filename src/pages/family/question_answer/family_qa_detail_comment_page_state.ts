import { ref, shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { postReply } from '@/utils/comment_box'
import { LatestAnswer } from '@/services/latest_answer'
import { QaSendBox, type InputFocus } from './qa_send_box'

/** Every reply to one comment, and the box that replies to that comment. */
export class FamilyQaDetailCommentPageState {
  private readonly loginService = Container.find(LoginService)
  readonly replyList = shallowRef<FamilyRecord[]>([])
  readonly isFocus = ref(false)
  private readonly latest = new LatestAnswer()
  private readonly sendBox: QaSendBox
  readonly input: QaSendBox['input']

  constructor(
    readonly comment: FamilyCommentEntity,
    private readonly field: InputFocus,
  ) {
    this.sendBox = new QaSendBox(field, () => this.latest.isClosed)
    this.input = this.sendBox.input
  }

  open(): void {
    void this.getComments()
    this.sendBox.getkeyWord()
  }

  close(): void {
    this.latest.close()
  }

  async getComments(): Promise<void> {
    await this.latest.load(
      () => FamilyService.get_qa_comment_detail(this.comment.id),
      (replies) => (this.replyList.value = replies.rows),
    )
  }

  /** A tap on a reply opens the keyboard, or closes it when it is up. */
  tapReply(): void {
    if (this.isFocus.value) this.field.blur()
    else this.field.focus()
  }

  /** "发送": a reply to the comment. */
  submit(): Promise<void> {
    return this.sendBox.send(
      (content) => postReply(this.loginService.user.value, this.comment, content),
      () => this.getComments(),
    )
  }
}
