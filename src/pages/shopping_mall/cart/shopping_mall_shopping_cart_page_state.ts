/*
 * Keeps the mall cart's rows on the client and turns them into deletions, favourites, quantity
 * updates and order lines. getData fills the list and marks which rows may be ticked; ticks and
 * quantities then change by swapping in new row objects, and the total and the batch actions read
 * the ticked rows from that list. Deletions, favourites and settling share one guard, while
 * quantity updates run outside it in a queue per row.
 */
import { shallowRef, ref } from 'vue'
import type { JsonMap } from '@/entities/json_fields'
import type { MallCartRowMap } from '@/entities/shopping_mall/mall_records'
import {
  DEFAULT_SPECIFICATION,
  GoodsSpecificationEntity,
  ShoppingMallGoodsEntity,
  ShoppingMallOrderConfirmGoodsInfo,
} from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { priceOf } from '@/entities/json_readers'
import { SafeManager } from '@/entities/safe_convert'
import { confirmAndCall } from '@/pages/components/ask_confirm'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'

/** A cart row as the page keeps it: the server's map with the page's tick and enabled flag. */
export type CartRow = MallCartRowMap & { isEnable: boolean; checked?: boolean }

const text = (map: JsonMap, key: string) => SafeManager.parseString(map, key)
export const numbOf = (row: JsonMap) => SafeManager.parseInt(row, 'numb')
const stockOf = (row: JsonMap) => priceOf(row, 'inventory')

export const isSoldOut = (row: JsonMap) => stockOf(row) <= 0
export const isInvalid = (row: JsonMap) => text(row, 'status') === '1'

/** The goods line a ticked cart row settles as; cart rows carry no freight, the confirmation asks the goods'. */
export function confirmLineOf(row: JsonMap): ShoppingMallOrderConfirmGoodsInfo {
  // A missing name and an empty one both read as '' here, so either settles as the default
  // specification.
  const detailName = text(row, 'detailName')
  const goods = new ShoppingMallGoodsEntity({
    id: text(row, 'goodsId'),
    name: text(row, 'name'),
    image: text(row, 'image'),
    sellPrice: priceOf(row, 'sellPrice'),
    originalPrice: priceOf(row, 'orginalPrice'),
    specification: text(row, 'goodsType'),
  })
  const spec = new GoodsSpecificationEntity(
    text(row, 'goodsDetailId'),
    detailName === '' ? DEFAULT_SPECIFICATION : detailName,
    text(row, 'image'),
    priceOf(row, 'orginalPrice'),
    priceOf(row, 'sellPrice'),
    0,
  )
  return new ShoppingMallOrderConfirmGoodsInfo(goods, numbOf(row), spec)
}

/** The mall cart: rows, ticks, quantities, delete, favourites and settle. */
export class ShoppingMallShoppingCartPageState {
  /**
   * Shallow: Vue reacts only when a new array is assigned, so the methods below replace rows with
   * copies instead of changing them in place.
   */
  readonly cartList = shallowRef<CartRow[]>([])
  readonly isCheckedAll = ref(false)
  readonly isManage = ref(false)
  readonly refreshing = ref(false)
  /** One delete, favourites or settle at a time: a double tap on "结算" opens one confirmation. */
  readonly action = new OneAtATime()
  private readonly latest = new LatestAnswer()
  /** Per row, the quantity updates chain: each goes once the one before has answered. */
  private readonly updates = new Map<string, Promise<void>>()

  constructor(private readonly openConfirm: (lines: ShoppingMallOrderConfirmGoodsInfo[]) => Promise<unknown>) {}

  get totalMoney(): number {
    return this.cartList.value.reduce((sum, row) => (row.checked === true ? sum + priceOf(row, 'sellPrice') * numbOf(row) : sum), 0)
  }

  async getData(): Promise<void> {
    this.isCheckedAll.value = false
    const current = this.latest.begin()
    try {
      const rows = await ShoppingMallService.shopping_cart_list()
      // A newer load has begun, so this older answer must not overwrite its rows.
      if (!current()) return
      this.cartList.value = rows.map((row) => ({ ...row, isEnable: !(isSoldOut(row) || isInvalid(row)) }))
    } catch {
      // A failed load keeps the old rows but drops their ticks, to match the select-all flag
      // cleared at the start.
      if (current()) this.cartList.value = this.cartList.value.map(({ checked: _checked, ...row }) => row)
    } finally {
      // An outdated load leaves the refreshing flag to the newer one.
      if (current()) this.refreshing.value = false
    }
  }

  tick(row: CartRow, checked: boolean): void {
    if (!row.isEnable) return
    this.replace(row, { ...row, checked })
    const enabled = this.cartList.value.filter((r) => r.isEnable)
    // On an empty list every is true, hence the length check.
    this.isCheckedAll.value = enabled.length > 0 && enabled.every((r) => r.checked === true)
  }

  tickAll(checked: boolean): void {
    this.isCheckedAll.value = checked
    this.cartList.value = this.cartList.value.map((row) => (row.isEnable ? { ...row, checked } : row))
  }

  /** Minus stops at 1, plus at the stock ("库存不足"); each change is sent after the row's previous one. */
  changeCount(row: CartRow, delta: 1 | -1): void {
    // The caller's row may be an older copy, since each change replaces the object; the quantity
    // is read from the list, so two quick taps from 1 give 2 and then 3.
    const current = this.cartList.value.find((r) => text(r, 'id') === text(row, 'id')) ?? row
    const next = numbOf(current) + delta
    if (next < 1) return
    // Only a plus is checked against the stock, so a quantity already above it can still be
    // lowered: with 5 in the cart and 3 in stock, minus gives 4.
    if (delta > 0 && next > stockOf(current)) {
      Common.showToast('库存不足')
      return
    }
    this.replace(current, { ...current, numb: next })
    const id = text(current, 'id')
    const previous = this.updates.get(id) ?? Promise.resolve()
    // The catch turns a failed update into a normal answer, so the row's later updates still go
    // out.
    const sent = previous.then(() => ShoppingMallService.shopping_cart_edit(String(next), id)).catch(() => undefined)
    this.updates.set(id, sent)
    void sent.then(() => {
      // A later change may have put its own promise here; removing that one would let the next
      // change overtake it.
      if (this.updates.get(id) === sent) this.updates.delete(id)
    })
  }

  delCartItem(row: CartRow): Promise<unknown> {
    return this.action.run(() => this.deleteIds([text(row, 'id')]))
  }

  batchDelCartItem(): Promise<unknown> {
    return this.action.run(async () => {
      const ids = this.checkedRows().map((row) => text(row, 'id'))
      if (ids.length === 0) return Common.showToast('您还没有选中商品哦')
      await this.deleteIds(ids)
    })
  }

  batchCollectCartItem(): Promise<unknown> {
    return this.action.run(async () => {
      const ids = this.checkedRows().map((row) => text(row, 'goodsId'))
      if (ids.length === 0) return Common.showToast('您还没有选中商品哦')
      const collected = () => ShoppingMallService.shopping_cart_batch_collect(ids)
      if (await confirmAndCall('确定将商品收藏？', 'cancelFirst', collected, '收藏成功')) await this.getData()
    })
  }

  toComfirm(): Promise<unknown> {
    return this.action.run(async () => {
      const lines = this.checkedRows().map(confirmLineOf)
      if (lines.length === 0) return Common.showToast('请选择结算的商品')
      await this.openConfirm(lines)
    })
  }

  close(): void {
    this.latest.close()
  }

  private checkedRows(): CartRow[] {
    return this.cartList.value.filter((row) => row.checked === true)
  }

  /**
   * Both delete paths call this from inside action.run, so it must not call run itself: that would
   * be turned away while the outer one is under way.
   */
  private async deleteIds(ids: string[]): Promise<void> {
    const deleted = () => ShoppingMallService.shopping_cart_batch_delete(ids)
    if (await confirmAndCall('确定将商品删除？', 'cancelFirst', deleted, '删除成功')) await this.getData()
  }

  private replace(row: CartRow, next: CartRow): void {
    this.cartList.value = this.cartList.value.map((r) => (text(r, 'id') === text(row, 'id') ? next : r))
  }
}
