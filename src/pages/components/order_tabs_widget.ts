import type { JsonMap } from '@/entities/json_fields'
import { SafeManager } from '@/entities/safe_convert'

/** A booked slot's time: the start, "-", and the end's time of day (after its first blank). */
export function slotTimeText(startTime: string | undefined, endTime: string | undefined): string {
  const end = endTime ?? ''
  const blank = end.indexOf(' ')
  return `${startTime ?? ''}-${blank < 0 ? '' : end.slice(blank + 1).split(' ')[0]}`
}

/** The row's texts of one booked service of an order, under its teacher group's name. */
export function bookedSlotProps(service: JsonMap, teacherName: string) {
  const text = (key: string) => SafeManager.parseString(service, key)
  return {
    endTime: `${text('serviceDate')} ${text('serviceTimeEnd')}`,
    image: text('serviceCoverImg'),
    name: text('serviceName'),
    price: text('priceCommont'),
    startTime: `${text('serviceDate')} ${text('serviceTimeStart')}`,
    teacherName,
    memberPrice: text('priceVip'),
  }
}
