import { ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Container } from '@/platform/framework/container'
import { CommonService } from '@/services/api_service/common_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { nicknameLengthOk } from './nickname_field'
import { ImageUtils, type ImageFile } from '@/utils/image/image_util'
import { MyPersonalPageState, genderText, maskPhone, updaateUserInfo } from './my_personal_page_state'

afterEach(() => vi.restoreAllMocks())

describe('profile texts', () => {
  it.each([
    [undefined, '女'],
    ['0', '女'],
    ['1', '男'],
    ['x', '男'],
  ])('gender %j reads %s', (gender, text) => expect(genderText(gender)).toBe(text))

  // With 11 digits, the first 3 and everything from index 8 stay: "138", five stars, "000". With 7
  // digits nothing is left from index 8 on, yet there are still five stars, so the shown text is
  // longer than the phone.
  it.each([
    ['13800138000', '138*****000'],
    ['1380013', '138*****'],
    ['', ''],
  ])('phone %j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  it('counts the settings nickname in UTF-16 code units', () => {
    expect(nicknameLengthOk('')).toBe(false)
    // Twelve characters of one unit each make 12, within the limit of 20. The same number of emoji
    // below takes two units each, 24 in all, and is refused.
    expect(nicknameLengthOk('一二三四五六七八九十十一')).toBe(true)
    expect(nicknameLengthOk('😀'.repeat(12))).toBe(false)
  })
})

describe('updaateUserInfo', () => {
  it('says "修改成功" and reloads the user only when the change succeeds', async () => {
    const updateUserinfo = vi.fn(async () => {})
    Container.put({ updateUserinfo } as unknown as LoginService, { as: LoginService })
    const toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    const send = vi
      .spyOn(CommonService, 'updateUserInfo')
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce(undefined)

    // The first queued answer rejects, and the function returns before the toast and the reload.
    // It still resolves, so this await does not throw.
    await updaateUserInfo({ sex: '1' })
    expect(toast).not.toHaveBeenCalled()
    expect(updateUserinfo).not.toHaveBeenCalled()

    await updaateUserInfo({ nickname: '小明爸爸' })
    await flushPromises()
    // Only the nickname was given; it goes out as `name`, and the other two fields stay undefined.
    expect(send.mock.calls[1][0]).toEqual({ avatar: undefined, name: '小明爸爸', gender: undefined })
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(updateUserinfo).toHaveBeenCalledTimes(1)
  })
})

describe('MyPersonalPageState', () => {
  // The login service has to be in the container before the state is constructed, since the state
  // looks it up in a field initialiser. The page counts as on top throughout.
  function stateWithServer() {
    Container.put({ updateUserinfo: vi.fn(async () => {}) } as unknown as LoginService, { as: LoginService })
    vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    vi.spyOn(Common, 'dismissDialog').mockImplementation(() => {})
    const send = vi.spyOn(CommonService, 'updateUserInfo').mockResolvedValue(undefined)
    return { state: new MyPersonalPageState(ref(true)), send }
  }

  it('sends the chosen gender and hides the sheet; an empty nickname sends nothing', async () => {
    const { state, send } = stateWithServer()
    state.sexSheet.value = true
    // Index 1 is "女", sent as "0".
    await state.chooseSex(state.sexActions[1])
    expect(state.sexSheet.value).toBe(false)
    // The nickname is still empty here, so this call must add nothing to the two changes expected
    // below.
    state.confirmName()
    state.nickname.value = '小明爸爸'
    state.confirmName()
    // `confirmName` returns nothing to await, so the update it started is given time to finish.
    await flushPromises()
    expect(send.mock.calls.map(([change]) => change)).toEqual([
      { avatar: undefined, name: undefined, gender: '0' },
      { avatar: undefined, name: '小明爸爸', gender: undefined },
    ])
  })

  // The columns are the case's title, the picked file's format, the upload's answer and the
  // avatars then sent. No format means that no file was picked.
  it.each([
    ['no picture picked', undefined, '', []],
    ['an upload answer without an address', 'jpeg', '', []],
    ['an uploaded picture', 'png', 'https://img.example.com/a.png', ['https://img.example.com/a.png']],
  ])('changes the avatar after %s: %j', async (_, format, url, avatars) => {
    const { state, send } = stateWithServer()
    const file: ImageFile | undefined = format
      ? { path: 'blob:1', format, blob: async () => new Blob(['x']) }
      : undefined
    vi.spyOn(ImageUtils, 'chosePhotoOnAlbumOrCamera').mockResolvedValue(file)
    const upload = vi.spyOn(CommonService, 'uploadImage').mockResolvedValue(url)
    await state.changeAvatar()
    // The upload's second argument is the file name built from the format, "avatar.png" for "png".
    // Without a file the upload is never reached.
    expect(upload.mock.calls.map(([, name]) => name)).toEqual(format ? [`avatar.${format}`] : [])
    expect(send.mock.calls.map(([change]) => change.avatar)).toEqual(avatars)
  })
})
