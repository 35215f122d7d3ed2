import { Container } from '@/platform/framework/container'
import { openRichTextPage } from '@/pages/components/rich_text_page'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { SafeManager } from '@/utils/safe_convert'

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

/** Fetches an agreement and shows it; a failed fetch opens nothing. */
export async function openAgreement(type: string, title: string): Promise<void> {
  let agreement: unknown
  try {
    agreement = await CommonService.getProtocol(type)
  } catch {
    return
  }
  const map =
    typeof agreement === 'object' && agreement !== null ? (agreement as Record<string, unknown>) : {}
  void openRichTextPage(title, SafeManager.parseString(map, 'content'))
}
