import type { FamilyCommentEntity } from '@/entities/family/family_content_entity'
import { pageRef } from '@/platform/framework/navigator'

/** A question with its comments. */
export const FamilyQADetailPage = pageRef<{ id: string }>('FamilyQADetailPage', () => import('./family_qa_detail_page.vue'))

/** Every reply to one comment of a question. */
export const FamilyQaDetailCommentPage = pageRef<{ title: string; comment: FamilyCommentEntity }>(
  'FamilyQaDetailCommentPage',
  () => import('./family_qa_detail_comment_page.vue'),
)

/** Asking a question; pops "refresh" once it is posted. */
export const FamilyQAAddPage = pageRef<Record<string, never>, 'refresh'>(
  'FamilyQAAddPage',
  () => import('./family_qa_add_page.vue'),
)
