import type { ChildMap } from '@/services/api_service/family_service'
import { pageRef } from '@/platform/framework/navigator'

/** The child editor: without a child it adds one; pops "refresh" after a save or a delete. */
export const FamilyChildrenAddPage = pageRef<{ child?: ChildMap }, 'refresh'>(
  'FamilyChildrenAddPage',
  () => import('./family_children_add_page.vue'),
)
