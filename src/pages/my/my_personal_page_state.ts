import { computed, h, ref, type Ref } from 'vue'
import { openProtocol } from '@/pages/login/protocol_controller'
import { Container } from '@/platform/framework/container'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image/image_util'
import { nicknameFieldOf } from './nickname_field'

/** "女" for the gender text "0" or none, "男" for any other. */
export function genderText(gender: string | undefined): string {
  return gender === undefined || gender === '0' ? '女' : '男'
}

/** The phone with its 4th to 8th characters hidden; a shorter text is hidden from the 4th on. */
export function maskPhone(phone: string): string {
  if (phone.length <= 3) return phone
  return `${phone.slice(0, 3)}*****${phone.slice(8)}`
}

/** Sends one change of the profile; on success says so and reloads the user, not waiting for it. */
export async function updaateUserInfo(change: {
  avatar?: string
  nickname?: string
  sex?: string
}): Promise<void> {
  Common.dismissDialog()
  try {
    await CommonService.updateUserInfo({ avatar: change.avatar, name: change.nickname, gender: change.sex })
  } catch {
    return // the request layer has shown why
  }
  Common.showToast('修改成功')
  Container.find(LoginService)
    .updateUserinfo()
    .catch(() => {})
}

/** Fetches an agreement and shows it while the asking page is still on top; a failed fetch opens nothing. */
export function openAgreement(type: string, title: string, shown: Readonly<Ref<boolean>>): Promise<void> {
  return openProtocol({ type, title }, shown).catch(() => undefined)
}

/** The personal information page's actions: nickname, gender, avatar, the agreements and the logout. */
export class MyPersonalPageState {
  readonly loginService = Container.find(LoginService)
  readonly user = computed(() => this.loginService.user.value)
  /** The nickname dialog's text, kept for its next opening. */
  readonly nickname = ref('')
  readonly sexSheet = ref(false)
  readonly sexActions = [
    { name: '男', sex: '1' },
    { name: '女', sex: '0' },
  ]

  /** `isTop`: whether the page is on top, so that an agreement fetched late opens over nothing else. */
  constructor(private readonly isTop: Readonly<Ref<boolean>>) {}

  changeName(): void {
    void Common.showDialog(
      [
        { text: '取消', color: 'rgba(0, 0, 0, 0.54)', onClick: () => Common.dismissDialog() },
        { text: '确定', onClick: () => this.confirmName() },
      ],
      h(nicknameFieldOf(this.nickname)),
      { title: '修改昵称' },
    )
  }

  /** "确定" of the nickname dialog: an empty text sends nothing and leaves the dialog open. */
  confirmName(): void {
    if (this.nickname.value !== '') void updaateUserInfo({ nickname: this.nickname.value })
  }

  chooseSex(action: { sex: string }): Promise<void> {
    this.sexSheet.value = false
    return updaateUserInfo({ sex: action.sex })
  }

  openAgreement(type: string, title: string): Promise<void> {
    return openAgreement(type, title, this.isTop)
  }

  /** Picks a picture, uploads it and sets it as the avatar. */
  async changeAvatar(): Promise<void> {
    try {
      const file = await ImageUtils.chosePhotoOnAlbumOrCamera()
      if (!file) return
      const url = await CommonService.uploadImage(await file.blob(), `avatar.${file.format}`)
      // An answer without an address would clear the avatar; keep the one there is.
      if (url !== '') await updaateUserInfo({ avatar: url })
    } catch {
      // A failed pick or upload leaves the avatar as it is; the request layer has shown why.
    }
  }

  logout(): void {
    this.loginService.logout()
  }
}
