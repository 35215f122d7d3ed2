// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'

type Answer = { code: number; msg: string; data?: unknown }

/**
 * Serves as the second signed-in user in the tests that check one user against another's order or
 * code.
 */
const MEMBER = 1001
/**
 * The default user must not hold a running membership, because the vip createOrder route refuses
 * anyone whose vipFlag is already 1.
 */
const NON_MEMBER = 1002

/**
 * Builds a fresh app and signs its calls with a token for the given user. Orders, held codes and
 * bought exams live in module-level maps rather than in the app, so a second server() for another
 * user works on the same orders.
 */
async function server(userId = NON_MEMBER) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers, payload })).json<Answer>()
  // Plays the payment service: the body is form-encoded and no bearer token goes with it, since
  // the notify route finds the order by out_trade_no alone. It returns the raw response because
  // the answer is plain text, not the JSON envelope.
  const notify = (orderNo: string) =>
    app.inject({
      method: 'POST',
      url: '/prod-api/interface/familyOrder/alipayNotify',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ out_trade_no: orderNo, trade_status: 'TRADE_SUCCESS' }).toString(),
    })
  return { call, notify }
}

/**
 * A create-order body with neither coupon nor code. The flags are strings because the route
 * compares them with '1', and over is spread last so that a case can switch one on.
 */
const keys = (over: Record<string, string> = {}) => ({
  payType: '1',
  platformCouponFlag: '0',
  redeemCodeFlag: '0',
  redeemCodeName: '',
  userPlatformCouponId: '',
  ...over,
})
/**
 * Reads the price back out of the Alipay order string, which is URL-encoded. An answer without
 * orderInfo gives null here, so a refused pay call fails the comparison instead of passing
 * unnoticed.
 */
const amountOf = (answer: Answer) =>
  new URLSearchParams(String((answer.data as { orderInfo?: string }).orderInfo)).get('total_amount')

// Without the reset, a course bought in one test would be refused as already bought in the next,
// as both use the same user.
beforeEach(() => resetAll())

describe('family orders in the stand-in', () => {
  it.each([
    ['a course at its price', '/interface/orderClass/createOrder', '/interface/orderClass/pay', { classId: '12' }, '59.00'],
    ['a course with its line\'s coupon and a code', '/interface/orderClass/createOrder', '/interface/orderClass/pay', { classId: '12', platformCouponFlag: '1', userPlatformCouponId: 'pc3', redeemCodeFlag: '1', redeemCodeName: 'KC20' }, '29.00'],
    ['a series with a code', '/interface/AppFamilyOrderSpecialColumnClass/createOrder', '/interface/AppFamilyOrderSpecialColumnClass/pay', { specialColumnClassId: '1', redeemCodeFlag: '1', redeemCodeName: 'ZL30' }, '69.00'],
    ['an assessment with a code', '/interface/orderTest/createOrder', '/interface/orderTest/pay', { testId: 't2', redeemCodeFlag: '1', redeemCodeName: 'EXAM5' }, '14.90'],
  ])('prices %s itself', async (_name, create, payPath, body, amount) => {
    const { call } = await server()
    // The order route looks for the coupon in the user's wallet, so it has to be fetched before it
    // can be named. In the second case coupon and code together take 30 off the 59.00 course,
    // leaving 29.00.
    await call('GET', '/interface/platformCoupon/getPlatformCoupon/pc3')
    const created = await call('POST', create, keys(body))
    expect(created.code).toBe(200)
    expect(amountOf(await call('GET', `${payPath}?orderNo=${String(created.data)}`))).toBe(amount)
  })

  it('refuses a coupon of another line, one not reached, a code of another line and an unknown code', async () => {
    const { call } = await server()
    await call('GET', '/interface/platformCoupon/getPlatformCoupon/pc3')
    const course = (over: Record<string, string>, id = '12') => call('POST', '/interface/orderClass/createOrder', keys({ classId: id, ...over }))
    expect((await course({ platformCouponFlag: '1', userPlatformCouponId: 'pc1' })).msg).toBe('优惠券不可用')
    // The same coupon is accepted for course 12, so what refuses it here is the price of course 2,
    // which lies below the coupon's minAmount. Wrong line and unreached minimum share one message.
    expect((await course({ platformCouponFlag: '1', userPlatformCouponId: 'pc3' }, '2')).msg).toBe('优惠券不可用')
    expect((await course({ redeemCodeFlag: '1', redeemCodeName: 'ZL30' })).msg).toBe('兑换码不可用')
    expect((await course({ redeemCodeFlag: '1', redeemCodeName: 'NOPE' })).msg).toBe('兑换码不存在')
    // Asks for a code's worth without placing an order, so nothing is held afterwards. useRange
    // picks the kind of goods; '3' stands for assessments.
    const judge = (code: string, assignId: string, useRange: string) =>
      call('GET', `/interface/marketingRedeemCode/judgeUse?assignId=${assignId}&codeStorageName=${code}&panelname=0&useRange=${useRange}`)
    expect((await judge('CPT2', 't2', '3')).data).toBe(19.9)
    // The code is tied to t2 by its assignId, so the right line is not enough: another assessment
    // is still refused.
    expect((await judge('CPT2', 't1', '3')).msg).toBe('兑换码不可用')
  })

  it('a paid course is granted on the notice; an order paid twice is refused, and the course is not sold again', async () => {
    const { call, notify } = await server()
    const orderNo = String((await call('POST', '/interface/orderClass/createOrder', keys({ classId: '12' }))).data)
    expect((await call('GET', '/interface/orderClass/judgeLook?classId=12')).data).toBe(0)
    // The amount is above zero, so this call only hands out the order string and leaves the order
    // unpaid; the grant comes with the notice.
    await call('GET', `/interface/orderClass/pay?orderNo=${orderNo}`)
    await notify(orderNo)
    expect((await call('GET', '/interface/orderClass/judgeLook?classId=12')).data).toBe(1)
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${orderNo}`)).msg).toBe('订单已支付')
    // The purchase check runs before open orders are closed and before anything is priced, so this
    // refusal changes no state.
    expect((await call('POST', '/interface/orderClass/createOrder', keys({ classId: '12' }))).msg).toBe('您已购买，无需重复购买')
  })

  it('with the late-notice switch the notice is recorded that much later', async () => {
    // Only the timeout functions are faked. The clock and the other scheduling stay real, so the
    // injected requests still finish while the test holds the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { call, notify } = await server()
      // The delay is set through a separately built app and still applies to the first one, which
      // works only because the switch is kept outside the app instance.
      await (await buildServer()).inject({ method: 'POST', url: '/__test/pay_notice', payload: { delayMs: 4000 } })
      const orderNo = String((await call('POST', '/interface/orderClass/createOrder', keys({ classId: '12' }))).data)
      await call('GET', `/interface/orderClass/pay?orderNo=${orderNo}`)
      // The notice is acknowledged at once; only the recording of the payment waits.
      expect((await notify(orderNo)).body).toBe('success')
      const granted = async () => (await call('GET', '/interface/orderClass/judgeLook?classId=12')).data
      // 3900 ms is just short of the 4000 ms delay, so nothing is granted yet; the next 100 ms
      // reach it exactly.
      await vi.advanceTimersByTimeAsync(3900)
      expect(await granted()).toBe(0)
      await vi.advanceTimersByTimeAsync(100)
      expect(await granted()).toBe(1)
    } finally {
      // Restored even when an expectation fails, or later tests would run on frozen timeouts.
      vi.useRealTimers()
    }
  })

  it('a new order of the same goods closes the open one and gives back its coupon and code', async () => {
    const { call } = await server()
    await call('GET', '/interface/platformCoupon/getPlatformCoupon/pc3')
    const both = keys({ classId: '12', platformCouponFlag: '1', userPlatformCouponId: 'pc3', redeemCodeFlag: '1', redeemCodeName: 'KC20' })
    const first = String((await call('POST', '/interface/orderClass/createOrder', both)).data)
    // Passes only because the first order is closed before pricing: that sets the coupon back to
    // status '0' and frees the code, which the new order then takes.
    const second = await call('POST', '/interface/orderClass/createOrder', both)
    expect(second.code).toBe(200)
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${first}`)).msg).toBe('订单已关闭')
    const other = await server(MEMBER)
    // The second order is still unpaid and holds KC20, and a held code is open only to the same
    // user's order of the same goods.
    expect((await other.call('POST', '/interface/orderClass/createOrder', keys({ classId: '12', redeemCodeFlag: '1', redeemCodeName: 'KC20' }))).msg).toBe('兑换码已被使用')
  })

  it('a code worth the whole price settles at the pay call with "code" 201', async () => {
    const { call } = await server()
    const orderNo = String((await call('POST', '/interface/orderClass/createOrder', keys({ classId: '12', redeemCodeFlag: '1', redeemCodeName: 'KC100' }))).data)
    // This 201 sits inside data, while the envelope keeps its own code. With an amount of 0 the
    // pay call settles the order itself, so no notice is sent before the course is checked.
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${orderNo}`)).data).toEqual({ code: 201 })
    expect((await call('GET', '/interface/orderClass/judgeLook?classId=12')).data).toBe(1)
  })

  it('the membership: its price, an order by query, the member flag for a year once paid, and no second one', async () => {
    const { call, notify } = await server()
    expect((await call('GET', '/interface/orderVip/vipInfo')).data).toMatchObject({ vipPrice: '198.00' })
    const orderNo = String((await call('GET', '/interface/orderVip/createOrder?payType=1')).data)
    expect(amountOf(await call('GET', `/interface/orderVip/pay?orderNo=${orderNo}`))).toBe('198.00')
    await notify(orderNo)
    const user = (await call('POST', '/interface/user/selectTableUserInfoById')).data as { vipFlag: number; vipExpirationTime: string }
    expect(user.vipFlag).toBe(1)
    // The user had no running membership, so the year counts from today and only the year of the
    // date is compared.
    expect(user.vipExpirationTime).toMatch(new RegExp(`^${new Date().getFullYear() + 1}-`))
    expect((await call('GET', '/interface/orderVip/createOrder?payType=1')).msg).toBe('您已是会员')
    // The order exists and is the user's own, but its kind is vip; the course pay path answers as
    // if there were no such order.
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${orderNo}`)).msg).toBe('订单不存在')
  })

  it("another user's order is not theirs to pay", async () => {
    const { call } = await server()
    const orderNo = String((await call('POST', '/interface/orderClass/createOrder', keys({ classId: '12' }))).data)
    const other = await server(MEMBER)
    // A foreign order gets the same answer as an unknown number, so the reply does not tell that
    // it exists.
    expect((await other.call('GET', `/interface/orderClass/pay?orderNo=${orderNo}`)).msg).toBe('订单不存在')
  })
})
