import { ref } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import { FamilyChildrenAddPage } from '@/pages/family/children/children_pages'
import { AddressListPage } from '@/pages/my/address/address_pages'
import { OrderTypeChosePage } from '@/pages/tutoring/order/order_pages'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { CouponService } from '@/services/api_service/coupon_service'
import { FamilyService, type ChildMap } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { LatestAnswer } from '@/services/latest_answer'
import { TencentIM } from '@/utils/tencent_im/tencent_im'
import { FollowListPage, MyPersonalPage } from './my_pages'

/** A child as the server lists it. */
export type ChildRecord = ChildMap


/** The personal centre's controls; "register" is the visitor's "注册/登录" block, which only meets the gate. */
export type MyControl =
  | 'register'
  | 'customerService'
  | 'settings'
  | 'avatar'
  | 'coupons'
  | 'vipCard'
  | 'follows'
  | 'orders'
  | 'banner'
  | 'addFirstChild'
  | 'child'
  | 'addChild'
  | 'address'
  | 'questions'

/**
 * Which controls first pass the visitor gate. The child editor is gated too: the visitor account
 * is shared, so a visitor must not add, edit or delete its children.
 */
export const visitorGated: Record<MyControl, boolean> = {
  register: true,
  customerService: true,
  settings: true,
  avatar: true,
  coupons: true,
  vipCard: false,
  follows: true,
  orders: true,
  banner: false,
  addFirstChild: true,
  child: true,
  addChild: true,
  address: true,
  questions: true,
}

/** The personal centre's data: the user's children and coupon count; and what its controls open. */
export class MyController extends BaseGetController {
  readonly childList = ref<ChildRecord[]>([])
  readonly couponCount = ref(0)
  private readonly loginService = Container.find(LoginService)
  // Only the newest request of each field may write it, and none after the controller closed.
  private readonly childAnswer = new LatestAnswer()
  private readonly countAnswer = new LatestAnswer()

  onClose(): void {
    this.childAnswer.close()
    this.countAnswer.close()
    super.onClose()
  }

  resetData(): void {
    void this.getChildInfo()
    void this.getMyCouponCount()
  }

  async getMyCouponCount(): Promise<void> {
    await this.countAnswer.load(
      () => CouponService.getMyCouponCount(),
      (count) => (this.couponCount.value = count),
    )
  }

  /** An answer that is no list fails the request: the list shown stays. */
  async getChildInfo(): Promise<void> {
    await this.childAnswer.load(
      () => FamilyService.child_info(),
      (children) => (this.childList.value = children),
    )
  }

  /** Runs a control's action, after the visitor gate where the control has one. */
  async tap(control: MyControl, child?: ChildRecord): Promise<void> {
    if (visitorGated[control] && (await this.loginService.verifyVisitor())) return
    switch (control) {
      case 'register':
        return
      case 'customerService':
        return TencentIM.openChat()
      case 'settings':
      case 'avatar':
        void navigator.push(MyPersonalPage)
        return
      case 'coupons':
        void navigator.pushNamed('/tabs/my/coupon/list')
        return
      case 'vipCard':
      case 'banner':
        void navigator.pushNamed('/tabs/family/vip')
        return
      case 'follows':
        void navigator.push(FollowListPage)
        return
      case 'orders':
        void navigator.push(OrderTypeChosePage)
        return
      case 'addFirstChild':
      case 'child':
      case 'addChild':
        if ((await navigator.push(FamilyChildrenAddPage, child ? { child } : {})) === 'refresh') {
          await this.getChildInfo()
        }
        return
      case 'address':
        void navigator.push(AddressListPage, { chooseMode: false })
        return
      case 'questions':
        void navigator.pushNamed('/tabs/family/qa/index')
        return
    }
  }
}
