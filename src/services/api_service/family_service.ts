import { Api } from '@/services/api'

/** Family education: children, courses, assessments, questions and answers, membership. */
export class FamilyService {
  /** The user's children: a list of child records. */
  static child_info(): Promise<unknown> {
    return Api.onceGet('/interface/childClass/selectChildInfo', { isLoading: false })
  }
}
