/*
 * Holds the state of one assessment's detail page and decides where its buttons lead. getDetail
 * loads the record and its pictures, then judge_permission turns the server's answer, the user and
 * the price into the two flags that startOrBuy reads. Starting, buying and the membership page
 * share one OneAtATime, and the last two ask for the rights again afterwards. Work that resumes
 * after a request or a page checks whether the state was closed before it changes flags or
 * navigates.
 */
import { Log } from 'kelo'
import { ref, shallowRef } from 'vue'
import { isJsonMap, textOr } from '@/entities/json_readers'
import { ShareWxUtil, WXShareType } from '@/pages/components/share_wx_util'
import { examRights } from '@/pages/family/course/family_rights'
import { FamilyOrderGoodsType } from '@/pages/family/order_confirm/family_order_confirm_goods_info'
import { FamilyOrderConfirmPage } from '@/pages/family/order_confirm/order_confirm_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService, type FamilyRecord } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { FamilyExamBeginPage } from './exam_pages'

/**
 * The detail pictures' addresses: "detailImage" is a list, or that list's JSON text, of addresses or
 * of maps with "url"; anything else shows no picture.
 */
export function detailImageUrls(value: unknown): string[] {
  // A missing value counts as an empty list and logs nothing, unlike a value of the wrong shape.
  let list: unknown = value ?? []
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      // Text that does not parse becomes a non-list, so it ends in the same log entry and empty
      // result as any other wrong shape.
      list = undefined
    }
  }
  if (!Array.isArray(list)) {
    Log.e(`exam: unreadable detailImage ${JSON.stringify(value)}`)
    return []
  }
  // Entries that are neither text nor map are dropped one by one, without losing the rest:
  // ["a.png", {"url": "b.png"}, 7] gives a.png and b.png.
  return list.flatMap((picture) => {
    if (typeof picture === 'string') return [picture]
    return isJsonMap(picture) ? [textOr(picture, 'url')] : []
  })
}

/** One assessment: its detail, the rights to take it, and the roads to a report or to the rights. */
export class FamilyExamDetailPageState {
  private readonly loginService = Container.find(LoginService)
  readonly detail = shallowRef<FamilyRecord>({})
  readonly detailImage = shallowRef<string[]>([])
  readonly isCanTest = ref(false)
  readonly isVip = ref(false)
  private readonly latest = new LatestAnswer()
  /** One report per tap on "立即测试", one road at a time. */
  private readonly roads = new OneAtATime()

  constructor(readonly id: string) {}

  text(key: string): string {
    return textOr(this.detail.value, key)
  }

  async getDetail(): Promise<void> {
    const loaded = await this.latest.load(
      () => FamilyService.exam_detail(this.id),
      (detail) => {
        this.detail.value = detail
        this.detailImage.value = detailImageUrls(detail.detailImage)
      },
    )
    // The rights depend on the price in the detail, so they are asked for only after the load. The
    // check is not awaited: getDetail resolves without it.
    if (loaded) void this.judge_permission()
  }

  async judge_permission(): Promise<void> {
    let allowed: boolean
    try {
      allowed = await FamilyService.exam_detail_judge_permission(this.id)
    } catch {
      // A failed check leaves both flags as they were, so rights found earlier stay in force.
      return
    }
    if (this.latest.isClosed) return
    // An empty price is passed as undefined, so examRights sees it as absent and not as an empty
    // text.
    const rights = examRights(allowed, this.loginService.user.value, this.text('price') || undefined)
    this.isCanTest.value = rights.isCanTest
    this.isVip.value = rights.isVip
  }

  /** "立即测试": a report when the user may take the assessment, else the purchase. */
  startOrBuy(): Promise<void> {
    // Either flag is enough to start. Both begin as false, so until a check has granted a right
    // the tap leads to the purchase.
    return this.isCanTest.value || this.isVip.value ? this.toStartExam() : this.toBuyExam()
  }

  async toStartExam(): Promise<void> {
    await this.roads.run(async () => {
      let reportId: string
      try {
        reportId = await FamilyService.exam_detail_create_report(this.id)
      } catch {
        // Without a report id there is nothing to open, so the user stays on this page and the run
        // ends, which leaves the button usable.
        return
      }
      // Closing the page in the meantime drops only the navigation; the report has been created by
      // then. The push is not awaited, so the run does not last as long as the answering page.
      if (!this.latest.isClosed) void navigator.push(FamilyExamBeginPage, { testId: this.id, reportId })
    })
  }

  /** "会员免费": the membership page, then the rights again. */
  toVip(): Promise<void> {
    return this.roads
      .run(async () => {
        // Awaited, unlike the push in toStartExam, because the rights have to be read after the
        // membership page and not while it is opening.
        await navigator.pushNamed('/tabs/family/vip')
        if (!this.latest.isClosed) await this.judge_permission()
      })
      .then(() => undefined)
  }

  toBuyExam(): Promise<void> {
    // Built at the tap, from the detail as it is then. An empty price becomes '0' here, whereas
    // the rights check receives undefined for it.
    const goodsInfo = {
      type: FamilyOrderGoodsType.EXAM,
      id: this.id,
      name: this.text('name'),
      price: this.text('price') || '0',
      cover: this.text('image'),
    }
    return this.roads
      .run(async () => {
        const result = await navigator.push(FamilyOrderConfirmPage, { goodsInfo })
        // Only the result 'refresh' leads to a new check; leaving the order page in another way
        // keeps the flags.
        if (result === 'refresh' && !this.latest.isClosed) await this.judge_permission()
      })
      .then(() => undefined)
  }

  share(): void {
    ShareWxUtil.choseShare({
      description: this.text('introduction'),
      id: this.id,
      picture: this.text('headImage'),
      title: this.text('name'),
      type: WXShareType.EXAM,
    })
  }

  close(): void {
    this.latest.close()
  }
}
