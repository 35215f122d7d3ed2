/*
 * Serves the family area: each user's children, courses and series with favourites, views and
 * purchases, and short videos with likes and shares. Its state sits in module-level maps keyed by
 * user or item. The fixtures supply base values that the row builders combine with the counted
 * views, likes and shares. A route resolves the acting user and the named item, then reads or
 * changes that user's shelf. Purchases enter through grantPurchase and show up again in the
 * judgeLook routes, the video links and hasPurchase.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { onReset } from '../state.ts'
import {
  courseCover,
  courses,
  shortVideoLists,
  shortVideos,
  lessonVideo,
  menuEntries,
  seedChildren,
  seriesCover,
  seriesDetailPictures,
  seriesList,
  type Child,
  type Course,
  type Series,
} from '../fixtures/family.ts'
import { questionRows, commentCount } from './family_qa.ts'
import { grantExam } from './family_growth.ts'
import { isMember } from './user.ts'

// Each user's children, seeded on first use.
const families = new Map<number, Child[]>()
let lastChildId = 0
/** What each user bought, has favourited, and how far "换一换" has turned. */
interface Shelf {
  courses: Set<string>
  series: Set<string>
  favouriteCourses: Set<string>
  favouriteSeries: Set<string>
  /**
   * Total offset into the fitting courses; it grows by four per refresh and is reduced to a valid
   * index only when read.
   */
  turn: number
}
const shelves = new Map<number, Shelf>()
/**
 * Liked video ids by user; shares and the two view maps below count by item id instead, whoever
 * acted.
 */
const likes = new Map<number, Set<string>>()
const shares = new Map<string, number>()
const courseViews = new Map<string, number>()
const seriesViews = new Map<string, number>()
// The maps outlive any single server instance, so each new piece of state in this module has to be
// cleared here as well.
onReset(() => {
  families.clear()
  shelves.clear()
  courseViews.clear()
  seriesViews.clear()
  // insertChild increments before it builds the id, so the first child added after a reset is
  // "ch101".
  lastChildId = 100
  likes.clear()
  shares.clear()
})

/**
 * Returns the stored array itself, not a copy: the child routes push to it, splice it and edit its
 * objects in place, and those changes last until the next reset.
 */
export function childrenOf(userId: number): Child[] {
  let children = families.get(userId)
  // Each seed child is copied, so an edit through Object.assign stays with this user and never
  // reaches seedChildren or another family.
  if (!children) families.set(userId, (children = seedChildren.map((child) => ({ ...child }))))
  return children
}

/**
 * Creates the shelf on first access, so callers never meet a missing one. Requests without a user
 * share the single shelf under -1, including its turn.
 */
function shelfOf(userId: number | undefined): Shelf {
  const key = userId ?? -1
  let shelf = shelves.get(key)
  if (!shelf) {
    shelf = {
      courses: new Set(),
      series: new Set(),
      favouriteCourses: new Set(),
      favouriteSeries: new Set(),
      turn: 0,
    }
    shelves.set(key, shelf)
  }
  return shelf
}

type Query = Record<string, string | undefined>
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Query
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const SEXES = ['男', '女', '备孕']
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/

/** The values of an add or edit body, checked as the platform checks them. */
function childValues(body: Record<string, unknown>): Omit<Child, 'id'> {
  const name = text(body.name)
  const childSex = text(body.childSex)
  const birthday = text(body.birthday)
  // Array.from counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one of the twelve characters, not two.
  if (name === '' || Array.from(name).length > 12) throw new ApiFailure(500, '孩子昵称不正确')
  if (!SEXES.includes(childSex)) throw new ApiFailure(500, '孩子性别不正确')
  // The birthday may be left out; when it is given, it needs the shape of four, two and two
  // digits.
  if (birthday !== '' && !BIRTHDAY.test(birthday)) throw new ApiFailure(500, '孩子生日不正确')
  return { name, childSex, birthday }
}

/** A course or series fits the filter when either side is open ("不限", "全龄段") or both agree. */
function fits(item: { genderName: string; ageName: string }, query: Query): boolean {
  // An absent parameter counts as open. With genderName "女", items marked "女" or "不限" pass and
  // those marked "男" do not.
  const sex = query.genderName ?? '不限'
  const age = query.ageName ?? '全龄段'
  const sexFits = sex === '不限' || item.genderName === '不限' || item.genderName === sex
  const ageFits = age === '全龄段' || item.ageName === '全龄段' || item.ageName === age
  // The parameter type does not promise a className, hence the cast and the optional call. An item
  // without one yields undefined, which the !! below turns into a mismatch, while a query without
  // className lets every item through.
  const nameFits = !query.className || (item as { className?: string }).className?.includes(query.className)
  return sexFits && ageFits && !!nameFits
}

/**
 * Views counted since the last reset are added to the fixture's number on reading: a base of 100
 * and two recorded views give 102.
 */
const courseViewNum = (course: Course) => course.viewNum + (courseViews.get(course.id) ?? 0)
const seriesViewNum = (series: Series) => series.viewNum + (seriesViews.get(series.id) ?? 0)

const courseRow = (course: Course) => ({
  id: course.id,
  cover: courseCover(course.id),
  className: course.className,
  ageName: course.ageName,
  price: course.price,
  viewNum: courseViewNum(course),
  subscripts: course.subscript === '' ? null : { name: course.subscript },
})

const seriesRow = (series: Series) => ({
  id: series.id,
  cover: seriesCover(series.id),
  className: series.className,
  classNum: series.lessons.length,
  viewNum: seriesViewNum(series),
  ageName: series.ageName,
  trySeeStatus: series.lessons.some((lesson) => lesson.trial) ? '1' : '0',
})

/**
 * Throws rather than returning undefined, so routes can use the result unchecked and an unknown id
 * stops them before they change a shelf or a counter.
 */
function courseById(id: string | undefined): Course {
  const course = courses.find((c) => c.id === id)
  if (!course) throw new ApiFailure(500, '课程不存在')
  return course
}

function seriesById(id: string | undefined): Series {
  const series = seriesList.find((s) => s.id === id)
  if (!series) throw new ApiFailure(500, '专栏不存在')
  return series
}

/**
 * A request without a user is never a member; isMember is asked only when there is an id.
 */
const member = (userId: number | undefined) => userId !== undefined && isMember(userId)

/** A careful server sends a video only to who may watch it: free, member, bought. */
const mayWatchCourse = (userId: number | undefined, course: Course) =>
  course.price <= 0 || member(userId) || shelfOf(userId).courses.has(course.id)

export function familyRoutes(api: FastifyInstance): void {
  familyMoreRoutes(api)

  // Children.
  api.get('/interface/childClass/selectChildInfo', async (req) => ok(childrenOf(requireUser(req))))

  api.post('/interface/childClass/insertChild', async (req) => {
    // Validation comes before the counter moves, so a rejected body uses up no id and adds no
    // child.
    const values = childValues((req.body ?? {}) as Record<string, unknown>)
    lastChildId += 1
    childrenOf(requireUser(req)).push({ id: `ch${lastChildId}`, ...values })
    return ok()
  })

  api.post('/interface/childClass/updateChild', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // The search covers only the acting user's own list, so another family's child id is reported
    // as not existing.
    const child = childrenOf(requireUser(req)).find((c) => c.id === text(body.id))
    if (!child) throw new ApiFailure(500, '孩子信息不存在')
    // childValues runs completely before anything is assigned, so a rejected edit leaves the child
    // as it was. Its result has no id, which keeps the child's id stable.
    Object.assign(child, childValues(body))
    return ok()
  })

  api.get('/interface/childClass/deleteChild', async (req) => {
    const children = childrenOf(requireUser(req))
    const at = children.findIndex((c) => c.id === queryOf(req).childId)
    if (at < 0) throw new ApiFailure(500, '孩子信息不存在')
    // Splicing in place matters, since this array is the one held in families.
    children.splice(at, 1)
    return ok()
  })

  // The family tab's panels.
  api.get('/interface/familyOperation/getOperationJinGangArea', async (req) =>
    ok(menuEntries(originOf(req)), '查询成功'),
  )
  api.get('/interface/familyQaSpace/getIndexQaSpaceList', async () => ok(questionRows().slice(0, 7), '查询成功'))
  api.get('/interface/familyQaSpace/getQaSpaceList', async (req) => {
    // Without a title every question passes; otherwise the title must contain the given text, and
    // paging applies to what remains.
    const { pageNum, pageSize, title } = queryOf(req)
    return paged(
      questionRows().filter((q) => !title || q.title.includes(title)),
      pageNum,
      pageSize,
    )
  })

  // Courses and series columns.
  api.get('/interface/familyClass/getExcitingCourses', async (req) => {
    const query = queryOf(req)
    const fitting = courses.filter((course) => fits(course, query))
    // Short selections go out whole and leave the turn alone. Past this point there are at least
    // seven courses, so the modulo below never divides by zero.
    if (query.operateStatus === 'all' || fitting.length <= 6) return ok(fitting.map(courseRow), '查询成功')
    // "换一换" turns the selection on by four courses each time.
    const shelf = shelfOf(optionalUser(req))
    // Only "refresh" advances; another status shows the current selection again.
    if (query.operateStatus === 'refresh') shelf.turn += 4
    // The list is treated as a ring. With 10 fitting courses and a turn of 8, the start is 8 and
    // the six rows are those at 8, 9, 0, 1, 2 and 3; the next refresh makes the turn 12 and the
    // start 2.
    const start = shelf.turn % fitting.length
    return ok([...fitting.slice(start), ...fitting.slice(0, start)].slice(0, 6).map(courseRow), '查询成功')
  })

  api.get('/interface/familyClass/getExcitingSeries', async (req) => {
    const query = queryOf(req)
    // The series are not paged by the request: they go out as page 1 with room for 1000, in the
    // paged envelope.
    return paged(seriesList.filter((series) => fits(series, query)).map(seriesRow), 1, 1000)
  })

  api.get('/interface/familyClass/getAppClassDetails', async (req) => {
    const course = courseById(queryOf(req).id)
    // Details are open without a login, but videoLink is filled only if mayWatchCourse agrees. The
    // related classList holds up to three other courses that fit this one's age; as no gender is
    // passed to fits, gender does not narrow it.
    const userId = optionalUser(req)
    return ok({
      ...courseRow(course),
      videoLink: mayWatchCourse(userId, course) ? lessonVideo : '',
      introduce: course.introduce,
      lecturerAvatarUrl: course.lecturer.avatar,
      lecturerName: course.lecturer.name,
      lecturerIntroduce: course.lecturer.introduce,
      totalDuration: course.totalDuration,
      labelList: course.labels.map((label) => ({ label })),
      classSpecialColumnsList: seriesList
        .filter((series) => series.lessons.some((lesson) => lesson.classId === course.id))
        .map(seriesRow),
      classList: courses
        .filter((c) => c.id !== course.id && fits(c, { ageName: course.ageName }))
        .slice(0, 3)
        .map(courseRow),
    })
  })

  api.get('/interface/orderClass/judgeLook', async (req) => {
    const course = courseById(queryOf(req).classId)
    // Reports purchases of this course alone: a member who has not bought it gets 0, although
    // mayWatchCourse lets them watch.
    return ok(shelfOf(optionalUser(req)).courses.has(course.id) ? 1 : 0)
  })

  api.get('/interface/familyClass/judgeClassCollection', async (req) =>
    ok(shelfOf(requireUser(req)).favouriteCourses.has(courseById(queryOf(req).classId).id)),
  )

  // One request adds and removes; the user is the token's, never the "userId" sent.
  api.get('/interface/familyClass/classCollection', async (req) => {
    const favourites = shelfOf(requireUser(req)).favouriteCourses
    const id = courseById(queryOf(req).classId).id
    // Set.delete returns true only if the id was there, so one call toggles: the first adds the
    // course, the second removes it.
    if (!favourites.delete(id)) favourites.add(id)
    return ok()
  })

  api.get('/interface/familyClass/addClassSeeNum', async (req) => {
    const id = courseById(queryOf(req).classId).id
    courseViews.set(id, (courseViews.get(id) ?? 0) + 1)
    return ok()
  })

  api.get('/interface/familyClass/addFamilyClassViewRecord', async (req) => {
    requireUser(req)
    courseById(queryOf(req).classId)
    return ok()
  })

  api.get('/interface/familyClass/getExcitingSeriesDetails', async (req) => {
    const series = seriesById(queryOf(req).id)
    const userId = optionalUser(req)
    const shelf = shelfOf(userId)
    // Membership or buying the series opens every lesson; otherwise a lesson needs to be a trial
    // or have its own course bought.
    const unlocked = member(userId) || shelf.series.has(series.id)
    return ok({
      ...seriesRow(series),
      firstPicture: seriesCover(series.id),
      price: series.price,
      labelList: series.labels,
      detailsPicture: seriesDetailPictures(series.id),
      seriesClassList: series.lessons.map(({ classId, trial }) => {
        // Each lesson's classId must exist among the courses, because one unknown id fails the
        // whole details request.
        const course = courseById(classId)
        // This drives orderStatus and concerns the single course only. Someone who bought just the
        // series gets orderStatus "0" on each lesson, yet still receives the video links.
        const bought = shelf.courses.has(classId)
        return {
          classId,
          className: course.className,
          price: course.price,
          cover: courseCover(classId),
          totalDuration: course.totalDuration,
          trySeeStatus: trial ? '1' : '0',
          orderStatus: bought ? '1' : '0',
          videoLink: trial || unlocked || bought ? lessonVideo : '',
        }
      }),
    })
  })

  api.get('/interface/AppFamilyOrderSpecialColumnClass/judgeLook', async (req) => {
    const series = seriesById(queryOf(req).specialColumnClassId)
    // As with courses, only a purchase of the series counts here, not membership.
    return ok(shelfOf(optionalUser(req)).series.has(series.id) ? 1 : 0)
  })

  api.get('/interface/familyClass/judgeClassSeriesCollection', async (req) =>
    ok(shelfOf(requireUser(req)).favouriteSeries.has(seriesById(queryOf(req).classSeriesId).id)),
  )

  api.get('/interface/familyClass/classSeriesCollection', async (req) => {
    const favourites = shelfOf(requireUser(req)).favouriteSeries
    const id = seriesById(queryOf(req).classSeriesId).id
    // The same toggle as for courses, on a separate set, so course and series favourites do not
    // mix.
    if (!favourites.delete(id)) favourites.add(id)
    return ok()
  })

  api.get('/interface/familyClass/addClassSpecialColumnSeeNum', async (req) => {
    const id = seriesById(queryOf(req).id).id
    seriesViews.set(id, (seriesViews.get(id) ?? 0) + 1)
    return ok()
  })
}

/** Records a settled purchase. */
export function grantPurchase(userId: number, kind: 'course' | 'series' | 'exam', id: string): void {
  const shelf = shelfOf(userId)
  // The sets make a repeated grant harmless. Courses and series land on the shelf, while an exam
  // goes to the growth module, which keeps its own record of bought assessments.
  if (kind === 'course') shelf.courses.add(id)
  else if (kind === 'series') shelf.series.add(id)
  else grantExam(userId, id)
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

/** A short video as the lists send it, seen by the acting user; the web link on the stand-in's origin. */
function shortVideoRow(userId: number | undefined, id: string, origin: string) {
  // The id must belong to an entry of shortVideos: the assertion silences the compiler but does
  // not check, and an unknown id would throw at the first field read.
  const video = shortVideos.find((v) => v.id === id)!
  // Only the acting user's own like is added to the fixture's count: a base of 10 reads 11 for
  // someone who liked the video and 10 for everybody else. Shares, by contrast, are summed over
  // all users.
  const liked = userId !== undefined && (likes.get(userId)?.has(id) ?? false)
  return {
    id: video.id,
    title: video.title,
    label: video.label,
    cover: video.cover,
    videoFileUrl: video.file,
    videoLayout: '1',
    likeCount: video.likeCount + (liked ? 1 : 0),
    likeStatus: liked ? '1' : '0',
    commentCount: commentCount('2', id),
    forwardCount: video.forwardCount + (shares.get(id) ?? 0),
    joinType: video.joinType,
    shortVideoJoin: video.shortVideoJoin,
    shortVideoJoinObject: video.shortVideoJoinObject && `${origin}${video.shortVideoJoinObject}`,
    shortVideoJoinTitle: video.shortVideoJoinTitle,
  }
}

/** Short videos. */
function familyMoreRoutes(api: FastifyInstance): void {
  // Short videos.
  // "searchParam" narrows the list to the titles that hold it.
  api.get('/interface/familyShortVideo/getExcitingCourses', async (req) => {
    const { pageNum, pageSize, searchParam } = queryOf(req)
    // The list is readable without a login; such rows simply carry likeStatus "0".
    const userId = optionalUser(req)
    return paged(
      shortVideos
        .filter((v) => v.title.includes(searchParam ?? ''))
        .map((v) => shortVideoRow(userId, v.id, originOf(req))),
      pageNum,
      pageSize,
    )
  })

  api.get('/interface/familyShortVideo/shortVideoOperate', async (req) => {
    const userId = requireUser(req)
    const { shortVideoId, operateStatus } = queryOf(req)
    // Checking the id first keeps unknown videos out of the like sets and justifies the assertions
    // below.
    if (!shortVideos.some((v) => v.id === shortVideoId)) throw new ApiFailure(500, '视频不存在')
    let liked = likes.get(userId)
    if (!liked) likes.set(userId, (liked = new Set()))
    // Unlike the favourites, the request names the wanted state, so repeating "add" or "delete"
    // changes nothing further.
    if (operateStatus === 'add') liked.add(shortVideoId!)
    else if (operateStatus === 'delete') liked.delete(shortVideoId!)
    else throw new ApiFailure(500, '操作不正确')
    return ok()
  })

  api.get('/interface/familyShortVideo/shortVideoShare', async (req) => {
    const video = shortVideos.find((v) => v.id === queryOf(req).shortVideoId)
    if (!video) throw new ApiFailure(500, '视频不存在')
    // Every call counts, even repeated ones by the same person, and no login is asked for.
    shares.set(video.id, (shares.get(video.id) ?? 0) + 1)
    return ok()
  })

  api.get('/interface/operationVideo/list', async (req) => {
    const { pageNum, pageSize } = queryOf(req)
    return paged(
      shortVideoLists.map(({ id, name }) => ({ videoListId: id, name })),
      pageNum,
      pageSize,
    )
  })

  api.get('/interface/operationVideo/videListInfo', async (req) => {
    const { videoListId, pageNum, pageSize } = queryOf(req)
    // An unknown list id is not an error here; it leads to an empty page.
    const list = shortVideoLists.find((l) => l.id === videoListId)
    const userId = optionalUser(req)
    return paged(
      (list?.videoIds ?? []).map((id) => shortVideoRow(userId, id, originOf(req))),
      pageNum,
      pageSize,
    )
  })
}

/** Whether the user bought that course or series, for the orders area. */
export function hasPurchase(userId: number, kind: 'course' | 'series', id: string): boolean {
  // Looks at purchases only, so membership does not make this true.
  const shelf = shelfOf(userId)
  return (kind === 'course' ? shelf.courses : shelf.series).has(id)
}
