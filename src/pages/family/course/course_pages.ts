import { pageRef } from '@/platform/framework/navigator'

/** All courses for a sex and an age band. */
export const FamilyCourseListPage = pageRef<{ sex: string; age: string }>(
  'FamilyCourseListPage',
  () => import('./family_course_list_page.vue'),
)

/** All series columns for a sex and an age band. */
export const FamilyCourseSectionListPage = pageRef<{ sex: string; age: string }>(
  'FamilyCourseSectionListPage',
  () => import('./family_course_section_list_page.vue'),
)
