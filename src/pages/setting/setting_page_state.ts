import { ref } from 'vue'
import { Alert } from '@/pages/components/alert'
import { nicknameFieldOf, nicknameLengthOk } from '@/pages/my/nickname_field'
import { Container } from '@/platform/framework/container'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { ImageSource, ImageUtils } from '@/utils/image/image_util'

/** The settings page's actions; only the logout does real work. */
export class SettingPageState {
  /** The nickname dialog's text, kept for its next opening. */
  readonly nickname = ref('')
  private readonly loginService = Container.find(LoginService)

  /** Lets the user pick a picture; it is not used yet. */
  getImage(): void {
    ImageUtils.getImage(ImageSource.gallery, { quality: 10 }).catch(() => {})
  }

  /** Checks the nickname and closes the dialog; nothing is sent yet. */
  changeName(): void {
    Alert.alert(
      nicknameFieldOf(this.nickname),
      (dialog) => {
        if (!nicknameLengthOk(this.nickname.value)) Common.showToast('昵称格式有误')
        else dialog.close()
      },
      '修改昵称',
      { confirmText: '修改' },
    )
  }

  logout(): void {
    Alert.alert(
      '确认退出登录吗?',
      (dialog) => {
        dialog.close()
        this.loginService.logout()
      },
      '系统提示',
    )
  }
}
