/*
 * Checks the course comment from page start to the thanks page, and how the poster's QR picture is
 * cut out of its data URL. Each comment test starts the page with a sensitive word list loaded,
 * then submits and looks at what reached orderComment, the toast and the navigator.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { navigator } from '@/platform/framework/navigator'

const orders = vi.hoisted(() => ({ orderDetailByOrderId: vi.fn(async () => ({})), orderComment: vi.fn(async () => undefined) }))
const family = vi.hoisted(() => ({ system_sensitiveWords: vi.fn(async () => ['坏蛋', '蛋']) }))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/services/api_service/order_service', () => ({ OrderService: orders }))
vi.mock('@/services/api_service/family_service', () => ({ FamilyService: family }))
vi.mock('@/utils/common', () => ({ Common: { showToast } }))

const { OrderCommentPageState } = await import('./order_comment_page_state')
const { qrCodeSource } = await import('./bill_share_page_state')

let push: MockInstance

beforeEach(() => {
  vi.clearAllMocks()
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
})

/**
 * getkeyWord stores the words only after its await, so seeing the call is not enough; the extra
 * turn lets them arrive before a test submits.
 */
async function commentPage() {
  const state = new OrderCommentPageState('O7')
  state.start()
  await vi.waitFor(() => expect(family.system_sensitiveWords).toHaveBeenCalled())
  await Promise.resolve()
  return state
}

describe('OrderCommentPageState.submit', () => {
  it('asks for a text first and sends nothing', async () => {
    const state = await commentPage()
    await state.submit()
    expect(showToast).toHaveBeenCalledWith('请输入评论内容')
    expect(orders.orderComment).not.toHaveBeenCalled()
  })

  // Three characters are masked, 坏蛋 and then the single 蛋, giving three asterisks. The second
  // submit starts while the first is still running and is dropped by the sending gate.
  it('sends the masked text with the untouched 3 stars, once for a double tap, then thanks', async () => {
    const state = await commentPage()
    state.comment.value = '老师不是坏蛋蛋'
    await Promise.all([state.submit(), state.submit()])
    expect(orders.orderComment.mock.calls).toEqual([['老师不是***', 'O7', 3]])
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ pageName: 'OrderCommentSuccessPage' }), { orderId: 'O7' })
  })

  // submit swallows the rejection and returns before the push, so awaiting it here does not throw.
  it('a failed post keeps the text and stars for another try and opens no thanks page', async () => {
    const state = await commentPage()
    state.comment.value = '很好'
    state.rating.value = 5
    orders.orderComment.mockRejectedValueOnce(new Error('500'))
    await state.submit()
    expect([state.comment.value, state.rating.value]).toEqual(['很好', 5])
    expect(push).not.toHaveBeenCalled()
  })
})

// The picture is what lies between the first comma and the next one: "AAA,BBB" gives AAA. Without
// a comma there is no picture.
describe('the poster\'s QR code', () => {
  it.each([
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['data:image/png;base64,AAA,BBB', 'data:image/png;base64,AAA'],
    ['no-comma', undefined],
    ['', undefined],
  ])('%j shows %j', (url, source) => expect(qrCodeSource(url)).toBe(source))
})
