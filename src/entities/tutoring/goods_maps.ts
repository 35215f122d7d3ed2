import type { JsonMap } from '@/entities/json_fields'
import { SafeManager } from '@/entities/safe_convert'

// The tutoring records as the server sends them; the pages read their keys through SafeManager.

/** One service of the lists: "id", "coverUrl", "serviceName", "keywordList", "price", "memberPrice", "viewNum", "serviceBriefIntroduction". */
export type GoodsMap = JsonMap
/** A service's detail; the detail page adds "evaluate", its appraisals. */
export type GoodsDetailMap = JsonMap
/** A bookable date: "serviceDate", "serviceLimit", "dateTimeList". */
export type ServiceDateMap = JsonMap
/** A time slot of a date: "startTime", "endTime", "stock", "serviceDateId", "serviceDateTimeId". */
export type ServiceSlotMap = JsonMap
/** An appraisal: "userAvatar", "userName", "evaluateTime", "starLevel", "evaluateContent", "replyContent". */
export type AppraisalMap = JsonMap
/** A teacher's group of the service cart: "teacherId", "teacherName", "shoppingCarList"; the page adds "checked". */
export type CartTeacherMap = JsonMap
/** A cart row: "id", "shopId", "shopDateId", "shopImg", "shopName", "teacherName", "startTime", "endTime", "shopPrice", "memberPrice", "serviceStatus", "stock"; the page adds "isOff" and "checked". */
export type CartRowMap = JsonMap
/** The teacher page: "teacherInfo" and "serviceList". */
export type TeacherPageMap = JsonMap
/** The chosen slots of an order by teacher name. */
export type OrderServiceInfo = Record<string, JsonMap[]>

/** The abilities of a "proAbility" JSON text, each in its text form; nothing when it is not a JSON list. */
export function abilitiesOf(proAbility: unknown): string[] {
  if (typeof proAbility !== 'string') return []
  try {
    const list: unknown = JSON.parse(proAbility)
    return Array.isArray(list)
      ? list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)))
      : []
  } catch {
    return []
  }
}

/** The gold stars of an appraisal: its "starLevel", one when it has none. */
export function appraisalStars(appraisal: JsonMap): number {
  return 'starLevel' in appraisal && appraisal.starLevel !== null
    ? SafeManager.parseInt(appraisal, 'starLevel')
    : 1
}
