import { ref, shallowRef } from 'vue'
import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { Container } from '@/platform/framework/container'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { maskSensitiveWords } from '@/utils/sensitive_words'

/**
 * The comment sheet of one video: its comments with their replies, and one input that writes a comment
 * on that video or, after a tap on a comment, a reply to it. Texts go masked with the platform's words.
 */
export class TikTokCommentBottomSheetState {
  readonly comments = shallowRef<FamilyCommentEntity[]>([])
  readonly inputFocused = ref(false)
  readonly isComment = ref(true)
  readonly replyTarget = shallowRef<FamilyCommentEntity>()
  readonly commentInput = ref('')
  private readonly loginService = Container.find(LoginService)
  private readonly latest = new LatestAnswer()
  private readonly sending = new OneAtATime()

  constructor(
    /** The video whose comments show; new comments go to it too. */
    readonly videoId: string,
    readonly videoTitle: string,
    private readonly sensitiveWords: () => readonly string[],
  ) {}

  get hint(): string {
    const target = this.replyTarget.value
    return this.isComment.value || !target ? '说点什么吧~' : `回复${target.name}：`
  }

  async getAllComment(): Promise<void> {
    const current = this.latest.begin()
    try {
      const comments = await FamilyService.get_qa_comment_list(this.videoId, '2')
      if (current()) this.comments.value = comments
    } catch {
      // The request layer has shown its toast; the list stays as it was.
    }
  }

  /** The input's focus; losing it returns to writing a comment. */
  onFocusChange(focused: boolean): void {
    this.inputFocused.value = focused
    if (!focused) {
      this.isComment.value = true
      this.replyTarget.value = undefined
    }
  }

  /**
   * A tap on a comment: while typing it only ends the typing (true: drop the focus); otherwise it
   * starts a reply to that comment (false: give the input focus).
   */
  toggleReply(comment: FamilyCommentEntity): 'blur' | 'focus' {
    if (this.inputFocused.value) return 'blur'
    this.isComment.value = false
    this.replyTarget.value = comment
    return 'focus'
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
    const user = this.loginService.user.value
    const content = maskSensitiveWords(text, this.sensitiveWords())
    const target = this.isComment.value ? undefined : this.replyTarget.value
    try {
      if (target) {
        await FamilyService.add_qa_comment_comment({
          answerContent: content,
          answerPerson: user?.name ?? '',
          answerPersonPhone: user?.phoneCode ?? '',
          beanswerPerson: target.userId,
          beanswerPersonPhone: target.userPhone,
          commentId: target.id,
        })
      } else {
        await FamilyService.add_qa_comment({
          phone: user?.phoneCode ?? '',
          commentator: user?.id ?? '',
          content,
          joinId: this.videoId,
          plate: '2',
          title: this.videoTitle,
        })
      }
    } catch {
      return false // the text and the mode stay
    }
    if (this.latest.isClosed) return false
    this.commentInput.value = ''
    Common.showToast('评论成功')
    this.onFocusChange(false)
    void this.getAllComment()
    return true
  }

  close(): void {
    this.latest.close()
  }
}
