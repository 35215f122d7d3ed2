/*
 * Answers the tutoring requests: searching services, showing one service or teacher, and keeping a
 * shopping cart for each user. Services, teachers and the calendar of slots come from fixtures and
 * are only read here; what changes is the view counts and the carts, held in module maps until a
 * reset clears them. Both service lists start from search, take their rows from listItem and leave
 * through listAnswer. A cart row holds ids, so it is joined with its slot again whenever the cart
 * is shown.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok } from '../envelope.ts'
import { listAnswer } from '../faults.ts'
import { onReset } from '../state.ts'
import {
  appraisalsOf,
  calendar,
  dayText,
  findService,
  findSlot,
  profileOf,
  seedCartSlots,
  serviceNotice,
  services,
  slotTime,
  teacherOf,
  type TutoringService,
} from '../fixtures/tutoring.ts'
import { followedTeacherIds } from './my.ts'

type Query = Record<string, string | undefined>
const queryOf = (req: FastifyRequest): Query => (req.query ?? {}) as Query

/**
 * No price or stock is stored: both are read from the service and slot when the cart is listed, so
 * a row shows their present values.
 */
interface CartRow {
  id: number
  teacherId: string
  shopId: number
  shopDateId: number
}

// Views counted since the seed, and each user's cart, seeded on first use.
const views = new Map<number, number>()
const carts = new Map<number, CartRow[]>()
/**
 * One counter serves all users, so a row id is not repeated between carts until the reset.
 */
let nextCartId = 1
onReset(() => {
  views.clear()
  carts.clear()
  nextCartId = 1
})

/**
 * Returns the stored array itself, so callers change the cart by changing the result.
 */
function cartOf(userId: number): CartRow[] {
  let cart = carts.get(userId)
  if (!cart) {
    cart = seedCartSlots.flatMap(({ serviceId, dateIndex, slotIndex }) => {
      const slot = calendar.get(serviceId)?.[dateIndex]?.dateTimeList[slotIndex]
      const service = findService(serviceId)
      return slot && service
        ? [
            {
              id: nextCartId++,
              teacherId: service.teacherId,
              shopId: serviceId,
              shopDateId: slot.serviceDateTimeId,
            },
          ]
        : []
    })
    // Stored even when empty. An emptied cart is still an array and therefore truthy, so removing
    // the last row does not bring the seed back.
    carts.set(userId, cart)
  }
  return cart
}

const picture = (name: string) => `/prod-api/static/tutoring/${name}.jpg`
const viewsOf = (service: TutoringService) => service.viewNum + (views.get(service.id) ?? 0)

/** Metres between two points on the earth. */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula on a sphere of radius 6371000 metres; the angles must be in radians. Two
  // points one degree of latitude apart on the same meridian come out about 111195 metres apart.
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

function listItem(service: TutoringService) {
  return {
    id: service.id,
    teacherId: service.teacherId,
    teacherName: teacherOf(service.teacherId)?.name ?? '',
    coverUrl: picture(`${service.subject}-cover`),
    serviceName: service.serviceName,
    serviceBriefIntroduction: service.serviceBriefIntroduction,
    keywordList: service.keywords.map((keyword) => ({ keyword })),
    price: service.price,
    memberPrice: service.memberPrice,
    viewNum: viewsOf(service),
  }
}

/**
 * Number('') is 0, so blank text must become undefined to mean "not set"; '0' stays a real 0, and
 * text that is no number gives NaN.
 */
const number = (text: string | undefined) =>
  text === undefined || text.trim() === '' ? undefined : Number(text)

/** The services on sale that match the list's query, nearest first when a position is given. */
function search(q: Query): TutoringService[] {
  const word = q.searchParam ?? ''
  const low = number(q.priceLow)
  const high = number(q.priceHigh)
  // Times are compared as text, which needs two-digit hours: in a band from 20:01 to 24:00 a slot
  // at 20:00 is too early and one at 20:30 fits. An empty value leaves that side open.
  const start = q.startTime ?? ''
  const end = q.endTime ?? ''
  // filter returns a new array, so sorting it later does not reorder the shared fixture.
  const found = services.filter((service) => {
    if (service.serviceStatus !== '1') return false
    const teacher = teacherOf(service.teacherId)
    if (
      word !== '' &&
      ![service.serviceName, service.serviceBriefIntroduction, teacher?.name ?? '', ...service.keywords].some(
        (text) => text.includes(word),
      )
    )
      return false
    // The negated form makes a NaN bound drop every service; "price < low" would drop none. Both
    // bounds are inclusive.
    if (low !== undefined && !(service.price >= low)) return false
    if (high !== undefined && !(service.price <= high)) return false
    if (q.gender && profileOf(service.teacherId)?.gender !== q.gender) return false
    // A time band keeps the services with a slot that starts inside it.
    if (
      (start || end) &&
      !service.slotTimes.some(([from]) => (!start || from >= start) && (!end || from <= end))
    )
      return false
    return true
  })
  const lat = number(q.latitude)
  const lng = number(q.longitude)
  // Half a position, or one that is no number, keeps the fixture order.
  if (lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng)) return found
  const distance = (s: TutoringService) => metresBetween(lat, lng, Number(s.latitude), Number(s.longitude))
  return found.sort((a, b) => distance(a) - distance(b))
}

/**
 * Keys after the spread override those of listItem. A missing teacher or profile gives empty text,
 * proAbility goes out as JSON text, and videoUrl is absent when the service has none.
 */
function detailOf(service: TutoringService) {
  const teacher = teacherOf(service.teacherId)
  const profile = profileOf(service.teacherId)
  return {
    ...listItem(service),
    avatar: teacher?.avatar ?? '',
    teacherName: teacher?.name ?? '',
    photoList: [
      picture(`${service.subject}-cover`),
      picture(`${service.subject}-1`),
      picture(`${service.subject}-2`),
    ],
    ...(service.videoUrl ? { videoUrl: service.videoUrl } : {}),
    latitude: service.latitude,
    longitude: service.longitude,
    location: service.location,
    introduction: profile?.introduction ?? '',
    belief: profile?.belief ?? '',
    serviceStyle: profile?.serviceStyle ?? '',
    proAbility: JSON.stringify(profile?.proAbility ?? []),
    serviceNotice,
    serviceStatus: service.serviceStatus,
  }
}

function serviceOrFail(serviceId: unknown) {
  const service = findService(serviceId)
  if (!service) throw new ApiFailure(500, '服务不存在')
  return service
}

export function tutoringRoutes(api: FastifyInstance): void {
  api.get('/interface/service/list', async (req) => {
    const q = queryOf(req)
    return listAnswer(req, search(q).map(listItem), q.pageNum, q.pageSize)
  })

  // The most viewed services within 50 km, or anywhere when none is that near.
  api.get('/interface/service/hotList', async (req) => {
    const q = queryOf(req)
    const lat = number(q.latitude)
    const lng = number(q.longitude)
    // Only the word is passed on, so price, gender and time in the query do not count here.
    const all = search({ searchParam: q.searchParam })
    // A missing position leaves this empty, and a NaN one too, as NaN < 50000 is false; both fall
    // back to all services.
    const near =
      lat === undefined || lng === undefined
        ? []
        : all.filter((s) => metresBetween(lat, lng, Number(s.latitude), Number(s.longitude)) < 50000)
    // Near services are not topped up: with two of them the answer holds two. The cut to 6 comes
    // before paging.
    const hot = (near.length > 0 ? near : all).sort((a, b) => viewsOf(b) - viewsOf(a)).slice(0, 6)
    return listAnswer(req, hot.map(listItem), q.pageNum, q.pageSize)
  })

  api.get('/interface/service/getInfo', async (req) => ok(detailOf(serviceOrFail(queryOf(req).serviceId))))

  api.get('/interface/service/getServiceEvaluate', async (req) =>
    ok(appraisalsOf(serviceOrFail(queryOf(req).serviceId).id)),
  )

  // The bookable dates from tomorrow on; "year", "month" and "day" narrow them when set.
  api.get('/interface/service/getServiceDateInfo', async (req) => {
    const q = queryOf(req)
    const service = serviceOrFail(q.serviceId)
    // Dates compare as text, and the strict ">" leaves today out. The parts must match as spelled,
    // so "3" does not find a month written "03".
    const today = dayText(0)
    const [year, month, day] = [q.year ?? '', q.month ?? '', q.day ?? '']
    const dates = (calendar.get(service.id) ?? []).filter((date) => {
      const [y, m, d] = date.serviceDate.split('-')
      return (
        date.serviceDate > today && (!year || y === year) && (!month || m === month) && (!day || d === day)
      )
    })
    return ok(dates)
  })

  // The chosen slots by teacher name, as the order confirmation lists them.
  api.get('/interface/service/addSeeNum/:serviceId', async (req) => {
    const service = serviceOrFail((req.params as { serviceId: string }).serviceId)
    // Adds one view per call, repeats included, and asks for no user. The hot list sorts by this
    // sum.
    views.set(service.id, (views.get(service.id) ?? 0) + 1)
    return ok()
  })

  api.post('/interface/user/teacherPageInfo', async (req) => {
    const userId = requireUser(req)
    const teacherId = queryOf(req).teacherId ?? ''
    const teacher = teacherOf(teacherId)
    const profile = profileOf(teacherId)
    // The teacher and the profile are both needed; one without the other counts as an unknown
    // teacher.
    if (!teacher || !profile) throw new ApiFailure(500, '教师不存在')
    return ok({
      teacherInfo: {
        teacherId,
        avatar: teacher.avatar,
        name: teacher.name,
        isAttention: followedTeacherIds(userId).includes(teacherId) ? '1' : '0',
        proAbility: JSON.stringify(profile.proAbility),
        introduction: profile.introduction,
        belief: profile.belief,
        serviceStyle: profile.serviceStyle,
      },
      serviceList: services.filter((s) => s.teacherId === teacherId && s.serviceStatus === '1').map(listItem),
    })
  })

  api.get('/interface/platformShoppingCar/platformCarList', async (req) => {
    const cart = cartOf(requireUser(req))
    // A Map keeps the order of first insertion, so teachers appear in the order of their first
    // listed row in the cart.
    const groups = new Map<string, { teacherId: string; teacherName: string; shoppingCarList: unknown[] }>()
    for (const row of cart) {
      const found = findSlot(row.shopDateId)
      // A row whose slot is not found is left out of the answer but stays in the cart.
      if (!found) continue
      const { service, date, slot } = found
      let group = groups.get(row.teacherId)
      if (!group)
        groups.set(
          row.teacherId,
          (group = { teacherId: row.teacherId, teacherName: service.teacher.name, shoppingCarList: [] }),
        )
      group.shoppingCarList.push({
        id: row.id,
        shopId: String(service.id),
        shopDateId: String(slot.serviceDateTimeId),
        shopImg: picture(`${service.subject}-cover`),
        shopName: service.serviceName,
        teacherName: service.teacher.name,
        startTime: slotTime(date, slot.startTime),
        endTime: slotTime(date, slot.endTime),
        shopPrice: String(service.price),
        memberPrice: String(service.memberPrice),
        serviceStatus: service.serviceStatus,
        stock: String(slot.stock),
      })
    }
    return ok([...groups.values()])
  })

  api.post('/interface/platformShoppingCar/platformCarAdd', async (req) => {
    const cart = cartOf(requireUser(req))
    const body = (req.body ?? {}) as Record<string, unknown>
    const found = findSlot(body.shopDateId)
    // The slot decides the service and teacher; the ids the client sends must agree with it.
    if (
      !found ||
      String(found.service.id) !== String(body.shopId) ||
      found.service.teacherId !== String(body.teacherId)
    )
      throw new ApiFailure(500, '服务时段不存在')
    const { service, date, slot } = found
    if (service.serviceStatus !== '1') throw new ApiFailure(500, '服务已下架')
    // A start earlier today sorts below today's 23:59:59 and is refused with the sold-out message;
    // tomorrow's slots sort above it.
    if (slot.stock < 1 || slotTime(date, slot.startTime) < `${dayText(0)} 23:59:59`)
      throw new ApiFailure(500, '该时段已约满')
    if (cart.some((row) => row.shopDateId === slot.serviceDateTimeId))
      throw new ApiFailure(500, '该时段已在购物车中')
    // The stock is left as it is, so the same slot can lie in the carts of several users.
    cart.push({
      id: nextCartId++,
      teacherId: service.teacherId,
      shopId: service.id,
      shopDateId: slot.serviceDateTimeId,
    })
    return ok(undefined, '添加成功')
  })

  api.get('/interface/platformShoppingCar/platformCarRemove', async (req) => {
    const cart = cartOf(requireUser(req))
    // Only the caller's cart is searched, so the id of another user's row counts as not found.
    const at = cart.findIndex((row) => String(row.id) === queryOf(req).id)
    // This must come before the splice: splice(-1, 1) would remove the last row.
    if (at < 0) throw new ApiFailure(500, '购物车中没有该服务')
    cart.splice(at, 1)
    return ok(undefined, '删除成功')
  })
}
