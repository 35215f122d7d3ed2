import { pageRef } from '@/platform/framework/navigator'

/** The growth archive; pushed as a page object, so its route is "/FamilyEventRecordPage". */
export const FamilyEventRecordPage = pageRef('FamilyEventRecordPage', () => import('./family_event_record_page.vue'))
