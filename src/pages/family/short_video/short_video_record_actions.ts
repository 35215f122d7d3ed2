import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { ShareWxUtil, WXShareType } from '@/pages/components/share_wx_util'
import { FamilyService } from '@/services/api_service/family_service'

/** A count text moved by `by`; a count that is no number counts as 0. */
export const plusOne = (count: string, by: number) => String((Number.parseInt(count, 10) || 0) + by)

/** The like and share buttons of a video; each count moves only once the server or share app has said yes. */
export class ShortVideoRecordActions {
  /** Records whose like is on its way: a second tap waits for the answer. */
  private readonly liking = new Set<ShortVideoInfoEntity>()

  async like(record: ShortVideoInfoEntity): Promise<void> {
    if (this.liking.has(record)) return
    this.liking.add(record)
    const liked = record.likeStatus === '1'
    try {
      await FamilyService.short_video_like(record.id, liked ? 'delete' : 'add')
      record.likeCount = plusOne(record.likeCount, liked ? -1 : 1)
      record.likeStatus = liked ? '0' : '1'
    } catch {
      // The request layer has shown its toast; the like stays as it was.
    } finally {
      this.liking.delete(record)
    }
  }

  share(record: ShortVideoInfoEntity): void {
    ShareWxUtil.choseShare({
      description: '分享了一个短视频，快来一起看看吧~',
      id: record.id,
      picture: record.cover,
      title: record.title,
      type: WXShareType.VIDEO,
      success: () => {
        record.forwardCount = plusOne(record.forwardCount, 1)
        FamilyService.short_video_share(record.id).catch(() => undefined)
      },
    })
  }
}
