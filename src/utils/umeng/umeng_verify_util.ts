import { Log } from 'kelo'
import { Capacitor } from '@capacitor/core'
import { Settings } from '@/configs/settings'
import { UmengAnalytics, UmengVerify, type OneTapAnswer } from '@/platform/umeng'
import { Common } from '@/utils/common'

const TOKEN_OBTAINED = '600000'
const NO_CELLULAR = '600008'

/** The answer as it may be printed: the login token stays out of the console. */
function printable(answer: OneTapAnswer): OneTapAnswer {
  return answer.token ? { ...answer, token: '***' } : answer
}

/** Analytics and the one-tap login service (login by the SIM card's phone number). */
export class UmengVerifyUtil {
  /**
   * Starts analytics and the one-tap service and registers the service's answer handlers,
   * which hand every token to `onToken` for the rest of the run. Returns at once.
   */
  static init(onToken: (token: string) => void): void {
    UmengVerifyUtil.start(onToken).catch((error: unknown) => Log.d(`一键登录初始化失败：${String(error)}`))
  }

  private static async start(onToken: (token: string) => void): Promise<void> {
    const platform = Capacitor.getPlatform()
    await UmengAnalytics.setManualPageCollection()
    await UmengAnalytics.init({
      androidAppKey: Settings.umengAndroidAppKey,
      iosAppKey: Settings.umengIosAppKey,
      channel: Settings.umengChannel,
    })

    if (platform === 'android') await UmengVerify.register()
    void UmengVerify.setVerifySdkInfo({
      androidSdkInfo: Settings.oneTapAndroidSecretInfo,
      iosSdkInfo: Settings.oneTapIosSecretInfo,
    })
      .then(({ result }) => Log.d(`sdkInfo: ${JSON.stringify(result)}`))
      .catch((error: unknown) => Log.d(`sdkInfo: ${String(error)}`))

    await UmengVerify.addListener('tokenResult', (answer) => {
      Log.d(`resultDic: ${JSON.stringify(printable(answer))}`)
      if (answer.token) {
        if (platform === 'ios' && answer.resultCode === TOKEN_OBTAINED) onToken(answer.token)
        void UmengVerify.cancelLoginPage({ animated: true })
      } else if (answer.resultCode === NO_CELLULAR) {
        Common.showToast(answer.msg ?? '')
      }
    })
    await UmengVerify.addListener('uiEvent', (event) => Log.d(`resultDic: ${JSON.stringify(event)}`))
    await UmengVerify.addListener('androidTokenResult', (answer) => {
      Log.d(`androidTokenResult: ${JSON.stringify(printable(answer))}`)
      if (answer.code === TOKEN_OBTAINED) {
        onToken(answer.token ?? '')
        void UmengVerify.quitLoginPage()
      }
    })
    await UmengVerify.addListener('androidUiClick', (event) => Log.d(`androidUiClick: ${JSON.stringify(event)}`))

    await UmengVerify.checkEnvAvailable({ type: 2 })
  }

  /** Shows the service's authorisation page; the token arrives through the handlers of `init`. */
  getPhoneToken(): void {
    const uiConfig = {
      autorotate: false,
      alertBarHidden: false,
      alertCloseItemHidden: false,
      navHidden: false,
      navReturnHidden: false,
      navHiddenAfterPageClosed: false,
      statusBarHidden: false,
      logoHidden: false,
      sloganHidden: false,
      autoHideLoginLoading: true,
      checkBoxHidden: false,
      checkBoxChecked: false,
      changeButtonHidden: Capacitor.getPlatform() === 'ios',
      privacyCustomized: false,
      navColor: '#FFFFFF',
    }
    UmengVerify.accelerateLoginPage({ timeout: 3 })
      .then(({ result }) => {
        Log.d(`Android 登录加速结果 ${JSON.stringify(result)}`)
        return UmengVerify.getLoginToken({ timeout: 3, uiConfig: JSON.stringify(uiConfig) })
      })
      .catch((error: unknown) => Log.d(`一键登录失败：${String(error)}`))
  }
}
