/*
 * Runs the bill poster's state against a mocked renderer, gallery, order service and WeChat, and
 * checks what a save or a share leads to. The rendered PNG goes to the gallery, the path it gives
 * back goes to shareImage, and the callback handed over there claims the points and leaves the
 * page. wx.answer plays WeChat's side of that callback, so a test can have it answer at once,
 * later or not at all.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigator } from '@/platform/framework/navigator'
import { WxScene } from '@/platform/wechat'

const orders = vi.hoisted(() => ({ shareData: vi.fn(async () => ({})), getReward: vi.fn(async () => undefined) }))
const wx = vi.hoisted(() => ({
  shareImage: vi.fn((_path: string, _scene: number, success: () => void) => wx.answer(success)),
  answer: (success: () => void) => success(),
}))
const gallery = vi.hoisted(() => ({ saveByteDataImageToGallery: vi.fn(async (): Promise<{ path?: string }> => ({ path: '/gallery/poster.png' })) }))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/services/api_service/order_service', () => ({ OrderService: orders }))
vi.mock('@/utils/wx/wx_util', () => ({ WxUtil: wx }))
vi.mock('@/platform/gallery', () => ({ Gallery: gallery }))
vi.mock('@/utils/common', () => ({ Common: { showToast } }))
vi.mock('html-to-image', () => ({ toPng: async () => 'data:image/png;base64,UE5H' }))

const { BillSharePageState } = await import('./bill_share_page_state')

let popUntil: MockInstance
const poster = document.createElement('div')

beforeEach(() => {
  vi.clearAllMocks()
  // A plain function, not a mock: clearAllMocks does not put it back after a test has replaced it.
  wx.answer = (success) => success()
  popUntil = vi.spyOn(navigator, 'popUntil').mockImplementation(() => {})
})

describe('BillSharePageState', () => {
  it('saves the rendered poster\'s PNG to the gallery and says so; a failed save says that', async () => {
    const state = new BillSharePageState('O1')
    await state.saveImage(poster)
    expect(gallery.saveByteDataImageToGallery).toHaveBeenCalledWith({ uint8List: 'UE5H', name: 'poster_O1.png' })
    // An answer without a path becomes "", which saveImage reports as a failure just like a thrown
    // error.
    gallery.saveByteDataImageToGallery.mockResolvedValueOnce({})
    await state.saveImage(poster)
    expect(showToast.mock.calls).toEqual([['保存成功'], ['保存失败']])
  })

  it.each([[WxScene.session], [WxScene.timeline]])('a successful share to scene %d claims the points and returns to the order list', async (scene) => {
    const closeSheet = vi.fn()
    await new BillSharePageState('O1').share(poster, scene, closeSheet)
    expect(wx.shareImage).toHaveBeenCalledWith('/gallery/poster.png', scene, expect.any(Function))
    expect(orders.getReward.mock.calls).toEqual([['O1']])
    expect(closeSheet).toHaveBeenCalled()
    expect(popUntil).toHaveBeenCalledWith('/tabs/my/service/order/list')
  })

  // The sharing gate reopens once shareImage has been called, not when WeChat answers, so both
  // shares get through. Only the shared flag keeps the second callback from claiming again.
  it('"朋友圈" tapped after "微信" before WeChat answers claims the points once', async () => {
    const answers: Array<() => void> = []
    wx.answer = (success) => answers.push(success)
    const state = new BillSharePageState('O1')
    await state.share(poster, WxScene.session, () => {})
    await state.share(poster, WxScene.timeline, () => {})
    expect(wx.shareImage).toHaveBeenCalledTimes(2)
    answers.forEach((success) => success())
    expect([orders.getReward.mock.calls.length, popUntil.mock.calls.length]).toEqual([1, 1])
  })

  it('a share WeChat does not report as done claims nothing and stays', async () => {
    wx.answer = () => {}
    await new BillSharePageState('O1').share(poster, WxScene.session, () => {})
    expect(orders.getReward).not.toHaveBeenCalled()
    expect(popUntil).not.toHaveBeenCalled()
  })

  // saveImageToCamera catches the rejection and sets lastSaved to "", so share carries on instead
  // of rejecting.
  it('a failed save still hands the share over, with the empty path', async () => {
    gallery.saveByteDataImageToGallery.mockRejectedValueOnce(new Error('denied'))
    await new BillSharePageState('O1').share(poster, WxScene.session, () => {})
    expect(wx.shareImage).toHaveBeenCalledWith('', WxScene.session, expect.any(Function))
  })
})
