import { pageRef } from '@/platform/framework/navigator'

/** The family search; props `{ initialIndex }`: 0 all, 1 courses, 2 series, 3 questions. */
export const FamilySearchPage = pageRef<{ initialIndex: number }>('FamilySearchPage', () =>
  import('./family_search_page.vue'),
)
