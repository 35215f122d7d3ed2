/*
 * Page references whose components are imported on demand, not with this module.
 */
import { pageRef } from '@/platform/framework/navigator'

export const MyPersonalPage = pageRef('MyPersonalPage', () => import('./my_personal_page.vue'))

export const FollowListPage = pageRef('FollowListPage', () => import('./follow_list_page.vue'))
