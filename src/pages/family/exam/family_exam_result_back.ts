import { navigator } from '@/platform/framework/navigator'

/** The pages an assessment flow started from: the assessment (a named route) and the archive. */
const STARTS = ['/tabs/family/exam/detail', '/FamilyEventRecordPage']

/** Leaves a report: pops the result and answering pages down to where the flow began, never past the tabs. */
export function back(): void {
  navigator.popUntil(STARTS)
}
