import type { JsonMap } from '@/entities/json_fields'
import { mapsAt } from '@/entities/json_readers'
import { SafeManager } from '@/entities/safe_convert'

/** The four logistics steps and the "state" code that marks each. */
export const logisticsSteps = [
  { label: '已发货', code: '1' },
  { label: '运输中', code: '0' },
  { label: '派件中', code: '5' },
  { label: '已签收', code: '3' },
] as const

/** The tracking number shown and copied: the part before the first ":". */
export const trackingNo = (record: JsonMap): string => SafeManager.parseString(record, 'no').split(':')[0]

/** The events of a record, each with its date (the text before the first blank) and its line ends. */
export function timelineOf(record: JsonMap): Array<{ date: string; time: string; content: string; lineAbove: boolean; lineBelow: boolean }> {
  return mapsAt(record, 'list').map((event, index) => {
    const time = SafeManager.parseString(event, 'time')
    return { date: time.split(' ')[0], time, content: SafeManager.parseString(event, 'content'), lineAbove: index !== 0, lineBelow: index !== 9 }
  })
}
