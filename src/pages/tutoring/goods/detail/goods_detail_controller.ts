import { reactive, ref, shallowRef, type Ref } from 'vue'
import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/entities/location_entity'
import type { JsonMap } from '@/entities/json_fields'
import { isJsonMap } from '@/entities/json_readers'
import {
  type AppraisalMap,
  type GoodsDetailMap,
  type ServiceDateMap,
  type ServiceSlotMap,
} from '@/entities/tutoring/goods_maps'
import { OrderConfirmPage } from '@/pages/tutoring/order/order_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { afterNextPaint } from '@/platform/framework/paint'
import { CouponService } from '@/services/api_service/coupon_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService } from '@/services/api_service/login_service'
import { BaiduUtils } from '@/utils/baidu_map/baidu_utils'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { SafeManager } from '@/entities/safe_convert'

/** The anchor sections of the detail page, in page order. */
export enum GoodsDetailTab {
  SERVICE_INTRODUCE,
  TEACHER_INFO,
  SERVICE_WARNING,
  SERVICE_EVALUATION,
  SERVICE_DATE,
}

export const TAB_NAMES = ['服务介绍', '个人简介', '服务须知', '用户评价', '可约日期']

/** The pinned header's collapsed height and its travel: it collapses over 348 to 404. */
const COLLAPSE_START = 348
const COLLAPSE_LENGTH = 56
/** A section counts as reached once its top is no more than this below the scroll view's top. */
const SECTION_REACHED = 106

/** 0 while the header is open, 1 once it has collapsed, in between over its last 56 pixels. */
export function collapseProgress(offset: number): number {
  if (offset <= COLLAPSE_START) return 0
  if (offset > COLLAPSE_START + COLLAPSE_LENGTH) return 1
  return (offset - COLLAPSE_START) / COLLAPSE_LENGTH
}

/**
 * The section being read, from each section title's top below the scroll view's top (undefined: not
 * laid out): the one before the first whose top is further than 106 down, or the last when none is.
 */
export function currentSection(tops: Array<number | undefined>): number {
  for (const [i, top] of tops.entries()) {
    if (top !== undefined && top > SECTION_REACHED) return Math.max(0, i - 1)
  }
  return tops.length - 1
}

/**
 * Each date's bookings left: the server's limit lowered by one per sold-out slot, and at most the
 * number of open slots. A date without slots keeps the server's limit.
 */
export function arrangeData(dates: ServiceDateMap[]): void {
  for (const date of dates) {
    const slots = SafeManager.parseList(date, 'dateTimeList').filter(isJsonMap)
    if (slots.length === 0) continue
    let limit = SafeManager.parseInt(date, 'serviceLimit')
    let open = 0
    for (const slot of slots) {
      if (stockOf(slot) <= 0) limit -= 1
      else open += 1
    }
    date.serviceLimit = Math.min(open, limit)
  }
}

const stockOf = (slot: ServiceSlotMap): number => {
  const stock = Number(SafeManager.parseString(slot, 'stock'))
  return Number.isFinite(stock) ? stock : 0
}

/** A slot can be chosen while it has stock. */
export const slotIsOpen = (slot: ServiceSlotMap): boolean => stockOf(slot) > 0

export const slotsOf = (date: ServiceDateMap | undefined): ServiceSlotMap[] =>
  date ? SafeManager.parseList(date, 'dateTimeList').filter(isJsonMap) : []

export type PickerMode = 'year' | 'month' | 'day'
export interface DateQuery {
  year: string
  month: string
  day: string
}

/** Where the date picker starts: undefined (today) while its own part is unset. */
export function pickerStart(mode: PickerMode, query: DateQuery): string[] | undefined {
  if (query[mode] === '') return undefined
  return [query.year, query.month || '01', query.day || '01']
}

/** The filter after a pick: a year clears month and day, a month clears the day. */
export function pickedQuery(mode: PickerMode, picked: string[]): DateQuery {
  const [year = '', month = '', day = ''] = picked
  const two = (text: string) => text.padStart(2, '0')
  if (mode === 'year') return { year, month: '', day: '' }
  if (mode === 'month') return { year, month: two(month), day: '' }
  return { year, month: two(month), day: two(day) }
}

/** What the page's one scroll view tells and does; the page gives it. */
export interface DetailScroller {
  offset(): number
  /** The top of a section's title below the scroll view's top, or undefined when not laid out. */
  sectionTop(tab: GoodsDetailTab): number | undefined
  /** Brings the section to the top (300 ms, ease-in); false when it is not laid out. */
  scrollToSection(tab: GoodsDetailTab): Promise<boolean> | false
}

/** The page's elements the scroller measures and moves; undefined while not mounted. */
export interface DetailElements {
  page(): HTMLElement | undefined
  scrollView(): HTMLElement | undefined
  title(tab: GoodsDetailTab): HTMLElement | undefined
}

/** Design pixels to screen pixels: the page is laid out for a 375-wide screen. */
export const designScale = (page: HTMLElement | undefined): number => (page?.clientWidth ?? 375) / 375
const BAR_HEIGHT = 56
const SCROLL_MS = 300

/** The scroller over the page's one scroll view, in design pixels. */
export function elementScroller(elements: DetailElements): DetailScroller {
  const scale = () => designScale(elements.page())
  const sectionTop = (tab: GoodsDetailTab): number | undefined => {
    const title = elements.title(tab)
    const view = elements.scrollView()
    if (!title || !view || !title.isConnected) return undefined
    return (title.getBoundingClientRect().top - view.getBoundingClientRect().top) / scale()
  }
  return {
    offset: () => (elements.scrollView()?.scrollTop ?? 0) / scale(),
    sectionTop,
    scrollToSection(tab) {
      const top = sectionTop(tab)
      const view = elements.scrollView()
      if (top === undefined || !view) return false
      return animateScroll(view, view.scrollTop + (top - BAR_HEIGHT) * scale())
    },
  }
}

/** 300 ms, easing in; resolves once the view is there. */
function animateScroll(view: HTMLElement, target: number): Promise<boolean> {
  const from = view.scrollTop
  const to = Math.max(0, Math.min(target, view.scrollHeight - view.clientHeight))
  const started = performance.now()
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS)
      view.scrollTop = from + (to - from) * t * t
      if (t < 1) requestAnimationFrame(step)
      // One frame more, so the scroll events of the last step still count as the tap's.
      else requestAnimationFrame(() => resolve(true))
    }
    requestAnimationFrame(step)
  })
}

type Coupon = JsonMap
const rowsOf = (answer: unknown): Coupon[] =>
  isJsonMap(answer) ? SafeManager.parseList(answer, 'rows').filter(isJsonMap) : []
const number = (map: JsonMap, key: string) => Number(SafeManager.parseString(map, key))
/** A coordinate of the service: a decimal number or text; undefined when missing, empty or unreadable. */
const coordinateOf = (map: JsonMap, key: string): number | undefined => {
  const text = SafeManager.parseString(map, key).trim()
  const value = Number(text)
  return text === '' || !Number.isFinite(value) ? undefined : value
}
/** The judgement offers a coupon the user may claim and does not hold yet. */
const offersClaim = (answer: unknown) =>
  isJsonMap(answer) &&
  number(answer, 'couponHas') === 1 &&
  number(answer, 'userGet') === 1 &&
  number(answer, 'userHas') === 0

/** The service detail page's data and actions. */
export class GoodsDetailController {
  readonly loginService = Container.find(LoginService)
  readonly goodsInfo = ref<GoodsDetailMap>({ keywordList: [], evaluate: [] })
  readonly dateQuery = reactive<DateQuery>({ year: '', month: '', day: '' })
  readonly dateList = ref<ServiceDateMap[]>([])
  readonly dateIndex = ref<number>()
  readonly timeIndex = ref<number>()
  readonly teacherCouponList = ref<Coupon[]>([])
  readonly platformCouponList = ref<Coupon[]>([])
  readonly swiperList = shallowRef<Array<{ type: 'image' | 'video'; url: string }>>([])
  readonly distance = ref<string>()
  readonly isCouponBuy = ref(false)
  platformCouponId?: string
  teacherCouponId?: string
  readonly titleShift = ref(0)
  /** The anchor tab bar's selection. */
  readonly currentTab = ref(0)
  isTabScrolling = false
  scroller?: DetailScroller
  private readonly dates = new LatestAnswer()
  private readonly alive = new LatestAnswer()
  /** Adding to the cart and buying: one at a time, however fast the taps. */
  private readonly once = new OneAtATime()

  constructor(readonly serviceId: string) {}

  private get live(): boolean {
    return !this.alive.isClosed
  }

  async getDetail(): Promise<void> {
    if (!this.live) return
    let detail: GoodsDetailMap
    try {
      detail = await GoodsService.getDetail(this.serviceId)
    } catch {
      return
    }
    if (!this.live) return
    this.goodsInfo.value = { ...detail, evaluate: [] }
    const photos = SafeManager.parseList(detail, 'photoList').filter(
      (url): url is string => typeof url === 'string',
    )
    const video = SafeManager.parseString(detail, 'videoUrl')
    this.swiperList.value = [
      ...(video ? [{ type: 'video' as const, url: video }] : []),
      ...photos.map((url) => ({ type: 'image' as const, url })),
    ]
    this.calculateDistance()
    // The rest is asked for once the detail is on screen: started in the task that builds it, the
    // requests made that task longer.
    await afterNextPaint()
    if (!this.live) return
    void this.getAllCoupon(SafeManager.parseString(detail, 'teacherId') || undefined).catch(() => {})
    void this.getEvaluate()
    void this.getServiceDateInfo()
    void this.judegeCoupon()
  }

  /** Both coupon lists; fails when a list fails (the sheet then stays shut). */
  async getAllCoupon(teacherId: string | undefined): Promise<void> {
    const platform = rowsOf(await CouponService.getPlatformCouponList(EnumPlatformCouponRange.SMKT, { isLoading: true }))
    if (this.live) this.platformCouponList.value = platform
    if (teacherId !== undefined) {
      const teacher = rowsOf(await CouponService.getTeacherCouponList(teacherId, { isLoading: true }))
      if (this.live) this.teacherCouponList.value = teacher
    }
  }

  async judegeCoupon(): Promise<void> {
    const price = SafeManager.parseString(this.goodsInfo.value, 'price')
    try {
      const platform = await CouponService.judgePlatformEnableCoupon(price)
      if (!this.live) return
      if (offersClaim(platform)) {
        this.isCouponBuy.value = true
        this.platformCouponId = SafeManager.parseString(platform, 'couponId')
      }
      const teacher = await CouponService.judgeTeacherEnableCoupon(
        SafeManager.parseString(this.goodsInfo.value, 'teacherId'),
        price,
      )
      if (!this.live) return
      if (offersClaim(teacher)) {
        this.isCouponBuy.value = true
        this.teacherCouponId = SafeManager.parseString(teacher, 'teacherCouponId')
      }
    } catch {
      // The request layer has shown why; the mode stays as it is.
    }
  }

  async getEvaluate(): Promise<void> {
    try {
      const list: AppraisalMap[] = await GoodsService.getEvaluate(this.serviceId)
      if (this.live) this.goodsInfo.value = { ...this.goodsInfo.value, evaluate: list }
    } catch {
      // The appraisals stay as they are.
    }
  }

  /** The dates for the filter; the newest request's answer wins, and the choice is cleared. */
  async getServiceDateInfo(): Promise<void> {
    const current = this.dates.begin()
    try {
      const list = await GoodsService.getServiceDateInfo(
        SafeManager.parseString(this.goodsInfo.value, 'id'),
        {
          ...this.dateQuery,
        },
      )
      if (!current() || !this.live) return
      arrangeData(list)
      this.dateList.value = list
      this.dateIndex.value = undefined
      this.timeIndex.value = undefined
    } catch {
      // The dates stay as they are.
    }
  }

  calculateDistance(): void {
    const info = this.goodsInfo.value
    const latitude = coordinateOf(info, 'latitude')
    const longitude = coordinateOf(info, 'longitude')
    // Without both coordinates (missing, empty or no decimal) no distance; the rest of the page loads on.
    if (latitude === undefined || longitude === undefined) return
    const user = this.loginService.location.value
    const metres = BaiduUtils.getDistance(
      latitude,
      longitude,
      user.latitude ?? DEFAULT_LATITUDE,
      user.longitude ?? DEFAULT_LONGITUDE,
    )
    this.distance.value = (metres / 1000).toFixed(2)
  }

  chooseDate(index: number): void {
    this.dateIndex.value = index
    this.timeIndex.value = undefined
  }

  chooseTime(index: number): void {
    this.timeIndex.value = index
  }

  /** A date pick of the filter, then the dates again. */
  pickDate(mode: PickerMode, picked: string[]): Promise<void> {
    Object.assign(this.dateQuery, pickedQuery(mode, picked))
    return this.getServiceDateInfo()
  }

  resetDate(): Promise<void> {
    Object.assign(this.dateQuery, { year: '', month: '', day: '' })
    return this.getServiceDateInfo()
  }

  get chosenSlot(): ServiceSlotMap | undefined {
    const date = this.dateIndex.value === undefined ? undefined : this.dateList.value[this.dateIndex.value]
    return this.timeIndex.value === undefined ? undefined : slotsOf(date)[this.timeIndex.value]
  }

  /** Every scroll: the header's collapse, then (unless a tab tap is scrolling) the tab of the section read. */
  onScroll(): void {
    const scroller = this.scroller
    if (!scroller) return
    this.titleShift.value = collapseProgress(scroller.offset())
    if (this.isTabScrolling) return
    this.currentTab.value = currentSection(TAB_NAMES.map((_, tab) => scroller.sectionTop(tab)))
  }

  onTabChange(index: GoodsDetailTab): void {
    const scrolling = this.scroller?.scrollToSection(index)
    if (!scrolling) return
    this.isTabScrolling = true
    void scrolling.finally(() => (this.isTabScrolling = false))
  }

  private askForSlot(): ServiceSlotMap | undefined {
    const slot = this.chosenSlot
    if (slot) return slot
    this.onTabChange(GoodsDetailTab.SERVICE_DATE)
    Common.showToast('请选择服务时段')
    return undefined
  }

  async addCart(): Promise<void> {
    const slot = this.askForSlot()
    if (!slot) return
    await this.once.run(async () => {
      try {
        // Only a tap adds to the cart: the service's code is not needed for the detail's first screen.
        const { OrderService } = await import('@/services/api_service/order_service')
        await OrderService.cartAdd(
          this.serviceId,
          SafeManager.parseString(slot, 'serviceDateTimeId'),
          SafeManager.parseString(this.goodsInfo.value, 'teacherId'),
        )
      } catch {
        return // the request layer has shown why
      }
      Common.showToast('添加成功')
    })
  }

  /** A remembered coupon the page's list already shows as held needs no claim. */
  private holds(list: Coupon[], key: string, id: string): boolean {
    return list.some(
      (coupon) => SafeManager.parseString(coupon, key) === id && number(coupon, 'userHas') === 1,
    )
  }

  /**
   * Claims a coupon the list does not show held. A refused claim may be of a coupon held already (an
   * earlier claim whose answer was lost, one made elsewhere): the lists are read again, and a coupon
   * they show held counts as claimed; otherwise the failure stands.
   */
  private async claim(list: Ref<Coupon[]>, key: string, id: string, claim: () => Promise<void>): Promise<void> {
    if (this.holds(list.value, key, id)) return
    try {
      await claim()
    } catch (failure) {
      await this.getAllCoupon(SafeManager.parseString(this.goodsInfo.value, 'teacherId') || undefined)
      if (!this.holds(list.value, key, id)) throw failure
    }
  }

  async toConfirm(): Promise<void> {
    const slot = this.askForSlot()
    if (slot) await this.once.run(() => this.confirmSlot(slot))
  }

  private async confirmSlot(slot: ServiceSlotMap): Promise<void> {
    try {
      if (this.isCouponBuy.value) {
        const platformId = this.platformCouponId
        if (platformId !== undefined) {
          await this.claim(this.platformCouponList, 'couponId', platformId, () => CouponService.getPlatformCoupon(platformId))
          this.platformCouponId = undefined
        }
        const teacherId = this.teacherCouponId
        if (teacherId !== undefined) {
          await this.claim(this.teacherCouponList, 'teacherCouponId', teacherId, () => CouponService.getTeacherCoupon(teacherId))
          this.teacherCouponId = undefined
        }
      }
    } catch {
      return // a failed claim keeps its id for the next press; the confirmation does not open
    }
    const info = this.goodsInfo.value
    const timeId = SafeManager.parseString(slot, 'serviceDateTimeId')
    const result = await navigator.push(OrderConfirmPage, {
      serviceDateTimeId: timeId,
      singleOrder: {
        serviceId: SafeManager.parseString(info, 'id'),
        dateId: SafeManager.parseString(slot, 'serviceDateId'),
        timeId,
        teacherId: SafeManager.parseString(info, 'teacherId'),
      },
    })
    if (result !== 'noFresh' && this.live) await this.getServiceDateInfo()
  }

  onClose(): void {
    this.alive.close()
    this.dates.close()
  }
}
