// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'
import { grantPurchase } from './family.ts'

/**
 * "data" stays unknown because these routes answer with lists, objects, numbers, booleans or order
 * numbers; each test casts it to what it expects.
 */
type Answer = { code: number; msg: string; data?: unknown; rows?: Array<Record<string, unknown>> }

const MEMBER = 1001
const NON_MEMBER = 1002

/**
 * Builds a server and signs the user in with a fresh token. Purchases, children and favourites are
 * shared between servers in this process, so two of them can act as two users on the same data.
 */
async function server(userId = NON_MEMBER) {
  const app = await buildServer()
  const headers = { authorization: `Bearer ${issueToken(userId)}` }
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers, payload })).json<Answer>()
  return { call }
}

type Row = Record<string, unknown>

// Tokens vanish with the reset as well, so every test makes its servers after it.
beforeEach(() => resetAll())

describe('the family stand-in', () => {
  it('adds, edits and deletes children of the acting user only, refusing bad values', async () => {
    const { call } = await server()
    // This user does nothing until the end, where the count of two children shows that the other
    // user's changes did not reach them.
    const other = await server(MEMBER)
    expect(
      (
        await call('POST', '/interface/childClass/insertChild', {
          name: '小雨',
          childSex: '女',
          birthday: '',
        })
      ).code,
    ).toBe(200)
    // An empty name and a sex other than the known ones are refused, while the empty birthday
    // above is accepted.
    expect(
      (await call('POST', '/interface/childClass/insertChild', { name: '', childSex: '女', birthday: '' }))
        .code,
    ).toBe(500)
    expect(
      (await call('POST', '/interface/childClass/insertChild', { name: 'a', childSex: '猫', birthday: '' }))
        .code,
    ).toBe(500)
    const children = (await call('GET', '/interface/childClass/selectChildInfo')).data as Row[]
    const added = children.find((child) => child.name === '小雨')!
    expect(added).toMatchObject({ childSex: '女', birthday: '' })
    await call('POST', '/interface/childClass/updateChild', {
      id: added.id,
      name: '小雨点',
      childSex: '女',
      birthday: '2020-01-05',
    })
    // "ch1" is a child the seed gives this user. Of the two seeded children one remains, followed
    // by the added one under its new name.
    await call('GET', '/interface/childClass/deleteChild?childId=ch1')
    const after = (await call('GET', '/interface/childClass/selectChildInfo')).data as Row[]
    expect(after.map((child) => child.name)).toEqual(['张小红', '小雨点'])
    expect(((await other.call('GET', '/interface/childClass/selectChildInfo')).data as Row[]).length).toBe(2)
  })

  it('lists courses and series for a sex and an age band', async () => {
    const { call } = await server()
    const names = async (query: string) =>
      ((await call('GET', `/interface/familyClass/getExcitingCourses?${query}`)).data as Row[]).map(
        (c) => c.id,
      )
    // The order counts as well as the ids. Course 1 turns up for both queries, so a course can fit
    // more than one sex and age band.
    expect(await names('genderName=男&ageName=7-13&operateStatus=list')).toEqual(['1', '8', '10'])
    expect(await names('genderName=女&ageName=4-6&operateStatus=list')).toEqual(['1', '2', '3'])
    expect((await names('genderName=不限&ageName=全龄段&operateStatus=all')).length).toBe(12)
    const first = await names('genderName=不限&ageName=全龄段&operateStatus=list')
    // Same filters, but "refresh" has to bring another selection than "list".
    const turned = await names('genderName=不限&ageName=全龄段&operateStatus=refresh')
    expect(turned).not.toEqual(first)
    const series = await call(
      'GET',
      '/interface/familyClass/getExcitingSeries?genderName=不限&ageName=7-13&operateStatus=list',
    )
    // Series arrive in "rows", whereas the courses above come in "data".
    expect(series.rows!.map((s) => s.id)).toEqual(['2', '3'])
  })

  // The columns are the user, the course id, whether it is bought first, and whether the video may
  // play. Course 1 is free, course 2 is paid.
  it.each([
    ['a free course, anyone', NON_MEMBER, '1', false, true],
    ['a paid course, a non-member', NON_MEMBER, '2', false, false],
    ['a paid course, a member', MEMBER, '2', false, true],
    ['a paid course, bought', NON_MEMBER, '2', true, true],
  ])('sends the video of %s only to who may watch it', async (_case, user, id, bought, plays) => {
    // Records the purchase directly, with no order or payment; the server built afterwards sees it
    // because the state is shared.
    if (bought) grantPurchase(user, 'course', id)
    const { call } = await server(user)
    const detail = (await call('GET', `/interface/familyClass/getAppClassDetails?id=${id}`)).data as Row
    // A viewer without the right still gets the details, only with an empty videoLink.
    expect(detail.videoLink !== '').toBe(plays)
    // judgeLook tells about purchases alone: the member may play course 2 but gets 0, as nothing
    // was bought.
    expect((await call('GET', `/interface/orderClass/judgeLook?classId=${id}`)).data).toBe(bought ? 1 : 0)
  })

  it('opens a series lesson by trial, purchase of the lesson or of the series', async () => {
    const { call } = await server()
    // Asks again on every call, so each check sees the purchases granted just before it.
    const lessons = async () =>
      (
        (await call('GET', '/interface/familyClass/getExcitingSeriesDetails?id=1')).data as {
          seriesClassList: Row[]
        }
      ).seriesClassList
    // Each row holds the trial flag, the purchase flag and whether a link was sent. The first
    // lesson plays as a trial although it is not bought.
    expect((await lessons()).map((l) => [l.trySeeStatus, l.orderStatus, l.videoLink !== ''])).toEqual([
      ['1', '0', true],
      ['0', '0', false],
      ['0', '0', false],
    ])
    // A lesson is bought as a course under its own id; 11 is the second lesson of series 1, and
    // the third stays closed.
    grantPurchase(NON_MEMBER, 'course', '11')
    expect((await lessons()).map((l) => l.videoLink !== '')).toEqual([true, true, false])
    // Buying the series opens all three lessons, including the one never bought by itself.
    grantPurchase(NON_MEMBER, 'series', '1')
    expect((await lessons()).map((l) => l.videoLink !== '')).toEqual([true, true, true])
    expect(
      (await call('GET', '/interface/AppFamilyOrderSpecialColumnClass/judgeLook?specialColumnClassId=1'))
        .data,
    ).toBe(1)
  })

  it('toggles favourites for the token user and counts views', async () => {
    const { call } = await server()
    // The userId in the query must be ignored: the favourite belongs to the token's user, and the
    // member asked next does not have it.
    await call('GET', '/interface/familyClass/classCollection?classId=2&userId=999')
    expect((await call('GET', '/interface/familyClass/judgeClassCollection?classId=2')).data).toBe(true)
    expect(
      (await (await server(MEMBER)).call('GET', '/interface/familyClass/judgeClassCollection?classId=2'))
        .data,
    ).toBe(false)
    await call('GET', '/interface/familyClass/classSeriesCollection?classSeriesId=1')
    // The same call both adds and removes, so the second one takes the favourite away again.
    await call('GET', '/interface/familyClass/classSeriesCollection?classSeriesId=1')
    expect(
      (await call('GET', '/interface/familyClass/judgeClassSeriesCollection?classSeriesId=1')).data,
    ).toBe(false)
    const views = async () =>
      ((await call('GET', '/interface/familyClass/getAppClassDetails?id=2')).data as Row).viewNum
    const before = Number(await views())
    await call('GET', '/interface/familyClass/addClassSeeNum?classId=2')
    // Exactly one more, although the details were read in between: only addClassSeeNum counts a
    // view.
    expect(await views()).toBe(before + 1)
  })
})

describe('the rest of the family stand-in', () => {
  it('prices orders itself, takes off a redemption code of the right range, settles what costs nothing', async () => {
    const { call } = await server()
    // The order fields for a purchase with neither coupon nor redemption code; the later orders
    // override just the code fields.
    const keys = {
      payType: '1',
      platformCouponFlag: '0',
      redeemCodeFlag: '0',
      redeemCodeName: '',
      userPlatformCouponId: '',
    }
    // The price sent along is a decoy; the payment text below must show the server's own 29.90.
    const paid = (
      await call('POST', '/interface/orderClass/createOrder', { classId: '2', ...keys, price: 0.01 })
    ).data as string
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${paid}`)).data).toMatchObject({
      orderInfo: expect.stringContaining('total_amount=29.90') as unknown,
    })
    // Asking for the payment data is not paying, so the course is not bought yet.
    expect((await call('GET', '/interface/orderClass/judgeLook?classId=2')).data).toBe(0)

    const wrongCode = { ...keys, redeemCodeFlag: '1', redeemCodeName: 'EXAM5' }
    // This code is refused for lesson 11, while FAMILY10 below is accepted for the same lesson.
    expect(
      (await call('POST', '/interface/orderClass/createOrder', { classId: '11', ...wrongCode })).msg,
    ).toBe('兑换码不可用')
    const free = { ...keys, redeemCodeFlag: '1', redeemCodeName: 'FAMILY10' }
    const settled = (await call('POST', '/interface/orderClass/createOrder', { classId: '11', ...free }))
      .data as string
    // The code brings the price down to nothing, so there is no orderInfo to hand to a payment
    // app; the 201 inside "data" says so. The lesson then counts as bought, and asking to pay once
    // more fails.
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${settled}`)).data).toEqual({ code: 201 })
    expect((await call('GET', '/interface/orderClass/judgeLook?classId=11')).data).toBe(1)
    expect((await call('GET', `/interface/orderClass/pay?orderNo=${settled}`)).msg).toBe('订单已支付')
  })

  it('keeps the comments of a short video by the token user and counts them with its likes', async () => {
    // Signed in as the member because the comment must come back under that user's name, which the
    // request itself never sends.
    const { call } = await server(MEMBER)
    await call(
      'GET',
      `/interface/familyComment/addComment?content=${encodeURIComponent('说得好')}&joinId=v1&plate=2`,
    )
    const list = (await call('GET', '/interface/familyComment/commentList?joinId=v1&plate=2')).data as Row[]
    // The newest comment stands first; the second one comes from the seed.
    expect(list.map((c) => [c.content, (c.commentatorMsg as Row).name])).toEqual([
      ['说得好', '张晓明'],
      ['孩子每天睡前都要听一遍。', '悠悠妈妈'],
    ])
    await call('GET', '/interface/familyShortVideo/shortVideoOperate?shortVideoId=v1&operateStatus=add')
    const videos = (
      await call('GET', '/interface/familyShortVideo/getExcitingCourses?pageNum=1&pageSize=10000')
    ).rows!
    // The seeded comment and the new one make two, and likeStatus '1' shows the like given just
    // before by this user.
    expect(videos[0]).toMatchObject({ likeStatus: '1', likeCount: 129, commentCount: 2 })
  })
})
