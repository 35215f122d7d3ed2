import { FamilyService, type FamilyOrderKeys, type FamilyRecord } from '@/services/api_service/family_service'
import { FamilyOrderGoodsType } from './family_order_confirm_goods_info'

/** What a family order sends: "payType" alone for the membership, else the goods id and the order keys. */
export type FamilyOrderParams =
  | { payType: string }
  | ({ classId: string } & FamilyOrderKeys)
  | ({ specialColumnClassId: string } & FamilyOrderKeys)
  | ({ testId: string } & FamilyOrderKeys)

/** The road of one goods type: create the order, then ask for its payment. */
export abstract class OrderHandler<P extends FamilyOrderParams = FamilyOrderParams> {
  abstract createOrder(params: P): Promise<string>
  abstract payment(orderNo: string): Promise<FamilyRecord>

  /**
   * Creates, then pays; no pay request goes out when the creation fails. `created` learns the new
   * order number first, so that a failed or unfinished payment can pay that order again.
   */
  async processOrder(params: P, created: (orderNo: string) => void = () => {}): Promise<FamilyRecord> {
    const orderNo = await this.createOrder(params)
    created(orderNo)
    return this.payment(orderNo)
  }
}

export class VipOrderHandler extends OrderHandler<{ payType: string }> {
  createOrder(params: { payType: string }): Promise<string> {
    return FamilyService.create_order_vip(params)
  }
  payment(orderNo: string): Promise<FamilyRecord> {
    return FamilyService.vip_order_pay(orderNo)
  }
}

export class CourseOrderHandler extends OrderHandler<{ classId: string } & FamilyOrderKeys> {
  createOrder(params: { classId: string } & FamilyOrderKeys): Promise<string> {
    return FamilyService.create_order_course(params)
  }
  payment(orderNo: string): Promise<FamilyRecord> {
    return FamilyService.course_order_pay(orderNo)
  }
}

export class CourseSectionOrderHandler extends OrderHandler<{ specialColumnClassId: string } & FamilyOrderKeys> {
  createOrder(params: { specialColumnClassId: string } & FamilyOrderKeys): Promise<string> {
    return FamilyService.create_order_section(params)
  }
  payment(orderNo: string): Promise<FamilyRecord> {
    return FamilyService.section_order_pay(orderNo)
  }
}

export class ExamOrderHandler extends OrderHandler<{ testId: string } & FamilyOrderKeys> {
  createOrder(params: { testId: string } & FamilyOrderKeys): Promise<string> {
    return FamilyService.exam_order_create(params)
  }
  payment(orderNo: string): Promise<FamilyRecord> {
    return FamilyService.exam_order_pay(orderNo)
  }
}

/** Picks the handler of a goods type, fresh for every order. */
export class OrderPayHandler {
  handlerFor(type: FamilyOrderGoodsType): OrderHandler {
    switch (type) {
      case FamilyOrderGoodsType.VIP:
        return new VipOrderHandler()
      case FamilyOrderGoodsType.COURSE:
        return new CourseOrderHandler()
      case FamilyOrderGoodsType.SECTION:
        return new CourseSectionOrderHandler()
      case FamilyOrderGoodsType.EXAM:
        return new ExamOrderHandler()
      default:
        throw new Error('不支持的订单类型')
    }
  }

  async processPay(
    type: FamilyOrderGoodsType,
    params: FamilyOrderParams,
    created?: (orderNo: string) => void,
  ): Promise<FamilyRecord> {
    return this.handlerFor(type).processOrder(params, created)
  }

  /** Pays an order this page created before and left unpaid, instead of creating another. */
  async payAgain(type: FamilyOrderGoodsType, orderNo: string): Promise<FamilyRecord> {
    return this.handlerFor(type).payment(orderNo)
  }
}
