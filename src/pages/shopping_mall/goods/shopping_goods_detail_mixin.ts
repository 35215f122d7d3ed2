import { h, ref, shallowRef, triggerRef } from 'vue'
import { Log } from 'kelo'
import { EnumPlatformCouponRange } from '@/entities/coupon_entity'
import type { JsonMap } from '@/entities/json_fields'
import { ShoppingMallGoodsEntity, type GoodsSpecificationEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { CouponService } from '@/services/api_service/coupon_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { LatestAnswer } from '@/services/latest_answer'
import { SafeManager } from '@/entities/safe_convert'

/**
 * Decodes the percent-escaped description: "%XX" a character code below 256, "%uXXXX" any other.
 * A bad escape, or one running past the end, ends the text just before it.
 */
export function unescape(text: string): string {
  let result = ''
  let position = 0
  while (position < text.length) {
    const at = text.indexOf('%', position)
    if (at < 0) return result + text.slice(position)
    result += text.slice(position, at)
    const long = text[at + 1] === 'u'
    const digits = long ? text.slice(at + 2, at + 6) : text.slice(at + 1, at + 3)
    if (!(long ? /^[0-9a-fA-F]{4}$/ : /^[0-9a-fA-F]{2}$/).test(digits)) return result
    result += String.fromCharCode(Number.parseInt(digits, 16))
    position = at + (long ? 6 : 3)
  }
  return result
}

/** Goods of one specification keep their own stock; the others the sum over their specifications. */
export function goodsStock(goods: ShoppingMallGoodsEntity): number {
  return goods.specification === '0'
    ? goods.inventory
    : goods.specificationList.reduce((sum, spec) => sum + spec.inventory, 0)
}

/** The goods detail's data and actions; the page gates every tap through the visitor check first. */
export class ShoppingGoodsDetailMixin {
  readonly goods = shallowRef(new ShoppingMallGoodsEntity())
  /** Handed back by the specification sheet; cleared after a successful add and after the order page closes. */
  choseSpecification?: GoodsSpecificationEntity
  count = 1
  readonly couponList = ref<JsonMap[]>([])
  readonly stock = ref(0)
  private readonly latest = new LatestAnswer()
  private buying = false

  constructor(readonly goodsId: string) {}

  getGoodsDetail(): void {
    const current = this.latest.begin()
    ShoppingMallService.shopping_goods_detail(this.goodsId).then(
      (goods) => {
        if (!current()) return
        if (goods.originalPrice === goods.sellPrice) goods.originalPrice = undefined
        this.stock.value = goodsStock(goods)
        this.goods.value = goods
      },
      (error: unknown) => Log.e(`goods ${this.goodsId} not shown: ${String(error)}`),
    )
  }

  getAllCoupon(): void {
    CouponService.getPlatformCouponList(EnumPlatformCouponRange.SC).then(
      (page) => {
        if (!this.latest.isClosed) this.couponList.value = page.rows
      },
      () => {},
    )
  }

  /** The coupon sheet: coupons not held first; a claim there marks the row held. */
  async chosePlatformCoupon(): Promise<void> {
    // The sheet's code is not needed for the detail's first screen.
    const [{ CustomBottomSheet }, { default: CouponClaimList }] = await Promise.all([
      import('@/pages/components/custom_bottom_sheet'),
      import('@/pages/components/coupon_claim_list.vue'),
    ])
    const held = (coupon: JsonMap) => SafeManager.parseInt(coupon, 'userHas')
    this.couponList.value.sort((a, b) => held(a) - held(b))
    const platformCoupons = this.couponList.value
    const sellPrice = this.goods.value.sellPrice
    CustomBottomSheet.show({
      title: '优惠券',
      builder: () => h(CouponClaimList, { platformCoupons, teacherCoupons: [], usableUpTo: sellPrice, quietClaim: true }),
    })
  }

  // The sheet and the buy road load with the first tap on them: the detail's first screen needs neither.
  async choseSpecificationAction(): Promise<void> {
    const goods = this.goods.value
    const { showSpecificationDialog } = await import('./components/goods_sku_dialog')
    showSpecificationDialog({
      name: goods.name,
      proList: goods.proList,
      specificationList: goods.specificationList,
      onBuy: (spec, count) => {
        this.choseSpecification = spec
        this.count = count
        void this.toBuy()
      },
      onAddCart: (spec, count) => {
        this.choseSpecification = spec
        this.count = count
        void this.addCart()
      },
    })
  }

  async addCart(): Promise<void> {
    const spec = this.choseSpecification
    if (!spec) return this.choseSpecificationAction()
    const { addToCart } = await import('./components/goods_buy_flow')
    if (await addToCart(this.goods.value, spec, this.count)) {
      if (this.choseSpecification === spec) this.choseSpecification = undefined
    }
  }

  /** Opens the order confirmation once; a second tap while it is open does nothing. */
  async toBuy(): Promise<void> {
    const spec = this.choseSpecification
    if (!spec) return this.choseSpecificationAction()
    if (this.buying) return
    this.buying = true
    try {
      const { buyNow } = await import('./components/goods_buy_flow')
      await buyNow(this.goods.value, spec, this.count)
    } finally {
      this.buying = false
      this.choseSpecification = undefined
    }
  }

  /** The flag flips at once; the server is told without waiting. */
  toggleCollect(): void {
    const goods = this.goods.value
    const collected = goods.collectStatus === '0'
    goods.collectStatus = collected ? '1' : '0'
    triggerRef(this.goods)
    const call = collected
      ? ShoppingMallService.shopping_goods_uncollected(goods.id)
      : ShoppingMallService.shopping_goods_collect(goods.id)
    call.catch(() => {})
  }

  close(): void {
    this.latest.close()
  }
}
