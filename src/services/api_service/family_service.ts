import { Api } from '@/services/api'

/** The family-education endpoints. */
export class FamilyService {
  /** The user's children: a list of child records. */
  static child_info(): Promise<unknown> {
    return Api.onceGet('/interface/childClass/selectChildInfo', { isLoading: false })
  }
}
