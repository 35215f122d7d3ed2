import { mapsOf } from '@/entities/json_readers'
import type { CartTeacherMap } from '@/entities/tutoring/goods_maps'
import { pageFromJson, type PageOf } from '@/entities/page_entity'
import type { JsonMap } from '@/entities/json_fields'
import { Api, ContentType } from '@/services/api'
import { SafeManager } from '@/entities/safe_convert'

/** A tutoring payment or service order as the server sends it: teacher groups of booked services. */
export type OrderMap = JsonMap

/** Whose id an order operation carries: a payment's ("pay") or one service order's ("order"). */
export type OrderIdKind = 'pay' | 'order'

/** The single order's body, every value a text, keys in the order the server reads them. */
export interface ServiceOrderBody {
  addressId: string
  integrateAmount: string
  integrateFlag: string
  payType: string
  platformCouponFlag: string
  serviceDateId: string
  serviceDateTimeId: string
  serviceId: string
  teacherCouponFlag: string
  userPlatformCouponId: string
  userTeacherCouponId: string
}

/** One teacher's part of a cart order. */
export interface TeacherInfoOrder {
  serviceInfoOrders: Array<{ serviceDateId: unknown; serviceDateTimeId: unknown; serviceId: unknown }>
  teacherCouponFlag: string
  teacherId: unknown
  userTeacherCouponId: string
}

export interface CartOrderBody {
  addressId: string
  integrateAmount: string
  integrateFlag: string
  payType: string
  platformCouponFlag: string
  userPlatformCouponId: string
  teacherInfoOrder: TeacherInfoOrder[]
}

/** A pay endpoint's data: "code" 201 when settled without a payment app, else the bridge's parameters ("orderInfo"). */
export type PayAnswer = JsonMap

/** The points rule's raw answer: "code", and beside it "integrate" (points spent) and "money" (taken off). */
export type IntegrateRuleAnswer = JsonMap

/** The poster of an order: "service_cover_img", "name" and the QR code's data URL "qr_code_url". */
export type PosterData = JsonMap

/** The pay id an order request answers with. */
const payIdOf = (data: unknown): string => SafeManager.parseString({ payId: data }, 'payId')

/** The tutoring line's service cart and service orders: creating, paying, listing, cancelling, refunding, deleting, commenting, the poster. */
export class OrderService {
  /** The cart's rows grouped by teacher. */
  static cartList(): Promise<CartTeacherMap[]> {
    return Api.onceGet('/interface/platformShoppingCar/platformCarList', { isLoading: false, expect: 'list', translate: mapsOf })
  }

  /** `shopId` the service, `shopDateId` the chosen slot's id. */
  static cartAdd(shopId: string, shopDateId: string, teacherId: string): Promise<unknown> {
    return Api.oncePost('/interface/platformShoppingCar/platformCarAdd', { data: { teacherId, shopId, shopDateId } })
  }

  /** `id` the cart row's id. */
  static cartDeleteService(id: string): Promise<unknown> {
    return Api.onceGet('/interface/platformShoppingCar/platformCarRemove', { queryParameters: { id } })
  }

  static integrationRule(): Promise<IntegrateRuleAnswer> {
    // Offline it waits with the confirmation's other requests rather than failing.
    return Api.originPost('/interface/platformShoppingCar/selectIntegrateInfo', undefined, { heldOffline: true })
  }

  static createOrder(body: ServiceOrderBody): Promise<string> {
    return Api.oncePost('/interface/order/serviceOrder', { contentType: ContentType.JSON, data: body, translate: payIdOf })
  }

  static createCartOrder(body: CartOrderBody): Promise<string> {
    return Api.oncePost('/interface/order/shopCartOrder', { contentType: ContentType.JSON, data: body, translate: payIdOf })
  }

  static pay(payId: string): Promise<PayAnswer> {
    return Api.onceGet('/interface/order/pay', { expect: 'map', queryParameters: { payId } })
  }

  /** A page of the user's payments; `orderStatus` is a tab's filter ("", "0", "1,2", "6", "3,4,5"). */
  static list(pageNum: string, searchKey: string | undefined, orderStatus: string): Promise<PageOf<OrderMap>> {
    return Api.onceGet('/interface/order/userOrdersByStatus', {
      expect: 'map',
      isLoading: false,
      queryParameters: { pageNum, pageSize: '30', orderStatus, searchKey: searchKey ?? '' },
      translate: (data) => pageFromJson(data, (row) => row),
    })
  }

  static orderDetailByOrderId(orderId: string): Promise<OrderMap> {
    return Api.onceGet('/interface/order/infoByOrderId', { expect: 'map', queryParameters: { orderId } })
  }

  static orderDetailByPayId(payId: string): Promise<OrderMap> {
    return Api.onceGet('/interface/order/infoByPayId', { expect: 'map', queryParameters: { payId } })
  }

  static delOrder(kind: OrderIdKind, id: string): Promise<unknown> {
    return kind === 'pay'
      ? Api.onceGet('/interface/order/delOrderByPayId', { queryParameters: { payId: id } })
      : Api.onceGet('/interface/order/delOrderByOrderId', { queryParameters: { orderId: id } })
  }

  /** Cancels an unpaid payment: only a pay id can be cancelled, whatever the kind. */
  static cancelOrder(_kind: OrderIdKind, id: string): Promise<unknown> {
    return Api.onceGet('/interface/order/cancelOrderByPayId', { queryParameters: { payId: id } })
  }

  static refundOrder(orderId: string): Promise<unknown> {
    return Api.onceGet('/interface/order/applyRefundOrder', { queryParameters: { orderId } })
  }

  static orderComment(evaluateContent: string, orderId: string, starLevel: number): Promise<unknown> {
    return Api.oncePost('/interface/order/outcomeAssessmentOrder', {
      contentType: ContentType.JSON,
      data: { evaluateContent, orderId, starLevel: Math.trunc(starLevel) },
    })
  }

  static shareData(orderId: string): Promise<PosterData> {
    return Api.onceGet('/interface/order/posterDataByOrderId', { expect: 'map', queryParameters: { orderId } })
  }

  static getReward(orderId: string): Promise<unknown> {
    return Api.onceGet('/interface/order/posterAdduserIntegrate', { queryParameters: { orderId } })
  }
}
