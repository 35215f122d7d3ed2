import { pageRef } from '@/platform/framework/navigator'

export const MyPersonalPage = pageRef('MyPersonalPage', () => import('./my_personal_page.vue'))

export const FollowListPage = pageRef('FollowListPage', () => import('./follow_list_page.vue'))

// Pages of the tutoring front the personal centre opens; they stand as placeholders
// until that front builds them (and move each reference into its own folder's pages file).
const placeholder = () => import('@/pages/components/placeholder_page.vue')

/** A followed teacher's page. */
export const TeacherInfoPage = pageRef<{ teacherId: string }>('TeacherInfoPage', placeholder)
