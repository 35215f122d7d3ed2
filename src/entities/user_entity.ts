/*
 * Carries the account between its JSON map and typed fields. Reading leaves a value the reader
 * doesn't find undefined, and writing turns undefined into null.
 */
import { intField, textField, type JsonMap } from './json_fields'

/** The signed-in account. The server sends `phoneCode` Base64-encoded; `LoginService` decodes it. */
export class UserEntity {
  id?: string
  name?: string
  gender?: string
  avatar?: string
  phoneCode?: string
  /** The user's points. */
  integrate?: number
  /** 1 for a member. */
  vipFlag?: number
  vipExpirationTime?: string

  static fromJson(map: JsonMap): UserEntity {
    const user = new UserEntity()
    user.id = textField(map, 'id')
    user.name = textField(map, 'name')
    user.gender = textField(map, 'gender')
    user.avatar = textField(map, 'avatar')
    user.phoneCode = textField(map, 'phoneCode')
    user.integrate = intField(map, 'integrate')
    user.vipFlag = intField(map, 'vipFlag')
    user.vipExpirationTime = textField(map, 'vipExpirationTime')
    return user
  }

  /**
   * Null keeps each key in the output, since JSON.stringify drops properties that are undefined.
   * The phoneCode goes out as the field holds it at that moment, with no encoding applied here.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      avatar: this.avatar ?? null,
      phoneCode: this.phoneCode ?? null,
      integrate: this.integrate ?? null,
      vipFlag: this.vipFlag ?? null,
      vipExpirationTime: this.vipExpirationTime ?? null,
    }
  }
}
