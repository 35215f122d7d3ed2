import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { FamilyService } from '@/services/api_service/family_service'

export const UserVideo = {
  /** All short videos in the server's order; an answer without its rows fails. */
  async fetchVideo(): Promise<ShortVideoInfoEntity[]> {
    return (await FamilyService.short_video_list()).rows
  },
}
