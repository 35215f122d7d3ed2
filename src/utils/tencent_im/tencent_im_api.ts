import { Settings } from '@/configs/settings'
import { TencentImKit, type TimConversation, type TimResult } from '@/platform/tencent_im'

/** The one-to-one conversation with the customer-service account. */
export const customerServiceConversationId = (): string => `c2c_${Settings.imCustomerServiceId}`

export const TencentImApi = {
  /** Makes the customer-service account a friend both ways; the answer is not examined. */
  addFriend(): Promise<TimResult> {
    return TencentImKit.addFriend({
      userID: Settings.imCustomerServiceId,
      addType: 2,
      remark: '',
      friendGroup: '',
      addWording: '',
      addSource: '',
    })
  },

  getConversation(): Promise<TimResult<TimConversation>> {
    return TencentImKit.getConversation({ conversationID: customerServiceConversationId() })
  },
}
