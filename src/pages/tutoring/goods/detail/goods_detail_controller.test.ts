/*
 * Checks the goods detail page's logic in two layers: first the plain functions for slots,
 * scrolling, date picking and dragging, then GoodsDetailController with its services spied on. In
 * the second layer beforeEach installs neutral answers, a test overrides those it needs, and the
 * loaded helper then builds the controller and waits for its dates. Overrides that should shape
 * the first load must therefore come before loaded, while those set after it affect later
 * requests. The controller tests centre on requests that overlap, fail or answer late.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { CouponService } from '@/services/api_service/coupon_service'
import { GoodsService } from '@/services/api_service/goods_service'
import { LoginService, type LoginPages } from '@/services/api_service/login_service'
import { OrderService } from '@/services/api_service/order_service'
import { Common } from '@/utils/common'
import {
  GoodsDetailController,
  arrangeData,
  collapseProgress,
  currentSection,
  pickedQuery,
  pickerStart,
} from './goods_detail_controller'
import { getWeekDay } from './goods_service_date_widget'
import { dragTo } from './draggable_component'

/**
 * Builds one service date whose slots differ in stock and id: the slot at index i gets
 * serviceDateTimeId 90 + i, so choosing time 1 later shows up as '91'.
 */
const date = (serviceLimit: number, stocks: number[]) => ({
  serviceDate: '2024-05-06',
  serviceLimit,
  dateTimeList: stocks.map((stock, i) => ({
    stock,
    serviceDateId: 9,
    serviceDateTimeId: 90 + i,
    startTime: '08:00',
    endTime: '10:00',
  })),
})

describe('the slot arithmetic', () => {
  // The rows fit the limit less the slots without stock, capped by the slots that still have some:
  // 3 - 2 = 1, and 5 is cut to the 2 open slots. An empty slot list leaves the limit alone, and
  // the result may go negative: 1 - 3 = -2.
  it.each([
    [3, [2, 0, 1, 0], 1],
    [5, [1, 1], 2],
    [1, [0, 0, 0], -2],
    [4, [], 4],
  ])('limit %i with stocks %j leaves %i', (limit, stocks, left) => {
    const dates = [date(limit, stocks)]
    // The result is written back into the dates passed in, so the test reads serviceLimit from its
    // own array.
    arrangeData(dates)
    expect(dates[0].serviceLimit).toBe(left)
  })
})

describe('scroll tracking', () => {
  // Progress runs linearly over the 56 units from 348 to 404, so 376 gives 28 / 56 = 0.5; outside
  // that range it stays at 0 or 1.
  it.each([
    [0, 0],
    [348, 0],
    [376, 0.5],
    [404, 1],
    [900, 1],
  ])('offset %i collapses the header to %f', (offset, progress) => {
    expect(collapseProgress(offset)).toBe(progress)
  })

  // The last section whose top has come near enough to the screen's top wins: 106 still counts,
  // 300 does not, and with none reached the first tab stays. A section without a measured top does
  // not stop the search, so in the last row index 2 is chosen after the 90 at index 1.
  it.each([
    [[20, 90, 300, 600, 900], 1],
    [[-500, -200, -20, 50, 400], 3],
    [[-900, -600, -300, 0, 106], 4],
    [[300, 600, 900, 1200, 1500], 0],
    [[undefined, 90, undefined, 600, 900], 2],
  ])('section tops %j select tab %i', (tops, tab) => {
    expect(currentSection(tops)).toBe(tab)
  })
})

describe('the date filter', () => {
  // A picker whose own field is still blank has no start value, even when the year is known.
  // Otherwise the blank finer parts are filled with '01', since a start needs all three.
  it.each([
    ['year', { year: '', month: '', day: '' }, undefined],
    ['year', { year: '2025', month: '', day: '' }, ['2025', '01', '01']],
    ['month', { year: '2025', month: '', day: '' }, undefined],
    ['day', { year: '2025', month: '03', day: '09' }, ['2025', '03', '09']],
  ] as const)('the %s picker over %j starts at %j', (mode, query, start) => {
    expect(pickerStart(mode, query)).toEqual(start)
  })

  // Picking a coarser unit clears the finer ones, so no old day survives under a new month; single
  // digits are padded to two.
  it.each([
    ['year', ['2025'], { year: '2025', month: '', day: '' }],
    ['month', ['2025', '3'], { year: '2025', month: '03', day: '' }],
    ['month', ['2025', '11'], { year: '2025', month: '11', day: '' }],
    ['day', ['2025', '03', '9'], { year: '2025', month: '03', day: '09' }],
  ] as const)('a %s pick of %j gives %j', (mode, picked, query) => {
    // The rows are readonly tuples through "as const"; spreading makes the mutable array the
    // parameter expects.
    expect(pickedQuery(mode, [...picked])).toEqual(query)
  })

  // Sunday is the case to watch, as JavaScript's getDay numbers it 0 although it ends the week
  // here. A time after the date is accepted, and text that is no date gives an empty string.
  it('names the weekday, Monday first', () => {
    expect(getWeekDay('2024-05-06')).toBe('周一')
    expect(getWeekDay('2024-05-12 08:00:00')).toBe('周日')
    expect(getWeekDay('soon')).toBe('')
  })
})

describe('the cart button', () => {
  const size = { width: 40, height: 40 }
  const bounds = { width: 375, height: 600 }
  // The child's far edge counts too, so left ends at 375 - 40 = 335 and top at 600 - 40 = 560. In
  // the second row 325 + 400 = 725 is cut to 335 and 40 - 90 = -50 is raised to 0.
  it.each([
    [
      { x: -100, y: 30 },
      { left: 225, top: 70 },
    ],
    [
      { x: 400, y: -90 },
      { left: 335, top: 0 },
    ],
    [
      { x: -900, y: 900 },
      { left: 0, top: 560 },
    ],
  ])('a drag by %j from (325, 40) ends at %j, inside the screen', (delta, end) => {
    expect(dragTo({ left: 325, top: 40 }, delta, size, bounds)).toEqual(end)
  })
})

describe('GoodsDetailController', () => {
  let toast: MockInstance<typeof Common.showToast>
  let judgePlatform: MockInstance<typeof CouponService.judgePlatformEnableCoupon>
  let judgeTeacher: MockInstance<typeof CouponService.judgeTeacherEnableCoupon>
  let platformList: MockInstance<typeof CouponService.getPlatformCouponList>
  let teacherList: MockInstance<typeof CouponService.getTeacherCouponList>
  let dates: MockInstance<typeof GoodsService.getServiceDateInfo>
  beforeEach(() => {
    Container.reset()
    Container.put(new LoginService({} as LoginPages))
    toast = vi.spyOn(Common, 'showToast').mockImplementation(() => {})
    vi.spyOn(Common, 'showInfoLoading').mockImplementation(() => {})
    vi.spyOn(Common, 'dismissLoading').mockImplementation(() => {})
    vi.spyOn(GoodsService, 'getEvaluate').mockResolvedValue([])
    dates = vi.spyOn(GoodsService, 'getServiceDateInfo').mockResolvedValue([date(3, [1, 1])])
    platformList = vi.spyOn(CouponService, 'getPlatformCouponList').mockResolvedValue({ rows: [] })
    teacherList = vi.spyOn(CouponService, 'getTeacherCouponList').mockResolvedValue({ rows: [] })
    judgePlatform = vi.spyOn(CouponService, 'judgePlatformEnableCoupon').mockResolvedValue({ couponHas: 0 })
    judgeTeacher = vi.spyOn(CouponService, 'judgeTeacherEnableCoupon').mockResolvedValue({ couponHas: 0 })
  })
  afterEach(() => vi.restoreAllMocks())

  // The detail is spread last, so a test can override the default fields as well as add new ones.
  const loaded = async (detail: Record<string, unknown>) => {
    vi.spyOn(GoodsService, 'getDetail').mockResolvedValue({ id: 7, teacherId: 't1', price: 120, ...detail })
    const controller = new GoodsDetailController('7')
    await controller.getDetail()
    // The dates may still be on their way when getDetail resolves; choosing a date before they
    // arrive would have nothing to point at.
    await vi.waitFor(() => expect(controller.dateList.value).toHaveLength(1))
    return controller
  }

  it('puts the video before the photos, and measures the distance from the default point', async () => {
    const controller = await loaded({
      videoUrl: 'v.mp4',
      photoList: ['a', 'b', 'c'],
      latitude: '36.716229',
      longitude: '119.229313',
    })
    expect(controller.swiperList.value).toEqual([
      { type: 'video', url: 'v.mp4' },
      { type: 'image', url: 'a' },
      { type: 'image', url: 'b' },
      { type: 'image', url: 'c' },
    ])
    expect(controller.distance.value).toBe('0.89')
    const plain = await loaded({ videoUrl: '' })
    expect(plain.swiperList.value).toEqual([])
  })

  // Blank text and null both turn into 0 under Number(), which would pass for a real coordinate;
  // these rows require that no distance is shown instead.
  it.each([
    ['both as numbers', { latitude: 36.716229, longitude: 119.229313 }, '0.89'],
    ['no latitude', { longitude: '119.229313' }, undefined],
    ['an empty latitude', { latitude: '', longitude: '119.229313' }, undefined],
    ['an empty longitude', { latitude: '36.716229', longitude: ' ' }, undefined],
    ['a null longitude', { latitude: '36.716229', longitude: null }, undefined],
    ['a latitude that is no number', { latitude: 'north', longitude: '119.229313' }, undefined],
  ])('measures the distance of a service with %s', async (_case, place, distance) => {
    expect((await loaded(place)).distance.value).toBe(distance)
  })

  it('without a slot scrolls to the dates and asks for one; with one adds it once however fast the taps', async () => {
    const controller = await loaded({})
    const scrollToSection = vi.fn(() => Promise.resolve(true))
    controller.scroller = { offset: () => 0, sectionTop: () => 0, scrollToSection }
    const add = vi.spyOn(OrderService, 'cartAdd').mockResolvedValue(undefined)
    await controller.addCart()
    expect(scrollToSection).toHaveBeenCalledWith(4)
    expect(toast).toHaveBeenCalledWith('请选择服务时段')
    controller.chooseDate(0)
    controller.chooseTime(1)
    // Both calls start before the first cartAdd has settled, so the second has to be dropped while
    // the first is in flight.
    await Promise.all([controller.addCart(), controller.addCart()])
    expect(add.mock.calls).toEqual([['7', '91', 't1']])
    expect(toast).toHaveBeenLastCalledWith('添加成功')
  })

  // Both coupons are on offer according to the judge answers, but the lists mark pc2 as held
  // already, which leaves tc1 as the one to claim.
  it('in coupon-buy mode claims only the coupons not held yet, then opens the confirmation', async () => {
    judgePlatform.mockResolvedValue({
      couponHas: 1,
      userGet: 1,
      userHas: 0,
      couponId: 'pc2',
    })
    judgeTeacher.mockResolvedValue({
      couponHas: 1,
      userGet: 1,
      userHas: 0,
      teacherCouponId: 'tc1',
    })
    platformList.mockResolvedValue({
      rows: [{ couponId: 'pc2', userHas: 1 }],
    })
    teacherList.mockResolvedValue({
      rows: [{ teacherCouponId: 'tc1', userHas: 0 }],
    })
    const claimPlatform = vi.spyOn(CouponService, 'getPlatformCoupon').mockResolvedValue(undefined)
    const claimTeacher = vi.spyOn(CouponService, 'getTeacherCoupon').mockResolvedValue(undefined)
    const push = vi.spyOn(navigator, 'push').mockResolvedValue('noFresh')
    const controller = await loaded({})
    // The coupon ids can arrive after the dates, so a confirmation started earlier could miss
    // them.
    await vi.waitFor(() => expect(controller.teacherCouponId).toBe('tc1'))
    expect(controller.isCouponBuy.value).toBe(true)
    controller.chooseDate(0)
    controller.chooseTime(0)
    await controller.toConfirm()
    expect(claimPlatform).not.toHaveBeenCalled()
    expect(claimTeacher).toHaveBeenCalledWith('tc1')
    // The second argument of push holds the page's arguments; the slot and date ids go out as
    // strings although the service delivered the numbers 90 and 9.
    expect(push.mock.calls[0][1]).toEqual({
      serviceDateTimeId: '90',
      singleOrder: { serviceId: '7', dateId: '9', timeId: '90', teacherId: 't1' },
    })
    // Backing out keeps the choice; a second press claims nothing.
    expect(controller.timeIndex.value).toBe(0)
    await controller.toConfirm()
    expect(claimTeacher).toHaveBeenCalledTimes(1)
    expect(controller.isCouponBuy.value).toBe(true)
  })

  // The platform claim fails once and then succeeds, so the two presses show both outcomes. Here
  // push resolves with undefined, not 'noFresh', which stands for an order placed and clears the
  // chosen time.
  it('a failed claim keeps its coupon for the next press and opens nothing; an order placed reloads the dates', async () => {
    judgePlatform.mockResolvedValue({
      couponHas: 1,
      userGet: 1,
      userHas: 0,
      couponId: 'pc2',
    })
    vi.spyOn(CouponService, 'getPlatformCoupon')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(undefined)
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined)
    const controller = await loaded({})
    await vi.waitFor(() => expect(controller.platformCouponId).toBe('pc2'))
    controller.chooseDate(0)
    controller.chooseTime(0)
    await controller.toConfirm()
    expect(push).not.toHaveBeenCalled()
    expect(controller.platformCouponId).toBe('pc2')
    await controller.toConfirm()
    expect(push).toHaveBeenCalledTimes(1)
    expect(controller.timeIndex.value).toBeUndefined()
  })

  it('counts a claim refused for a coupon held already as claimed, once the lists show it held', async () => {
    judgePlatform.mockResolvedValue({ couponHas: 1, userGet: 1, userHas: 0, couponId: 'pc2' })
    // The first claim reached the server but its answer was lost; the next one is refused.
    const claimPlatform = vi.spyOn(CouponService, 'getPlatformCoupon').mockRejectedValue(new Error('您已领取过该优惠券'))
    const push = vi.spyOn(navigator, 'push').mockResolvedValue('noFresh')
    const controller = await loaded({})
    await vi.waitFor(() => expect(controller.platformCouponId).toBe('pc2'))
    // Changed only after loading, so the held state can be seen only if the list is requested
    // again.
    platformList.mockResolvedValue({ rows: [{ couponId: 'pc2', userHas: 1 }] })
    controller.chooseDate(0)
    controller.chooseTime(0)
    await controller.toConfirm()
    expect(push).toHaveBeenCalledTimes(1)
    expect(controller.platformCouponId).toBeUndefined()
    await controller.toConfirm()
    // One claim and two openings: the second press goes straight to the confirmation.
    expect([claimPlatform.mock.calls.length, push.mock.calls.length]).toEqual([1, 2])
  })

  it('a double tap on "购买" opens one confirmation', async () => {
    // A push that never settles keeps the first confirmation open, so the second tap falls while
    // it is showing.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise(() => {}))
    const controller = await loaded({})
    controller.chooseDate(0)
    controller.chooseTime(0)
    void controller.toConfirm()
    void controller.toConfirm()
    // A full timer turn lets the pending promise steps of both calls finish, so a second push
    // would have been counted by now.
    await new Promise((settled) => setTimeout(settled))
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('only the newest date answer applies, and none after close', async () => {
    const controller = await loaded({})
    const answers: Array<(value: unknown[]) => void> = []
    // Collects the resolvers in request order, so the test can answer the requests in whatever
    // order it likes.
    dates.mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)))
    void controller.pickDate('year', ['2025'])
    void controller.resetDate()
    // The newer request is answered first with two dates; the older one's empty list arrives
    // afterwards and must not replace them.
    answers[1]([date(1, [1]), date(1, [1])])
    answers[0]([])
    await vi.waitFor(() => expect(controller.dateList.value).toHaveLength(2))
    void controller.resetDate()
    controller.onClose()
    // This request was the newest when the controller closed, so being newest is not enough for
    // its answer to apply.
    answers[2]([])
    await Promise.resolve()
    expect(controller.dateList.value).toHaveLength(2)
  })
})
