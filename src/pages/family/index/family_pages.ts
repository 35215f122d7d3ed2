import { pageRef } from '@/platform/framework/navigator'

// Pages of the family front that the family tab opens; those of later work stand as placeholders.
const placeholder = () => import('@/pages/components/placeholder_page.vue')

/** The family search; props `{ initialIndex }`: 0 all, 1 courses, 2 series, 3 questions. */
export const FamilySearchPage = pageRef<{ initialIndex: number }>('FamilySearchPage', placeholder)
export { FamilyEventRecordPage } from '@/pages/family/event_record/event_record_pages'
/** A question of the question-and-answer space. */
export const FamilyQADetailPage = pageRef<{ id: string }>('FamilyQADetailPage', placeholder)
