import type { GoodsMap } from '@/entities/tutoring/goods_maps'
import { navigator } from '@/platform/framework/navigator'
import { GoodsService } from '@/services/api_service/goods_service'
import { SafeManager } from '@/entities/safe_convert'

/** The texts a service card shows, from a service map of the lists. */
export function goodsCardOf(goods: GoodsMap) {
  const text = (key: string) => SafeManager.parseString(goods, key)
  return {
    id: text('id'),
    coverUrl: text('coverUrl'),
    serviceName: text('serviceName'),
    keywords: SafeManager.parseList(goods, 'keywordList').map((k) =>
      k && typeof k === 'object' ? SafeManager.parseString(k as Record<string, unknown>, 'keyword') : '',
    ),
    price: text('price'),
    memberPrice: text('memberPrice'),
    viewNum: text('viewNum') || '0',
    brief: text('serviceBriefIntroduction'),
  }
}

/** A card's tap: counts a view without waiting for it, and opens the service at once. */
export function openGoods(id: string): void {
  GoodsService.addSeeNum(id).catch(() => {})
  void navigator.pushNamed('/index/goods/detail', { arguments: id })
}
