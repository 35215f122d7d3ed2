import type { JsonMap } from '@/entities/json_fields'
import { Api, ContentType } from '@/services/api'
import { Common } from '@/utils/common'

/** The picture address of an upload's answer, and its message for when there is none. */
function uploadAnswer(answer: unknown): { url: string; msg: string } {
  const map = (answer ?? {}) as Record<string, unknown>
  const url = typeof map.url === 'string' ? map.url : ''
  const msg = typeof map.msg === 'string' ? map.msg : ''
  return { url, msg }
}

/** An agreement as the server sends it: "type", "title" and its HTML "content". */
export type AgreementMap = JsonMap

/** A list of hot words in their text form; what is no text or number is left out. */
const wordsOf = (list: unknown[]): string[] =>
  list.filter((word) => typeof word === 'string' || typeof word === 'number').map(String)

/** Calls several fronts share: hot words, agreements, SMS codes, the profile, pictures, the device record. */
export class CommonService {
  /** "0" tutoring, "1" short videos, "2" mall: the rotating search hints. */
  static getHotWord(hotWordType: string): Promise<string[]> {
    return Api.onceGet('/interface/hotWord/listByType', {
      expect: 'list',
      isLoading: false,
      queryParameters: { hotWordType },
      translate: wordsOf,
    })
  }

  /** "0" family search, "1" mall search. */
  static getHotWordSearchList(hotSearchWordType: string): Promise<string[]> {
    return Api.onceGet('/interface/hotWord/searchlistByType', {
      expect: 'list',
      isLoading: false,
      queryParameters: { hotSearchWordType },
      translate: wordsOf,
    })
  }

  /** "1" service, "2" privacy, "3" home-tutoring service, "6" account closing; the data carries its HTML "content". */
  static getProtocol(type: string): Promise<AgreementMap> {
    return Api.onceGet('/interface/agreementNotice/agreementNoticeByType', { expect: 'map', queryParameters: { type } })
  }

  /** `msgType` "0" login, "1" password reset, "2" phone binding. */
  static async sendVerifyCode(phoneCode: string, msgType: string): Promise<void> {
    await Api.oncePost('/interface/user/sendMsg', {
      isLoading: false,
      queryParameters: { phoneCode, msgType },
    })
  }

  /** Changes one item: gender wins over name, name over avatar. */
  static async updateUserInfo(change: { avatar?: string; name?: string; gender?: string }): Promise<void> {
    let query: Record<string, string> | undefined
    if (change.avatar !== undefined) query = { avatar: change.avatar }
    if (change.name !== undefined) query = { name: change.name }
    if (change.gender !== undefined) query = { gender: change.gender }
    await Api.oncePost('/interface/user/updateUserInfo', { queryParameters: query })
  }

  /** The uploaded picture's address, or "" when the answer has none. */
  static async uploadImage(file: Blob, fileName?: string): Promise<string> {
    return uploadAnswer(await Api.upload(file, fileName)).url
  }

  /**
   * Like `uploadImage`, and shows the answer's message when it carries no address; `isLoading` puts
   * it under the page's mask, and leaving the page then cancels it ("").
   */
  static async uploadImageFile(file: Blob, fileName?: string, options: { isLoading?: boolean } = {}): Promise<string> {
    const { url, msg } = uploadAnswer(await Api.upload(file, fileName, options))
    if (!url && msg) Common.showToast(msg)
    return url
  }

  /** The device description the tab shell sends once. */
  static async uploadRecord(record: string): Promise<void> {
    await Api.oncePost('/interface/user/addUserBrowsHistory', {
      contentType: ContentType.URLENCODED,
      data: { record },
      isLoading: false,
    })
  }
}
