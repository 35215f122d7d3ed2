import type { JsonMap } from '@/entities/json_fields'
import { mapsOf } from '@/entities/page_entity'
import { Api } from '@/services/api'

/** One of the user's children as the server sends it: "id", "name", "childSex", "birthday". */
export type ChildMap = JsonMap

/** The family-education endpoints. */
export class FamilyService {
  /** The user's children. */
  static child_info(): Promise<ChildMap[]> {
    return Api.onceGet('/interface/childClass/selectChildInfo', { expect: 'list', isLoading: false, translate: mapsOf })
  }
}
