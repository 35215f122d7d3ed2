import { pageRef } from '@/platform/framework/navigator'

/** Answering one report of an assessment. */
export const FamilyExamBeginPage = pageRef<{ testId: string; reportId: string }>(
  'FamilyExamBeginPage',
  () => import('./family_exam_begin_page.vue'),
)

/** A finished report's picture. */
export const FamilyExamResultPage = pageRef<{ reportUrl: string }>(
  'FamilyExamResultPage',
  () => import('./family_exam_result_page.vue'),
)
