import { ref, shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { CommentBox } from '@/utils/comment_box'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/**
 * The comment sheet of one video: its comments with their replies, and one input that writes a comment
 * on that video or, after a tap on a comment, a reply to it. Texts go as typed.
 */
export class TikTokCommentBottomSheetState {
  readonly comments = shallowRef<FamilyCommentEntity[]>([])
  readonly box = new CommentBox()
  readonly commentInput = ref('')
  private readonly loginService = Container.find(LoginService)
  private readonly latest = new LatestAnswer()
  private readonly sending = new OneAtATime()

  constructor(
    /** The video whose comments show; new comments go to it too. */
    readonly videoId: string,
    readonly videoTitle: string,
  ) {}

  async getAllComment(): Promise<void> {
    await this.latest.load(
      () => FamilyService.get_qa_comment_list(this.videoId, '2'),
      (comments) => (this.comments.value = comments),
    )
  }

  /** Sends once however often tapped; true when sent (the view then drops the focus). */
  async submit(): Promise<boolean> {
    const text = this.commentInput.value
    if (text === '') {
      Common.showToast('请输入回复内容')
      return false
    }
    return (await this.sending.run(() => this.send(text))) ?? false
  }

  private async send(text: string): Promise<boolean> {
    const subject = { joinId: this.videoId, plate: '2', title: this.videoTitle } as const
    try {
      await this.box.send(this.loginService.user.value, subject, text)
    } catch {
      return false // the text and the mode stay
    }
    if (this.latest.isClosed) return false
    this.commentInput.value = ''
    Common.showToast('评论成功')
    this.box.focusChanged(false)
    void this.getAllComment()
    return true
  }

  close(): void {
    this.latest.close()
  }
}
