/*
 * Lists and hands out platform and teacher coupons, and tells which of a user's coupons fit an
 * order total. The offers come from the fixtures; what a user has lies in a wallet that walletOf
 * creates on first use. Both kinds of coupon are claimed through claim into the same wallet, and
 * holds and usableFor answer all later questions from it. A status of '0' marks a coupon as still
 * usable.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { onReset } from '../state.ts'
import { platformCoupons, seedUserCoupons, teacherCoupons, type UserCoupon } from '../fixtures/coupon.ts'

type Query = Record<string, string | undefined>

// Each user's wallet, seeded on first use.
const wallets = new Map<number, UserCoupon[]>()
/**
 * Numbers the claimed coupons across all users; it restarts together with the wallets, so the
 * first id after a reset is "ucn1".
 */
let claimed = 0
onReset(() => {
  wallets.clear()
  claimed = 0
})

/** A user's coupons; the order area marks the ones an order uses. */
export function walletOf(userId: number): UserCoupon[] {
  let wallet = wallets.get(userId)
  // Each coupon is copied, so marking one as used changes neither the seed nor another user's
  // wallet.
  if (!wallet) wallets.set(userId, (wallet = seedUserCoupons.map((coupon) => ({ ...coupon }))))
  return wallet
}

/**
 * Only an unused coupon counts as held; once its status has changed, the same coupon can be
 * claimed again.
 */
const holds = (userId: number, couponId: string) =>
  walletOf(userId).some((coupon) => coupon.couponId === couponId && coupon.status === '0')

/**
 * UTC time cut to seconds, with a space in place of the "T".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * The check comes first, so a refused claim takes no number. The new coupon goes to the front of
 * the wallet, and its own id differs from couponId, which names the offer it came from.
 */
function claim(userId: number, coupon: Omit<UserCoupon, 'userCouponId' | 'createTime' | 'status'>): void {
  if (holds(userId, coupon.couponId)) throw new ApiFailure(500, '您已领取过该优惠券')
  claimed += 1
  walletOf(userId).unshift({ ...coupon, userCouponId: `ucn${claimed}`, createTime: now(), status: '0' })
}

/** The usable coupons of a user that apply to a total. */
const usableFor = (userId: number, totalPrice: number, kind: '0' | '1', teacherId?: string) =>
  walletOf(userId).filter(
    (coupon) =>
      coupon.status === '0' &&
      coupon.couponType === kind &&
      coupon.minAmount <= totalPrice &&
      (teacherId === undefined || coupon.teacherId === teacherId),
  )

export function couponRoutes(api: FastifyInstance): void {
  api.get('/interface/platformCoupon/platformCouponlist', async (req) => {
    const userId = requireUser(req)
    const q = req.query as Query
    // Without a userRange in the query the list holds the coupons of every range.
    const rows = platformCoupons
      .filter((coupon) => q.userRange === undefined || coupon.userRange === q.userRange)
      .map((coupon) => ({ ...coupon, userHas: holds(userId, coupon.couponId) ? 1 : 0 }))
    return paged(rows, q.pageNum, q.pageSize)
  })

  api.get('/interface/platformCoupon/getPlatformCoupon/:couponId', async (req) => {
    const userId = requireUser(req)
    const { couponId } = req.params as { couponId: string }
    const coupon = platformCoupons.find((c) => c.couponId === couponId)
    if (!coupon) throw new ApiFailure(500, '优惠券不存在')
    const { couponName, couponType, userRange, subAmount, minAmount, expiryDate } = coupon
    claim(userId, { couponId, couponName, couponType, userRange, subAmount, minAmount, expiryDate })
    return ok(undefined, '领取成功')
  })

  api.get('/interface/platformCoupon/hasPlatformCoupon', async (req) => {
    const userId = requireUser(req)
    // A missing or unreadable total counts as 0, which leaves only coupons without a minimum
    // amount.
    const total = Number((req.query as Query).totalPrice) || 0
    const offered = platformCoupons.filter((coupon) => coupon.minAmount <= total)
    const unclaimed = offered.find((coupon) => !holds(userId, coupon.couponId))
    // Say the total is 50, two offers ask for 20 and 40, and the user holds the first: couponHas
    // is 1, userGet is 0 and couponId names the second. Once both are held, userGet is 1 and
    // couponId names the first. With no offer at all, userGet is 1 too, so couponHas has to be
    // read before it. userHas looks at the wallet alone.
    return ok({
      couponHas: offered.length > 0 ? 1 : 0,
      userGet: unclaimed ? 0 : 1,
      userHas: usableFor(userId, total, '1').length > 0 ? 1 : 0,
      couponId: (unclaimed ?? offered[0])?.couponId ?? '',
    })
  })

  api.get('/interface/teacherCoupon/teacherCouponlist', async (req) => {
    const userId = requireUser(req)
    const q = req.query as Query
    const rows = teacherCoupons
      .filter((coupon) => coupon.teacherId === q.teacherId)
      .map((coupon) => ({ ...coupon, userHas: holds(userId, coupon.teacherCouponId) ? 1 : 0 }))
    return paged(rows, q.pageNum, q.pageSize)
  })

  api.get('/interface/teacherCoupon/getTeacherCoupon/:couponId', async (req) => {
    const userId = requireUser(req)
    const { couponId } = req.params as { couponId: string }
    const coupon = teacherCoupons.find((c) => c.teacherCouponId === couponId)
    if (!coupon) throw new ApiFailure(500, '优惠券不存在')
    const { couponName, couponType, teacherId, teacherName, subAmount, minAmount, expiryDate } = coupon
    // The offer's teacherCouponId was read from the path and is stored as couponId, so holds can
    // find platform and teacher coupons by the same field.
    claim(userId, { couponId, couponName, couponType, teacherId, teacherName, subAmount, minAmount, expiryDate })
    return ok(undefined, '领取成功')
  })

  api.get('/interface/teacherCoupon/hasTeacherCoupon', async (req) => {
    const userId = requireUser(req)
    const q = req.query as Query
    const total = Number(q.totalPrice) || 0
    const offered = teacherCoupons.filter((coupon) => coupon.teacherId === q.teacherId && coupon.minAmount <= total)
    const unclaimed = offered.find((coupon) => !holds(userId, coupon.teacherCouponId))
    // The flags work as in hasPlatformCoupon, but offers and wallet are both narrowed to the asked
    // teacher and to coupon type '0'.
    return ok({
      couponHas: offered.length > 0 ? 1 : 0,
      userGet: unclaimed ? 0 : 1,
      userHas: usableFor(userId, total, '0', q.teacherId).length > 0 ? 1 : 0,
      teacherCouponId: (unclaimed ?? offered[0])?.teacherCouponId ?? '',
    })
  })

  api.get('/interface/teacherCoupon/getTeacherCouponList', async (req) => {
    const userId = requireUser(req)
    // Without a teacherId, usableFor skips that condition and the answer covers the coupons of all
    // teachers.
    const q = req.query as Query
    // A teacher coupon is chosen by "teacherCouponId", the coupon it was claimed from.
    return ok(usableFor(userId, Number(q.totalPrice) || 0, '0', q.teacherId).map((coupon) => ({ ...coupon, teacherCouponId: coupon.couponId })))
  })

  api.get('/interface/userCoupon/myCouponlist', async (req) => {
    const userId = requireUser(req)
    const q = req.query as Query
    // Without a status the unused coupons are listed, the same ones that myCouponlistCount counts.
    return paged(
      walletOf(userId).filter((coupon) => coupon.status === (q.status ?? '0')),
      q.pageNum,
      q.pageSize,
    )
  })

  api.get('/interface/userCoupon/myCouponlistCount', async (req) => {
    const userId = requireUser(req)
    return ok(walletOf(userId).filter((coupon) => coupon.status === '0').length)
  })
}
