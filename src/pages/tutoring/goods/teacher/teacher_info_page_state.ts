/*
 * Keeps one teacher's page in a single ref and computes the follow flag, abilities, services and
 * tab text from it. The follow flag is not changed locally: a toggle posts the state shown and
 * then loads the page again, so the button follows the server's answer. Nothing is requested on
 * construction; teacherPageInfoHttp has to be called first, and onClose ends the use of late
 * answers.
 */
import { computed, ref } from 'vue'
import { mapOf, mapsOf } from '@/entities/json_readers'
import { abilitiesOf, type GoodsMap, type TeacherPageMap } from '@/entities/tutoring/goods_maps'
import { Container } from '@/platform/framework/container'
import { Api, ContentType } from '@/services/api'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SafeManager } from '@/entities/safe_convert'

export const TEACHER_TABS = ['个人简介', '教育信念', '服务风格'] as const
/**
 * Keyed by the tab names themselves, so a tab added to TEACHER_TABS without its data key does not
 * compile.
 */
const TAB_KEYS: Record<(typeof TEACHER_TABS)[number], string> = {
  个人简介: 'introduction',
  教育信念: 'belief',
  服务风格: 'serviceStyle',
}

/** A teacher's page: its data, the follow toggle and the chosen text tab. */
export class TeacherInfoPageState {
  readonly teacherPage = ref<TeacherPageMap>({})
  readonly currentTab = ref<(typeof TEACHER_TABS)[number]>('个人简介')
  readonly loginService = Container.find(LoginService)
  private readonly latest = new LatestAnswer()
  private readonly following = new OneAtATime()

  readonly teacherInfo = computed(() => mapOf(this.teacherPage.value.teacherInfo))
  readonly isFollowed = computed(() => SafeManager.parseString(this.teacherInfo.value, 'isAttention') === '1')
  readonly abilities = computed(() => abilitiesOf(this.teacherInfo.value.proAbility))
  readonly services = computed<GoodsMap[]>(() => mapsOf(this.teacherPage.value.serviceList))
  readonly tabText = computed(() =>
    SafeManager.parseString(this.teacherInfo.value, TAB_KEYS[this.currentTab.value]),
  )

  constructor(readonly teacherId: string) {}

  async teacherPageInfoHttp(): Promise<void> {
    const current = this.latest.begin()
    try {
      const page = await Api.oncePost('/interface/user/teacherPageInfo', {
        contentType: ContentType.JSON,
        queryParameters: { teacherId: this.teacherId },
        expect: 'map',
      })
      // The check was taken before the request; an answer that is no longer current is dropped
      // instead of replacing the page.
      if (current()) this.teacherPage.value = page
    } catch {
      // The request layer has shown why; the page stays as it was.
    }
  }

  /** Sends the state shown ("1": followed, so the call ends it), then shows the server's new state. */
  async attentionTeacherHttp(): Promise<void> {
    // The guarded run includes the reload. If it ended with the post, a quick second tap would
    // still read the old isFollowed and send the same status again, such as "1" twice.
    await this.following.run(async () => {
      try {
        await Api.oncePost('/interface/user/attentionTeacher', {
          contentType: ContentType.JSON,
          isLoading: false,
          queryParameters: { teacherId: this.teacherId, status: this.isFollowed.value ? '1' : '0' },
        })
      } catch {
        // Leaves only the guarded function, which skips the reload.
        return // the request layer has shown why; the button keeps its state
      }
      await this.teacherPageInfoHttp()
    })
  }

  async toggleFollow(): Promise<void> {
    if (await this.loginService.verifyVisitor()) return
    await this.attentionTeacherHttp()
  }

  onClose(): void {
    this.latest.close()
  }
}
