import { Log } from 'kelo'
import {
  ShoppingMallOrderConfirmGoodsInfo,
  type GoodsSpecificationEntity,
  type ShoppingMallGoodsEntity,
} from '@/entities/shopping_mall/shopping_mall_goods_entity'
import { ShoppingMallOrderConfirmPage } from '@/pages/shopping_mall/order/shopping_mall_order_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { LoginService } from '@/services/api_service/login_service'
import { ShoppingMallService } from '@/services/api_service/shoppingmall_service'
import { Common } from '@/utils/common'
import { OneAtATime } from '@/utils/one_at_a_time'
import { showSpecificationDialog } from './goods_sku_dialog'

/** Adds one specification to the cart; true once the server has it. One request per goods line at a time. */
const adding = new Set<string>()
export async function addToCart(goods: ShoppingMallGoodsEntity, spec: GoodsSpecificationEntity, count: number): Promise<boolean> {
  const key = `${goods.id}/${spec.id}`
  if (adding.has(key)) return false
  adding.add(key)
  try {
    await ShoppingMallService.shopping_goods_add_cart({
      goodsDetailId: spec.id,
      goodsId: goods.id,
      goodsType: goods.specification,
      numb: String(count),
    })
    Common.showToast('添加成功')
    return true
  } catch {
    return false // the request layer has shown why
  } finally {
    adding.delete(key)
  }
}

/** Opens the order confirmation with one goods line and waits until it closes. */
export function buyNow(goods: ShoppingMallGoodsEntity, spec: GoodsSpecificationEntity, count: number): Promise<unknown> {
  return navigator.push(ShoppingMallOrderConfirmPage, {
    goodsList: [new ShoppingMallOrderConfirmGoodsInfo(goods, count, spec)],
  })
}

/** Each page's buy icons and the sheets they open: one goods fetch, one confirmation at a time. */
const pageGuards = new Map<string, OneAtATime>()
function guardOf(pageKey: string): OneAtATime {
  let guard = pageGuards.get(pageKey)
  if (!guard) {
    guard = new OneAtATime()
    pageGuards.set(pageKey, guard)
    navigator.onLeave(pageKey, () => pageGuards.delete(pageKey))
  }
  return guard
}

/** The buy icon of a goods row: the visitor gate, the goods' detail, then the specification sheet. */
export async function buyFromList(goodsId: string): Promise<void> {
  const page = navigator.top?.key
  if (page === undefined) return
  const guard = guardOf(page)
  await guard.run(async () => {
    if (await Container.find(LoginService).verifyVisitor()) return
    let goods: ShoppingMallGoodsEntity
    try {
      goods = await ShoppingMallService.shopping_goods_detail(goodsId)
    } catch (error) {
      Log.e(`goods ${goodsId} not shown: ${String(error)}`)
      return
    }
    if (navigator.top?.key !== page) return // the row's page was left meanwhile
    showSpecificationDialog({
      name: goods.name,
      proList: goods.proList,
      specificationList: goods.specificationList,
      onAddCart: (spec, count) => void addToCart(goods, spec, count),
      onBuy: (spec, count) => void guard.run(() => buyNow(goods, spec, count)),
    })
  })
}
