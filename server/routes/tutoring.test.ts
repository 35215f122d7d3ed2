// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { issueToken } from '../auth.ts'
import { resetAll } from '../state.ts'
import { calendar, dayText, findService, findSlot, services } from '../fixtures/tutoring.ts'

/**
 * Holds both list forms: a plain list comes in "data", the paged form in "rows" with "total".
 */
type Answer = {
  code: number
  msg: string
  data?: unknown
  rows?: Array<Record<string, unknown>>
  total?: number
}

async function server() {
  const app = await buildServer()
  const auth = { authorization: `Bearer ${issueToken(1)}` }
  const call = async (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
    (await app.inject({ method, url: `/prod-api${url}`, headers: auth, payload })).json<Answer>()
  // Faults are set on a path outside /prod-api and without a token.
  const fault = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/fault', payload })
  return { call, fault }
}

beforeEach(() => resetAll())

const list = (query: string, pageSize = 30) => `/interface/service/list?pageNum=1&pageSize=${pageSize}&${query}`
type Rows = Array<Record<string, unknown>>
const rowsOf = (answer: Answer) => answer.data as Rows

describe('the tutoring stand-in', () => {
  it('filters the list by price band, sex and time band, and pages it', async () => {
    const { call } = await server()
    // Empty price bounds must count as not set; read as 0, an empty priceHigh would leave only
    // services that cost nothing.
    const all = rowsOf(await call('GET', list('searchParam=&priceLow=&priceHigh=', 1000)))
    // Only services on sale are listed, so this holds while every seeded service is on sale and
    // they number at most 1000.
    expect(all).toHaveLength(services.length)
    expect(rowsOf(await call('GET', list('searchParam=&priceLow=&priceHigh=')))).toHaveLength(30)
    const band = rowsOf(await call('GET', list('priceLow=10&priceHigh=50')))
    expect(band.map((r) => r.price).every((p) => Number(p) >= 10 && Number(p) <= 50)).toBe(true)
    expect(band.length).toBeGreaterThan(0)
    const open = rowsOf(await call('GET', list('priceLow=300&priceHigh=')))
    expect(open.every((r) => Number(r.price) >= 300)).toBe(true)
    const male = rowsOf(await call('GET', list('gender=0')))
    expect(male.every((r) => r.teacherId === 't2' || r.teacherId === 't4')).toBe(true)
    // Start times are compared as text, so a slot from 20:00 falls just outside this band and one
    // from 20:30 inside. The large page size keeps paging from being what makes the list shorter
    // than the services.
    const evening = rowsOf(await call('GET', list('startTime=20:01&endTime=24:00', 1000)))
    expect(evening.length).toBeGreaterThan(0)
    expect(evening.length).toBeLessThan(services.length)
    // The second page takes what the first 30 leave, which fits while there are 30 to 60 services.
    expect(rowsOf(await call('GET', '/interface/service/list?pageNum=2&pageSize=30'))).toHaveLength(
      services.length - 30,
    )
  })

  it('lists the nearest first and finds by word', async () => {
    const { call } = await server()
    const beijing = rowsOf(await call('GET', list('latitude=39.9042&longitude=116.4074')))
    expect(findService(beijing[0].id)!.city).toBe('北京市')
    const piano = rowsOf(await call('GET', list('searchParam=钢琴')))
    expect(piano.length).toBeGreaterThan(0)
    // The word may stand in the name, the introduction, the teacher's name or a keyword, so the
    // whole row is searched as text.
    expect(piano.every((r) => JSON.stringify(r).includes('钢琴'))).toBe(true)
  })

  it.each(['/interface/service/list', '/interface/service/hotList'])(
    'sends %s as a list, and in the paged form under that fault',
    async (path) => {
      const { call, fault } = await server()
      const asList = await call('GET', `${path}?pageNum=1&pageSize=30`)
      expect(Array.isArray(asList.data)).toBe(true)
      expect(asList).not.toHaveProperty('rows')
      // The fault covers one answer only: the next call is paged and the one after it a plain list
      // again.
      await fault({ path, count: 1, paged: true })
      const asPage = await call('GET', `${path}?pageNum=1&pageSize=30`)
      expect(asPage).toMatchObject({ code: 200, rows: asList.data, total: expect.any(Number) })
      expect(asPage).not.toHaveProperty('data')
      expect((await call('GET', `${path}?pageNum=1&pageSize=30`)).data).toEqual(asList.data)
    },
  )

  it('lists bookable dates from tomorrow on, narrowed by year, month and day', async () => {
    const { call } = await server()
    const dates = (
      await call('GET', '/interface/service/getServiceDateInfo?serviceId=1001&year=&month=&day=')
    ).data as Array<{ serviceDate: string }>
    expect(dates.length).toBeGreaterThan(3)
    // Dates compare as text, year first, and today itself is excluded.
    expect(dates.every((d) => d.serviceDate > dayText(0))).toBe(true)
    // The parts go back exactly as the date spells them, since the route compares them as text.
    const [y, m, d] = dates[1].serviceDate.split('-')
    const one = (
      await call('GET', `/interface/service/getServiceDateInfo?serviceId=1001&year=${y}&month=${m}&day=${d}`)
    ).data
    expect(one).toEqual([dates[1]])
  })

  it('adds a free slot to the cart once, groups it by teacher, and removes it', async () => {
    const { call } = await server()
    // The slot is picked by its stock at run time, from the days after today, because the cart
    // refuses earlier ones.
    const date = calendar
      .get(1001)!
      .find((d) => d.serviceDate > dayText(0) && d.dateTimeList.some((s) => s.stock > 0))!
    const slot = date.dateTimeList.find((s) => s.stock > 0)!
    const add = () =>
      call('POST', '/interface/platformShoppingCar/platformCarAdd', {
        teacherId: 't1',
        shopId: '1001',
        shopDateId: slot.serviceDateTimeId,
      })
    expect((await add()).code).toBe(200)
    expect((await add()).msg).toBe('该时段已在购物车中')
    // The user's cart is seeded on the first add, before the new row goes in, so the seeded
    // teacher's group comes first.
    const groups = (await call('GET', '/interface/platformShoppingCar/platformCarList')).data as Array<{
      teacherId: string
      shoppingCarList: Array<Record<string, string>>
    }>
    // The seed's gone slot of 赵老师, then the new one of 王老师.
    expect(groups.map((g) => g.teacherId)).toEqual(['t3', 't1'])
    const row = groups[1].shoppingCarList[0]
    expect(row).toMatchObject({
      shopId: '1001',
      shopDateId: String(slot.serviceDateTimeId),
      shopPrice: '120',
      memberPrice: '102',
    })
    // The id comes back as text, and findSlot must lead from it to the very same slot object.
    expect(findSlot(row.shopDateId)!.slot).toBe(slot)
    expect((await call('GET', `/interface/platformShoppingCar/platformCarRemove?id=${row.id}`)).code).toBe(
      200,
    )
    expect(
      ((await call('GET', '/interface/platformShoppingCar/platformCarList')).data as unknown[]).length,
    ).toBe(1)
  })

  it('refuses a sold-out slot and one whose teacher does not match', async () => {
    const { call } = await server()
    // Only days after today are searched: a slot of today gets the same message whatever its
    // stock, which would prove nothing about selling out.
    const full = [...calendar.values()]
      .flat()
      .flatMap((d) => (d.serviceDate > dayText(0) ? d.dateTimeList : []))
      .find((s) => s.stock === 0)!
    // Service and teacher are taken from the slot, so the ids agree and the refusal comes from the
    // stock.
    const { service } = findSlot(full.serviceDateTimeId)!
    expect(
      (
        await call('POST', '/interface/platformShoppingCar/platformCarAdd', {
          teacherId: service.teacherId,
          shopId: String(service.id),
          shopDateId: full.serviceDateTimeId,
        })
      ).msg,
    ).toBe('该时段已约满')
    // Service 1001 belongs to t1, so t2 below is refused at the id check, which runs before date
    // and stock are looked at.
    const free = calendar.get(1001)![1].dateTimeList.find((s) => s.stock > 0)!
    expect(
      (
        await call('POST', '/interface/platformShoppingCar/platformCarAdd', {
          teacherId: 't2',
          shopId: '1001',
          shopDateId: free.serviceDateTimeId,
        })
      ).code,
    ).toBe(500)
  })

  it("shows the teacher page with the user's follow state", async () => {
    const { call } = await server()
    const page = (await call('POST', '/interface/user/teacherPageInfo?teacherId=t4')).data as {
      teacherInfo: Record<string, string>
      serviceList: unknown[]
    }
    expect(page.teacherInfo.isAttention).toBe('0')
    // proAbility is JSON text inside the JSON answer and needs a second parse.
    expect(JSON.parse(page.teacherInfo.proAbility)).toEqual(['初中物理', '高中化学', '少儿编程'])
    expect(page.serviceList.length).toBeGreaterThan(3)
    // Status "0" is the one that follows: isAttention goes from '0' to '1'.
    await call('POST', '/interface/user/attentionTeacher?teacherId=t4&status=0')
    expect(
      ((await call('POST', '/interface/user/teacherPageInfo?teacherId=t4')).data as typeof page).teacherInfo
        .isAttention,
    ).toBe('1')
  })
})
