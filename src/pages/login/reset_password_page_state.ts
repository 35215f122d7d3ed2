import { ref, type Ref } from 'vue'
import { navigator } from '@/platform/framework/navigator'
import { Api } from '@/services/api'
import { Common } from '@/utils/common'

/** The password reset's form and its request. */
export class ResetPasswordPageState {
  readonly phone = ref('')
  readonly code = ref('')
  readonly newPassword = ref('')
  readonly repeatPassword = ref('')
  private resetting = false

  /** `isTop`: whether the page is still the one on top, so that a late success closes only it. */
  constructor(private readonly isTop: Readonly<Ref<boolean>>) {}

  /** The first failing check's message, or none when the reset can be sent. */
  check(): string | undefined {
    if (!this.phone.value) return '请输入手机号'
    if (!this.code.value) return '请输入验证码'
    if (!this.newPassword.value) return '请输入新密码'
    if (this.repeatPassword.value !== this.newPassword.value) return '两次密码不一致'
    return undefined
  }

  /** Sends the reset and goes back; a second tap while it is out sends nothing. */
  async resetPassword(): Promise<void> {
    const failure = this.check()
    if (failure) return Common.showToast(failure)
    if (this.resetting) return
    this.resetting = true
    try {
      // The platform reads them from the query; the request log masks the code and the password.
      await Api.oncePost('/interface/user/changePassword', {
        queryParameters: { msgCode: this.code.value, newPassword: this.newPassword.value, phoneCode: this.phone.value },
      })
    } catch {
      return // shown by the error interceptor; the page keeps its inputs
    } finally {
      this.resetting = false
    }
    Common.showToast('密码重置成功')
    // Left meanwhile: the page that is on top now is not this one to close.
    if (this.isTop.value) navigator.pop()
  }
}
