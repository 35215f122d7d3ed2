import { ref } from 'vue'
import { Api, ContentType } from '@/services/api'
import { LatestAnswer } from '@/services/latest_answer'
import { SafeManager } from '@/entities/safe_convert'

/** A followed teacher as the server lists it. */
export type Teacher = Record<string, unknown>

export const teacherIdOf = (teacher: Teacher): string => SafeManager.parseString(teacher, 'teacherId')

/** The followed teachers: the list and the unfollow. */
export class FollowListPageState {
  readonly teachers = ref<Teacher[]>([])
  // An unfollow reloads the list: only the newest answer shows, none once the page has closed.
  private readonly answers = new LatestAnswer()

  async fetchPageData(): Promise<void> {
    const current = this.answers.begin()
    try {
      const data = await Api.oncePost('/interface/user/attentionTeacherList')
      if (current() && Array.isArray(data)) this.teachers.value = data as Teacher[]
    } catch {
      // The request layer has shown why; the list stays.
    }
  }

  /** Removes the follow ("status" "1" is the state the teacher is in now), then reloads the list. */
  async unfollow(teacher: Teacher): Promise<void> {
    try {
      await Api.oncePost('/interface/user/attentionTeacher', {
        contentType: ContentType.JSON,
        isLoading: false,
        queryParameters: { teacherId: teacherIdOf(teacher), status: '1' },
      })
    } catch {
      return
    }
    if (!this.answers.isClosed) await this.fetchPageData()
  }

  onClose(): void {
    this.answers.close()
  }
}
