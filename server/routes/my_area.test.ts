// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'

/**
 * Builds an app and signs in as user 1. call adds the token and the /prod-api prefix and returns
 * the parsed envelope, so tests look at its code and not at the HTTP status.
 */
async function server() {
  const app = await buildServer()
  const auth = { authorization: `Bearer ${issueToken(1)}` }
  const call = async (method: 'GET' | 'POST', url: string) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers: auth })).json<{ code: number; msg: string; data?: unknown; rows?: unknown[] }>()
  return { app, call }
}

// Coupons and follows live in module state that outlasts a single app, so a test would otherwise
// see what the previous one claimed or unfollowed.
beforeEach(() => resetAll())

describe('the personal centre\'s stand-in routes', () => {
  it('claims a platform coupon once and counts it among the usable ones', async () => {
    const { call } = await server()
    expect((await call('GET', '/interface/userCoupon/myCouponlistCount')).data).toBe(3)
    expect((await call('GET', '/interface/platformCoupon/getPlatformCoupon/pc3')).code).toBe(200)
    // The second claim of the same coupon must fail, and the count below must rise by one, from 3
    // to 4.
    expect((await call('GET', '/interface/platformCoupon/getPlatformCoupon/pc3')).code).toBe(500)
    const list = await call('GET', '/interface/platformCoupon/platformCouponlist?pageNum=1&pageSize=1000&userRange=1')
    expect(list.rows).toEqual([expect.objectContaining({ couponId: 'pc3', userHas: 1 })])
    expect((await call('GET', '/interface/userCoupon/myCouponlistCount')).data).toBe(4)
  })

  it('pages the wallet by status', async () => {
    const { call } = await server()
    const names = async (status: string) =>
      ((await call('GET', `/interface/userCoupon/myCouponlist?pageNum=1&pageSize=30&status=${status}`)).rows as { couponName: string }[]).map((c) => c.couponName)
    expect(await names('1')).toEqual(['家庭课程券'])
    expect(await names('2')).toEqual(['李老师专享券'])
    // The usable coupons fit on the first page of 30, so page 2 is empty and not an error.
    expect((await call('GET', '/interface/userCoupon/myCouponlist?pageNum=2&pageSize=30&status=0')).rows).toEqual([])
  })

  it('unfollows a teacher with status "1" and needs a signed-in user', async () => {
    const { app, call } = await server()
    await call('POST', '/interface/user/attentionTeacher?teacherId=t1&status=1')
    // The seed follows t1 and t2, so t2 alone is left.
    expect((await call('POST', '/interface/user/attentionTeacherList')).data).toEqual([expect.objectContaining({ teacherId: 't2' })])
    // Sent through app.inject directly because call would add the token. The 401 is read from the
    // body.
    const anonymous = await app.inject({ method: 'GET', url: '/prod-api/interface/childClass/selectChildInfo' })
    expect(anonymous.json()).toMatchObject({ code: 401 })
  })
})
