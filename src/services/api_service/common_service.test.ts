/*
 * Checks the arguments CommonService hands to Api and what it makes of an upload's answer. Spies
 * stand in for Api's static methods, so no request goes out and the assertions read the recorded
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api, ContentType } from '@/services/api'
import { useFakeNotifier } from '@/services/notifier_fake'
import { CommonService } from './common_service'

// Puts the real methods back, so that one test's recorded calls and canned answers don't reach the
// next.
afterEach(() => vi.restoreAllMocks())

describe('CommonService', () => {
  // The third row sets all three items, and gender alone may go out. An empty change still posts,
  // with an undefined query.
  it.each([
    [{ gender: '0' }, { gender: '0' }],
    [{ avatar: 'a.png', name: '小林' }, { name: '小林' }],
    [{ avatar: 'a.png', name: '小林', gender: '1' }, { gender: '1' }],
    [{}, undefined],
  ])('updateUserInfo(%o) sends the one item %o in the query', async (change, query) => {
    const post = vi.spyOn(Api, 'oncePost').mockResolvedValue(undefined)
    await CommonService.updateUserInfo(change)
    expect(post).toHaveBeenCalledWith('/interface/user/updateUserInfo', { queryParameters: query })
  })

  it('sends the device record form-encoded and the SMS request by query, both without loading', async () => {
    const post = vi.spyOn(Api, 'oncePost').mockResolvedValue(undefined)
    await CommonService.uploadRecord('Pixel 8 Android 15')
    await CommonService.sendVerifyCode('13800138000', '2')
    expect(post.mock.calls).toEqual([
      [
        '/interface/user/addUserBrowsHistory',
        { contentType: ContentType.URLENCODED, data: { record: 'Pixel 8 Android 15' }, isLoading: false },
      ],
      [
        '/interface/user/sendMsg',
        { isLoading: false, queryParameters: { phoneCode: '13800138000', msgType: '2' } },
      ],
    ])
  })

  it.each([
    ['an address', { url: '/files/1' }, '/files/1', undefined],
    ['no data', undefined, '', undefined],
    ['a message instead of an address', { msg: '图片过大' }, '', '图片过大'],
  ])('uploads read the picture address from an answer with %s', async (_case, answer, url, message) => {
    vi.spyOn(Api, 'upload').mockResolvedValue(answer)
    const toast = useFakeNotifier().showToast
    const file = new Blob(['x'], { type: 'image/jpeg' })
    await expect(CommonService.uploadImage(file)).resolves.toBe(url)
    // Both uploads share this toast mock, so the silence of `uploadImage` can only be checked
    // here, before `uploadImageFile` may show the message.
    expect(toast).not.toHaveBeenCalled()
    await expect(CommonService.uploadImageFile(file)).resolves.toBe(url)
    expect(toast.mock.calls).toEqual(message ? [[message]] : [])
  })
})
