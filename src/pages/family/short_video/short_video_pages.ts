import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { pageRef } from '@/platform/framework/navigator'

/** The feed on the given videos, in their order; without them it loads all short videos. */
export const FamilyShortVideoPage = pageRef<{ videos?: ShortVideoInfoEntity[] }>(
  'FamilyShortVideoPage',
  () => import('./family_short_video_page.vue'),
)

export const FamilyShortVideoSearchPage = pageRef(
  'FamilyShortVideoSearchPage',
  () => import('./family_short_video_search_page.vue'),
)
