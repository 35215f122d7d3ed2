import { pageRef } from '@/platform/framework/navigator'
import type { ChildMap } from '@/services/api_service/family_service'

export const MyPersonalPage = pageRef('MyPersonalPage', () => import('./my_personal_page.vue'))

export const FollowListPage = pageRef('FollowListPage', () => import('./follow_list_page.vue'))

// Pages of the tutoring and family fronts the personal centre opens; they stand as placeholders
// until those fronts build them (and move each reference into its own folder's pages file).
const placeholder = () => import('@/pages/components/placeholder_page.vue')

export const OrderTypeChosePage = pageRef('OrderTypeChosePage', placeholder)

/** Adds a child, or edits the one given; pops with "refresh" after a save. */
export const FamilyChildrenAddPage = pageRef<{ child?: ChildMap }, 'refresh'>('FamilyChildrenAddPage', placeholder)

/** A followed teacher's page. */
export const TeacherInfoPage = pageRef<{ teacherId: string }>('TeacherInfoPage', placeholder)
