import { ref } from 'vue'
import { BaseGetController } from '@/configs/base_controller'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { Api } from '@/services/api'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { IosUtil } from '@/utils/ios/ios_util'
import { WxUtil } from '@/utils/wx/wx_util'

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The login actions the login pages share; it lives with the "/login" route. */
export class LoginController extends BaseGetController {
  /** Sign in with Apple may be offered (iOS 13 and later). */
  readonly canIosLogin = ref(false)
  /** Until the check answers, WeChat counts as installed. */
  readonly isWxInstall = ref(true)

  private readonly loginService = Container.find(LoginService)
  private binding = false

  onInit(): void {
    void this.verifyCanIosLogin()
    void this.isInstall()
  }

  async verifyCanIosLogin(): Promise<void> {
    if (await IosUtil.canLoginWithApple()) this.canIosLogin.value = true
  }

  async isInstall(): Promise<void> {
    this.isWxInstall.value = await WxUtil.isInstall()
  }

  loginByTel(phone: string, code: string): Promise<void> {
    if (!phone) return Promise.resolve(Common.showToast('请输入手机号'))
    if (!code) return Promise.resolve(Common.showToast('请输入验证码'))
    return this.loginService.login('4', { mobile: phone, mobileCode: code })
  }

  loginByPassword(password: string, phone: string): Promise<void> {
    if (!phone) return Promise.resolve(Common.showToast('请输入手机号'))
    if (!password) return Promise.resolve(Common.showToast('请输入密码'))
    return this.loginService.login('3', { mobile: phone, password })
  }

  async loginByIos(appleUserId: string | undefined): Promise<void> {
    if (appleUserId) await this.loginService.login('2', { appId: appleUserId })
  }

  /** Turns a WeChat authorisation code into the WeChat identity and logs in with it. */
  async getOpenIdAndLogin(code: string): Promise<void> {
    let identity: Record<string, unknown>
    try {
      identity =
        (await Api.oncePost('/interface/user/selectWxInfo', {
          expect: 'map?',
          queryParameters: { code },
        })) ?? {}
    } catch {
      return // the error interceptor has shown it
    }
    await this.loginService.login('1', {
      name: textOf(identity.nickname),
      avatar: textOf(identity.headimgurl),
      openId: textOf(identity.openid),
    })
  }

  /** Binds a proven phone number to the account that just logged in, then opens the shell. */
  async bindTel(phone: string, code: string): Promise<void> {
    if (!phone) return Common.showToast('请输入手机号')
    if (!code) return Common.showToast('请输入验证码')
    if (this.binding) return
    this.binding = true
    try {
      // The platform reads them from the query; the request log masks the code.
      await Api.oncePost('/interface/user/userBindingPhoneCode', { queryParameters: { msgCode: code, phoneCode: phone } })
      Common.showToast('绑定成功')
      void navigator.offAllNamed('/tabs')
    } catch {
      // The error interceptor has shown the failure; the page keeps its inputs.
    } finally {
      this.binding = false
    }
  }
}
