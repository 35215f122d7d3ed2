import { navigator } from '@/platform/framework/navigator'

/** The pages an assessment flow started from: the assessment (a named route) and the archive. */
const STARTS = ['/tabs/family/exam/detail', '/FamilyEventRecordPage']

/** Leaves a report: pops the result and answering pages down to where the flow began, never past the tabs. */
export function backFromExamResult(): void {
  while (navigator.stack.length > 1) {
    const name = navigator.top!.name
    if (name === '/tabs' || STARTS.some((start) => name.includes(start))) return
    navigator.pop()
  }
}
