/*
 * Maps the mall's operations onto server endpoints: methods build a query or body, pass it to Api
 * and return the promise, keeping nothing between calls. Where an answer needs shaping, a
 * `translate` function travels with the request and turns the raw data into rows, entities, a page
 * or an id text. Methods that resolve to void await the request and drop its answer, so completion
 * is the success signal and a rejection reaches the caller. A caller that shows changed data has
 * to load it again itself.
 */
import { Log } from 'kelo'
import { StoreInfoEntity } from '@/entities/store_info_entity'
import { ShoppingMallGoodsEntity } from '@/entities/shopping_mall/shopping_mall_goods_entity'
import {
  categoriesFromJson,
  type MallCartRowMap,
  type MallCategory,
  type MallGoodsMap,
  type MallLogisticsMap,
  type MallOrderBody,
  type MallOrderMap,
  type MallPayAnswer,
  type MallReturnAddressMap,
} from '@/entities/shopping_mall/mall_records'
import { SafeManager } from '@/entities/safe_convert'
import { mapsOf } from '@/entities/json_readers'
import { pageFromJson, type PageOf } from '@/entities/page_entity'
import { Api } from '@/services/api'

/** Goods asked for per page of a goods list. */
export const MALL_GOODS_PAGE_LENGTH = 30

/** An answer's text form: ids come back as texts or numbers. */
const idText = (data: unknown): string =>
  typeof data === 'string' ? data : typeof data === 'number' ? String(data) : ''

/** A store row that cannot be read is left out, the others still show. */
function storesFromJson(answer: Record<string, unknown>): StoreInfoEntity[] {
  // `flatMap` lets one row give one entity or none: a one-element array keeps it, an empty array
  // drops it. With three rows of which the second throws, the result holds two stores in their
  // original order.
  return mapsOf(SafeManager.parseList(answer, 'rows')).flatMap((row) => {
    try {
      // The `try` sits inside the loop so that a throw costs this row only; around the whole chain
      // it would lose the full list.
      return [StoreInfoEntity.fromJson(row)]
    } catch (error) {
      Log.e(`store row skipped: ${String(error)}`)
      return []
    }
  })
}

/** The mall: goods, favourites, the cart, stores, orders with payment, refunds and the return address. */
export class ShoppingMallService {
  static shopping_goods_type(): Promise<MallCategory[]> {
    return Api.onceGet('/interface/mallGoods/getGoodsCategory', { expect: 'list', isLoading: false, translate: categoriesFromJson })
  }

  /** One page of goods; `rankField` is the sort column, a blank and "asc" or "desc". */
  static shopping_goods_list(query: {
    name: string
    oneLevelId: string
    pageIndex: number
    rankField: string
    twoLevelId: string
  }): Promise<MallGoodsMap[]> {
    // Paging travels as numbers in the body, unlike the order list, which sends its paging as
    // query texts.
    return Api.oncePost('/interface/mallGoods/goodsInfo', {
      expect: 'map',
      isLoading: false,
      data: {
        name: query.name,
        oneLevelId: query.oneLevelId,
        twoLevelId: query.twoLevelId,
        rankField: query.rankField,
        pageIndex: query.pageIndex,
        pageLength: MALL_GOODS_PAGE_LENGTH,
      },
      // A missing "goodsList" gives an empty array, and entries that are not maps are dropped: `[{
      // id: '1' }, 'x']` becomes `[{ id: '1' }]`.
      translate: (answer) => mapsOf(SafeManager.parseList(answer, 'goodsList')),
    })
  }

  /** Fails when the answer is no goods item. */
  static shopping_goods_detail(goodsId: string): Promise<ShoppingMallGoodsEntity> {
    return Api.onceGet('/interface/mallGoods/getGoodsDetail', {
      expect: 'map',
      queryParameters: { goodsId },
      // Nothing catches a throw here, in contrast to the store rows: a single item has no others
      // to fall back on.
      translate: (map) => ShoppingMallGoodsEntity.fromJson(map),
    })
  }

  static async shopping_goods_collect(goodsId: string): Promise<void> {
    // Adding and removing a favourite are two endpoints rather than one toggle, so the caller must
    // know the current state to pick the right one.
    await Api.onceGet('/interface/mallGoods/addGoodsCollectStatus', { isLoading: false, queryParameters: { goodsId } })
  }

  static async shopping_goods_uncollected(goodsId: string): Promise<void> {
    await Api.onceGet('/interface/mallGoods/updateGoodsCollectStatus', { isLoading: false, queryParameters: { goodsId } })
  }

  static shopping_cart_list(): Promise<MallCartRowMap[]> {
    return Api.onceGet('/interface/mallShopCar/selectShopCarInfo', { expect: 'list', translate: mapsOf })
  }

  /** Completing means the goods are in the cart. */
  static async shopping_goods_add_cart(line: {
    goodsDetailId: string
    goodsId: string
    goodsType: string
    numb: string
  }): Promise<void> {
    // The body is written out key by key instead of passing `line` on, which fixes the key order
    // whatever order the caller used; the tests check that order.
    await Api.oncePost('/interface/mallShopCar/insertGoodsByShopCar', {
      data: { goodsId: line.goodsId, numb: line.numb, goodsType: line.goodsType, goodsDetailId: line.goodsDetailId },
    })
  }

  static async shopping_cart_edit(number: string, shopCarId: string): Promise<void> {
    // The quantity is called "number" here but "numb" when adding to the cart; the two names are
    // not interchangeable.
    await Api.onceGet('/interface/mallShopCar/updateShopCarNum', { isLoading: false, queryParameters: { number, shopCarId } })
  }

  /** "shopCarIds" goes once per id. */
  static async shopping_cart_batch_delete(shopCarIds: string[]): Promise<void> {
    await Api.onceGet('/interface/mallShopCar/delShopCarInfoAll', { isLoading: false, queryParameters: { shopCarIds } })
  }

  /** "goodsIds" goes once per id. */
  static async shopping_cart_batch_collect(goodsIds: string[]): Promise<void> {
    await Api.onceGet('/interface/mallGoods/addGoodsCollectStatusAll', { isLoading: false, queryParameters: { goodsIds } })
  }

  /** The stores around a position, with the server's distances. */
  static shooping_store_list(storeLatitude: string, storeLongitude: string): Promise<StoreInfoEntity[]> {
    // Both coordinates are texts, so swapping them would still compile; latitude comes first. The
    // stores are read from the answer's "rows".
    return Api.onceGet('/interface/mallStore/list', {
      expect: 'map',
      isLoading: false,
      queryParameters: { storeLatitude, storeLongitude },
      translate: storesFromJson,
    })
  }

  /** Only its "normal" member is ever read. */
  static shooping_store_collect_list(): Promise<Record<string, unknown>> {
    // Without a `translate` the map is handed on as it came, so the unreadable-row filter of the
    // store list does not apply here.
    return Api.onceGet('/interface/mallStore/getUserStoreCollection', { expect: 'map', isLoading: false })
  }

  static async shopping_store_collection(storeId: string): Promise<void> {
    await Api.onceGet('/interface/mallStore/addStoreCollection', { isLoading: false, queryParameters: { storeId } })
  }

  static async shopping_store_un_collection(storeId: string): Promise<void> {
    await Api.onceGet('/interface/mallStore/deleteStoreCollection', { isLoading: false, queryParameters: { storeId } })
  }

  /** A delivery order; the new order's id. */
  static shopping_order_create_delivery(body: MallOrderBody): Promise<string> {
    // `idText` turns 42 into "42" and keeps a text as it is, but gives "" for anything else. The
    // promise still resolves then, so a caller should check for an empty id before paying with it.
    return Api.oncePost('/interface/mallOrder/createDeliveryOrder', { data: body, translate: idText })
  }

  /** A store pick-up order; the new order's id. */
  static shopping_order_create_own(body: MallOrderBody): Promise<string> {
    // Takes the same body type as a delivery order; the choice of method, and so the path, decides
    // which kind is created.
    return Api.oncePost('/interface/mallOrder/createOwnOrder', { data: body, translate: idText })
  }

  static pay(orderId: string): Promise<MallPayAnswer> {
    // Expects an order id, such as the one a create call resolves to, so creating must have
    // finished first.
    return Api.onceGet('/interface/mallOrder/pay', { expect: 'map', queryParameters: { orderId } })
  }

  /** `orderStatus`: "" for all, one state number, or numbers joined by commas. */
  static order_list(pageNum: string, searchKey: string | undefined, orderStatus: string): Promise<PageOf<MallOrderMap>> {
    // The page size is a literal of its own: changing `MALL_GOODS_PAGE_LENGTH` leaves order pages
    // at 30. A missing search key is sent as "" rather than left out.
    return Api.onceGet('/interface/mallOrder/userOrdersByStatus', {
      isLoading: false,
      expect: 'map',
      queryParameters: { pageNum, pageSize: '30', orderStatus, searchKey: searchKey ?? '' },
      // The row reader returns its input, so orders stay raw maps and only the page around them is
      // parsed.
      translate: (answer) => pageFromJson(answer, (row) => row),
    })
  }

  static shopping_order_detail(orderId: string): Promise<MallOrderMap> {
    return Api.onceGet('/interface/mallOrder/infoByOrderId', { expect: 'map', queryParameters: { orderId } })
  }

  static shopping_order_wuliu_info(orderId: string): Promise<MallLogisticsMap> {
    return Api.onceGet('/interface/mallOrder/wuliuByOrderId', { expect: 'map', queryParameters: { orderId } })
  }

  static async cancelOrder(orderId: string): Promise<void> {
    // Does not set `isLoading`, so Api's default applies, whereas the favourite and cart edits
    // above turn it off explicitly.
    await Api.onceGet('/interface/mallOrder/cancelOrderByOrderId', { queryParameters: { orderId } })
  }

  static async confirmGet(orderId: string): Promise<void> {
    await Api.onceGet('/interface/mallOrder/confirmByOrderId', { queryParameters: { orderId } })
  }

  static async delOrder(orderId: string): Promise<void> {
    await Api.onceGet('/interface/mallOrder/delOrderByOrderId', { queryParameters: { orderId } })
  }

  /** Body: "applyReason", "orderId", "refundReason", "refundType" ("0" goods and money, "1" money only). */
  static async shopping_order_refund(body: MallOrderBody): Promise<void> {
    // The body goes out unchanged and unchecked, so the caller must have filled in the keys named
    // above.
    await Api.oncePost('/interface/mallOrder/applyRefundOrder', { data: body })
  }

  static async shopping_order_refund_undo(orderId: string): Promise<void> {
    // Identified by the order's id, the same one the refund request carries in its body; no
    // separate refund id is needed.
    await Api.onceGet('/interface/mallOrder/undoRefundOrder', { queryParameters: { orderId } })
  }

  static shopping_return_address(): Promise<MallReturnAddressMap> {
    // Takes no order or store id, so the request is the same for every return.
    return Api.onceGet('/interface/returnAddress/getInfo', { expect: 'map' })
  }
}
