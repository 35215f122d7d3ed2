import { ref } from 'vue'
import { isJsonMap, priceOf } from '@/entities/json_readers'
import type { CartRowMap, CartTeacherMap } from '@/entities/tutoring/goods_maps'
import { OrderConfirmPage } from '@/pages/tutoring/order/order_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { OrderService } from '@/services/api_service/order_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { SafeManager } from '@/entities/safe_convert'

export const rowsOf = (teacher: CartTeacherMap): CartRowMap[] =>
  SafeManager.parseList(teacher, 'shoppingCarList').filter(isJsonMap)

const ticked = (map: CartRowMap) => map.checked === true

/** "yyyy-MM-dd HH:mm:ss" as a local time; undefined when it is not one. */
function localTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** A row can no longer be booked: off sale, out of stock, or its start has passed. */
export function isOffRow(row: CartRowMap, now: number): boolean {
  const start = localTime(SafeManager.parseString(row, 'startTime'))
  return (
    SafeManager.parseString(row, 'serviceStatus') !== '1' ||
    SafeManager.parseInt(row, 'stock') < 1 ||
    (start !== undefined && start < now)
  )
}

/** The ticked rows' sum: the member price for a member where the row has one, else the normal price. */
export function calculateMoney(teachers: CartTeacherMap[], isMember: boolean): number {
  let total = 0
  for (const teacher of teachers)
    for (const row of rowsOf(teacher)) {
      if (!ticked(row)) continue
      const hasMember = row.memberPrice !== undefined && row.memberPrice !== null
      total += isMember && hasMember ? priceOf(row, 'memberPrice') : priceOf(row, 'shopPrice')
    }
  return total
}

/** The service cart's rows by teacher, their ticks, the total and the settlement. */
export class ShoppingCartPageState {
  readonly teachers = ref<CartTeacherMap[]>([])
  readonly checkAll = ref(false)
  readonly isMember = ref(false)
  private readonly loginService = Container.find(LoginService)
  private readonly latest = new LatestAnswer()
  private readonly deleting = new Set<string>()

  get total(): number {
    return calculateMoney(this.teachers.value, this.isMember.value)
  }

  /** The newest load wins; its rows carry no ticks, so "全选" is cleared with them. */
  async getData(): Promise<void> {
    this.isMember.value = this.loginService.user.value?.vipFlag === 1
    const current = this.latest.begin()
    let teachers: CartTeacherMap[]
    try {
      teachers = await OrderService.cartList()
    } catch {
      return
    }
    if (!current()) return
    const now = Date.now()
    for (const teacher of teachers) for (const row of rowsOf(teacher)) row.isOff = isOffRow(row, now)
    this.teachers.value = teachers
    this.checkAll.value = false
  }

  private allTeachersTicked(): boolean {
    return this.teachers.value.length > 0 && this.teachers.value.every(ticked)
  }

  tickRow(teacher: CartTeacherMap, row: CartRowMap, value: boolean): void {
    if (row.isOff === true) return
    row.checked = value
    const live = rowsOf(teacher).filter((r) => r.isOff !== true)
    const teacherTicked = live.every(ticked)
    teacher.checked = teacherTicked
    this.checkAll.value = teacherTicked && this.allTeachersTicked()
  }

  tickTeacher(teacher: CartTeacherMap, value: boolean): void {
    teacher.checked = value
    for (const row of rowsOf(teacher)) if (row.isOff !== true) row.checked = value
    this.checkAll.value = this.allTeachersTicked()
  }

  tickAll(value: boolean): void {
    this.checkAll.value = value
    for (const teacher of this.teachers.value) this.tickTeacher(teacher, value)
    this.checkAll.value = value
  }

  /** The ticked rows' slot ids, teacher by teacher. */
  chosenSlotIds(): string[] {
    return this.teachers.value.flatMap((teacher) =>
      rowsOf(teacher)
        .filter((row) => ticked(row) && row.isOff !== true)
        .map((row) => SafeManager.parseString(row, 'shopDateId')),
    )
  }

  toComfirm(): void {
    const ids = this.chosenSlotIds()
    if (ids.length === 0) {
      Common.showToast('请选择教师服务')
      return
    }
    void navigator.push(OrderConfirmPage, { serviceDateTimeId: ids.join(',') })
  }

  /** Deletes a row once however fast the taps, then reloads. */
  async delCartListService(id: string): Promise<void> {
    if (this.deleting.has(id)) return
    this.deleting.add(id)
    try {
      await OrderService.cartDeleteService(id)
    } catch {
      return
    } finally {
      this.deleting.delete(id)
    }
    await this.getData()
  }

  onClose(): void {
    this.latest.close()
  }
}
