import { SafeManager } from '@/entities/safe_convert'
import type { JsonMap } from '../json_fields'
import { mapsOf } from '../json_readers'

// The mall's plain records: goods rows, cart rows and orders stay the server's maps;
// categories are read into a small shape of their own.

/** A goods row of a goods list ("id", "image", "name", "sellPrice", "orginalPrice", "salesNum"). */
export type MallGoodsMap = JsonMap
/** A cart row ("id", "goodsId", "name", "image", "sellPrice", "orginalPrice", "goodsType", "goodsDetailId", "detailName", "numb", "inventory", "status"). */
export type MallCartRowMap = JsonMap
/** A mall order record. */
export type MallOrderMap = JsonMap
/** A pay answer: "code" 201 when settled without a payment app, else "orderInfo". */
export type MallPayAnswer = JsonMap
/** A logistics record: "cname", "no", "state" and "list" of events with "time" and "content". */
export type MallLogisticsMap = JsonMap
/** The platform's return address: "province", "city", "town", "address", "consignee", "consigneePhone". */
export type MallReturnAddressMap = JsonMap
/** A create or refund body, passed on as the caller builds it. */
export type MallOrderBody = JsonMap

export interface MallSubCategory {
  id: string
  name: string
}

export interface MallCategory {
  id: string
  name: string
  list: MallSubCategory[]
}

/** The categories of a category list; entries that are no JSON objects are skipped. */
export function categoriesFromJson(list: unknown[]): MallCategory[] {
  return mapsOf(list).map((map) => ({
    id: SafeManager.parseString(map, 'id'),
    name: SafeManager.parseString(map, 'name'),
    list: mapsOf(SafeManager.parseList(map, 'list')).map((sub) => ({
      id: SafeManager.parseString(sub, 'id'),
      name: SafeManager.parseString(sub, 'name'),
    })),
  }))
}
