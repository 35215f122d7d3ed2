import { Log } from 'kelo'
import { Settings } from '@/configs/settings'
import { ThemeColors } from '@/configs/themes'
import { navigator, pageRef } from '@/platform/framework/navigator'
import { TIM_NOT_CONFIGURED, TencentImKit, type TimConversation, type TimTheme } from '@/platform/tencent_im'
import { Common } from '@/utils/common'
import { GenerateTestUserSig } from './generate_user_sig'
import { TencentImApi } from './tencent_im_api'

/** How long a user signature stays valid, in seconds. */
export const USER_SIG_EXPIRE = 604_800_000

export const TIMChatPage = pageRef<{ conversation?: TimConversation }>(
  'TIMChatPage',
  () => import('./tim_chat_page.vue'),
)

const primary = ThemeColors.primary
/** The chat's colours: the app's primary colour and the fixed rest. */
export const TIM_THEME: TimTheme = {
  primaryColor: primary,
  secondaryColor: primary,
  lightPrimaryColor: primary,
  background: '#FFFFFF',
  itemBackground: '#FFFFFF',
  header: '#FFFFFF',
  headerText: '#000000',
  title: '#000000',
  messageText: '#000000',
  weakBackground: '#EDEDED',
  inputFill: '#EDEDED',
  pressed: '#EDEDED',
  pinned: '#EDEDED',
  divider: '#E5E6E9',
  itemBorder: '#E5E6E9',
  weakText: '#999999',
  timeText: '#999999',
  secondaryText: '#999999',
  darkText: '#444444',
  greyText: '#AEA4A3',
  info: '#FF9C19',
  pin: '#FF9C19',
  caution: '#FF584C',
  unread: '#FF584C',
  unsent: '#FF584C',
  chosen: '#E7F0FF',
  sliderAction: '#00449E',
  ownerTag: 'orange',
  adminTag: 'blue',
  online: 'green',
  offline: 'grey',
  delete: 'red',
  selfBubble: '#AEA4A3',
  bubbleTongue: '#AEA4A3',
  otherBubble: '#EDEDED',
}

/** IM log-in and the chat with the platform's customer service. */
export class TencentIM {
  /** Logs the user in to IM; problems are printed, never shown. */
  static async initTIMUIKIT(userId: string): Promise<void> {
    const signer = new GenerateTestUserSig(Settings.imAppId, Settings.imSecretKey)
    const userSig = userId === '' ? '' : signer.genSig({ identifier: userId, expire: USER_SIG_EXPIRE })
    if (userId === '' || userSig === '') {
      Log.d('The running parameters are abnormal, please check')
      return
    }
    await TencentImKit.initSDK({ sdkAppID: Settings.imAppId })
    const answer = await TencentImKit.login({ userID: userId, userSig })
    Log.d(`Log in to Tencent Cloud Instant Messaging IM Return：${JSON.stringify(answer)}`)
    await TencentImKit.setTheme({ theme: TIM_THEME })
  }

  /** Opens the customer-service chat, or says that there is none. */
  static async openChat(): Promise<void> {
    await TencentImApi.addFriend()
    const answer = await TencentImApi.getConversation()
    // Without an IM service the chat page itself tells the user so.
    if (answer.code === TIM_NOT_CONFIGURED) {
      void navigator.push(TIMChatPage)
      return
    }
    if (!answer.data) {
      Common.showToast('未设置客服')
      return
    }
    void navigator.push(TIMChatPage, { conversation: answer.data })
  }
}
