import type { JsonMap } from '@/entities/json_fields'
import { Api } from '@/services/api'

/** The chosen slots of an order, by teacher name in the server's order; each slot a map as the server sent it. */
export type SlotsByTeacher = Record<string, JsonMap[]>

const slotsByTeacher = (data: JsonMap): SlotsByTeacher => {
  const groups: SlotsByTeacher = {}
  for (const [teacher, slots] of Object.entries(data)) {
    if (!Array.isArray(slots)) continue
    groups[teacher] = slots.filter((slot): slot is JsonMap => !!slot && typeof slot === 'object' && !Array.isArray(slot))
  }
  return groups
}

/** The tutoring services ("goods") and their time slots. */
export class GoodsService {
  /** Counts one view of a service. */
  static addSeeNum(serviceId: string): Promise<unknown> {
    return Api.onceGet(`/interface/service/addSeeNum/${encodeURIComponent(serviceId)}`, { isLoading: false })
  }

  /** The slots of an order: one time-slot id, or several joined by ",". */
  static getServiceByTimeId(serviceDateTimeIds: string): Promise<SlotsByTeacher> {
    return Api.onceGet('/interface/service/getOrderServiceInfo', {
      expect: 'map',
      queryParameters: { serviceDateTimeIds },
      translate: slotsByTeacher,
    })
  }
}
