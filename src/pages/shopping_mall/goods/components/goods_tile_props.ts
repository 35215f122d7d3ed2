import type { MallGoodsMap } from '@/entities/shopping_mall/mall_records'
import { TextPriceUtil } from '@/pages/components/text_price_util'
import { SafeManager } from '@/entities/safe_convert'

/** What a goods card or row shows of a goods map. */
export interface GoodsTileProps {
  goodsId: string
  image: string
  name: string
  sellPrice: string
  /** Struck through when it is a price above nothing. */
  orginalPrice: string
  salesNum: number
}

const textOr = (map: MallGoodsMap, key: string, absent: string): string =>
  map[key] === undefined || map[key] === null ? absent : SafeManager.parseString(map, key)

/**
 * The props of a goods map, a missing sell price as "0" and sales as 0. On the home grid a list
 * price equal to the sell price is dropped from the map (`dropEqualOriginal`), so it is not struck.
 */
export function goodsTileProps(map: MallGoodsMap, options: { dropEqualOriginal?: boolean } = {}): GoodsTileProps {
  if (options.dropEqualOriginal && map.sellPrice !== undefined && map.sellPrice === map.orginalPrice) delete map.orginalPrice
  return {
    goodsId: SafeManager.parseString(map, 'id'),
    image: SafeManager.parseString(map, 'image'),
    name: SafeManager.parseString(map, 'name'),
    sellPrice: textOr(map, 'sellPrice', '0'),
    orginalPrice: textOr(map, 'orginalPrice', ''),
    salesNum: SafeManager.parseInt(map, 'salesNum'),
  }
}

/** A list price is struck through only when it is a price above nothing: a missing one is no "￥免费". */
export const showsListPrice = (orginalPrice: string | undefined): boolean =>
  orginalPrice !== undefined && TextPriceUtil.priceIsFree(orginalPrice) !== '免费'
