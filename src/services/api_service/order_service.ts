import { mapsOf, type CartTeacherMap } from '@/entities/tutoring/goods_maps'
import { Api } from '@/services/api'

/** The tutoring line's service cart and service orders. */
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
}
