/*
 * Sends the typed comment for the video on screen and, once the post succeeds, clears the field,
 * shows a toast and raises the video's comment count. An empty text ends in a toast, and a missing
 * video ends silently.
 */
import { ref } from 'vue'
import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { postComment } from '@/utils/comment_box'
import { OneAtATime } from '@/utils/one_at_a_time'
import { plusOne } from './short_video_record_actions'

/** The comment bar under the feed: a comment on the video on screen, as typed, once however often sent. */
export class ShortVideoCommentBar {
  readonly commentInput = ref('')
  private readonly loginService = Container.find(LoginService)
  private readonly sending = new OneAtATime()

  constructor(private readonly videoOnScreen: () => ShortVideoInfoEntity | undefined) {}

  async submit(text: string): Promise<void> {
    if (text === '') {
      Common.showToast('请填写评论内容')
      return
    }
    // Taken before the request, so a swipe during the wait still counts the comment on the video
    // it was sent for.
    const record = this.videoOnScreen()
    if (!record) return
    await this.sending.run(async () => {
      const subject = { joinId: record.id, plate: '2', title: record.title } as const
      try {
        await postComment(this.loginService.user.value, subject, text)
      } catch {
        return // the typed text stays
      }
      // Text typed while the request ran differs from what was sent, so it stays.
      if (this.commentInput.value === text) this.commentInput.value = ''
      Common.showToast('评论成功')
      record.commentCount = plusOne(record.commentCount, 1)
    })
  }
}
