import type { Ref } from 'vue'
import { openProtocol } from '@/pages/login/protocol_controller'
import { Container } from '@/platform/framework/container'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'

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
