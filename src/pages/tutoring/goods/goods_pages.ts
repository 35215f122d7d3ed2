import { pageRef } from '@/platform/framework/navigator'

/** A teacher's page with the follow button and the teacher's services. */
export const TeacherInfoPage = pageRef<{ teacherId: string }>(
  'TeacherInfoPage',
  () => import('./teacher/teacher_info_page.vue'),
)
