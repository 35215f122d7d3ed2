// Pages of the family front that the family tab opens.
export { FamilySearchPage } from '@/pages/family/search/search_pages'
export { FamilyEventRecordPage } from '@/pages/family/event_record/event_record_pages'
export { FamilyQADetailPage } from '@/pages/family/question_answer/qa_pages'
