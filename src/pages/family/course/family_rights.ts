import { Log } from 'kelo'
import type { FamilyLessonEntity } from '@/entities/family/family_content_entity'
import { decimalOf } from '@/entities/json_readers'
import type { UserEntity } from '@/entities/user_entity'

// The users' rights to paid content: what the course, series and assessment pages may show and
// start, from the server's rights answer, the membership, the price and a lesson's own states.

export { rightsAllowed } from '@/entities/family/family_json'

/** The price as a number: 0 when none was sent, undefined for a text that is no number. */
export function readPrice(price: string | undefined): number | undefined {
  return price === undefined ? 0 : decimalOf(price)
}

/** Free when the price is not above 0; an unreadable price is not free (logged). */
function isFree(price: string | undefined): boolean {
  const value = readPrice(price)
  if (value === undefined) Log.e(`rights: unreadable price ${JSON.stringify(price)}`)
  return value !== undefined && value <= 0
}

/** A member holds `vipFlag` 1; without a loaded user nobody is. */
export const isMember = (user: UserEntity | undefined): boolean => user?.vipFlag === 1

/** The course check: allowed, or member, or free. Anything unreadable counts against watching. */
export const courseMayWatch = (
  allowed: boolean,
  user: UserEntity | undefined,
  price: string | undefined,
): boolean => allowed || isMember(user) || isFree(price)

/** The series check: allowed or member; the price plays no part. */
export const sectionUnlocked = (allowed: boolean, user: UserEntity | undefined): boolean =>
  allowed || isMember(user)

/** The assessment check: may take when allowed or free; a member starts every assessment anyway. */
export const examRights = (
  allowed: boolean,
  user: UserEntity | undefined,
  price: string | undefined,
): { isCanTest: boolean; isVip: boolean } => ({ isCanTest: allowed || isFree(price), isVip: isMember(user) })

export const isTrialLesson = (lesson: FamilyLessonEntity): boolean => lesson.trySeeStatus === '1'

/** Order statuses "1" and "6" mean bought. */
export const isBoughtLesson = (lesson: FamilyLessonEntity): boolean =>
  lesson.orderStatus === '1' || lesson.orderStatus === '6'

export interface LessonStates {
  isCouldSeeVideo: boolean
  isTrySee: boolean
  isForbidden: boolean
}

/** The three derived states of the chosen lesson; all false without one. */
export function lessonStates(lesson: FamilyLessonEntity | undefined, unlocked: boolean): LessonStates {
  if (!lesson) return { isCouldSeeVideo: false, isTrySee: false, isForbidden: false }
  const trial = isTrialLesson(lesson)
  const bought = isBoughtLesson(lesson)
  return {
    isCouldSeeVideo: trial || unlocked || bought,
    isTrySee: trial && !unlocked && !bought,
    isForbidden: !unlocked && !bought,
  }
}

/** The right-hand mark of a lesson row. */
export function lessonMark(lesson: FamilyLessonEntity, unlocked: boolean): 'none' | 'lock' | 'trial' {
  if (isBoughtLesson(lesson) || unlocked) return 'none'
  return isTrialLesson(lesson) ? 'trial' : 'lock'
}

/** What the series page shows for its chosen lesson; the four cases exclude each other. */
export type SectionView = 'picture' | 'trial' | 'locked' | 'playing'

export function sectionView(states: LessonStates): SectionView {
  if (states.isTrySee) return 'trial'
  if (states.isForbidden) return 'locked'
  if (states.isCouldSeeVideo) return 'playing'
  return 'picture'
}
