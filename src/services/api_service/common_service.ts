import { Api, ContentType } from '@/services/api'
import { Common } from '@/utils/common'

/** The picture address of an upload's answer, and its message for when there is none. */
function uploadAnswer(answer: unknown): { url: string; msg: string } {
  const map = (answer ?? {}) as Record<string, unknown>
  const url = typeof map.url === 'string' ? map.url : ''
  const msg = typeof map.msg === 'string' ? map.msg : ''
  return { url, msg }
}

/** Calls several fronts share: hot words, agreements, SMS codes, the profile, pictures, the device record. */
export class CommonService {
  /** "0" tutoring, "1" short videos, "2" mall: the rotating search hints. */
  static getHotWord(hotWordType: string): Promise<unknown> {
    return Api.onceGet('/interface/hotWord/listByType', {
      isLoading: false,
      queryParameters: { hotWordType },
    })
  }

  /** "0" family search, "1" mall search. */
  static getHotWordSearchList(hotSearchWordType: string): Promise<unknown> {
    return Api.onceGet('/interface/hotWord/searchlistByType', {
      isLoading: false,
      queryParameters: { hotSearchWordType },
    })
  }

  /** "1" service, "2" privacy, "3" home-tutoring service, "6" account closing; the data carries its HTML "content". */
  static getProtocol(type: string): Promise<unknown> {
    return Api.onceGet('/interface/agreementNotice/agreementNoticeByType', { queryParameters: { type } })
  }

  /** `msgType` "0" login, "1" password reset, "2" phone binding. */
  static sendVerifyCode(phoneCode: string, msgType: string): Promise<unknown> {
    return Api.oncePost('/interface/user/sendMsg', {
      isLoading: false,
      queryParameters: { phoneCode, msgType },
    })
  }

  /** Changes one item: gender wins over name, name over avatar. */
  static updateUserInfo(change: { avatar?: string; name?: string; gender?: string }): Promise<unknown> {
    let query: Record<string, string> | undefined
    if (change.avatar !== undefined) query = { avatar: change.avatar }
    if (change.name !== undefined) query = { name: change.name }
    if (change.gender !== undefined) query = { gender: change.gender }
    return Api.oncePost('/interface/user/updateUserInfo', { queryParameters: query })
  }

  /** The uploaded picture's address, or "" when the answer has none. */
  static async uploadImage(file: Blob, fileName?: string): Promise<string> {
    return uploadAnswer(await Api.upload(file, fileName)).url
  }

  /** Like `uploadImage`, and shows the answer's message when it carries no address. */
  static async uploadImageFile(file: Blob, fileName?: string): Promise<string> {
    const { url, msg } = uploadAnswer(await Api.upload(file, fileName))
    if (!url && msg) Common.showToast(msg)
    return url
  }

  /** The device description the tab shell sends once. */
  static uploadRecord(record: string): Promise<unknown> {
    return Api.oncePost('/interface/user/addUserBrowsHistory', {
      contentType: ContentType.URLENCODED,
      data: { record },
      isLoading: false,
    })
  }
}
