import { navigator } from '@/platform/framework/navigator'

/** Opens the goods detail page of a goods id; the id is encoded so it cannot add query keys. */
export function openGoodsDetail(goodsId: string): Promise<unknown> {
  return navigator.pushNamed(`/tabs/shopping_mall/goods/detail?id=${encodeURIComponent(goodsId)}`)
}
