import type { FamilyChildMap } from '@/entities/family/family_content_entity'
import { pageRef } from '@/platform/framework/navigator'

/** The child editor: without a child it adds one; pops "refresh" after a save or a delete. */
export const FamilyChildrenAddPage = pageRef<{ child?: FamilyChildMap }, 'refresh'>(
  'FamilyChildrenAddPage',
  () => import('./family_children_add_page.vue'),
)
