import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { onReset } from '../state.ts'
import {
  courseCover,
  courses,
  examCover,
  examDetailPicture,
  exams,
  qaHeaderPicture,
  redeemCodes,
  reportPicture,
  seedComments,
  sensitiveWords,
  shortVideoLists,
  shortVideos,
  vipOffer,
  type Comment,
  type Exam,
  lessonVideo,
  menuEntries,
  questions,
  seedChildren,
  seriesCover,
  seriesDetailPictures,
  seriesList,
  type Child,
  type Course,
  type Series,
} from '../fixtures/family.ts'
import { isMember, userById } from './user.ts'

// Each user's children, seeded on first use.
const families = new Map<number, Child[]>()
let lastChildId = 0
/** What each user bought, has favourited, and how far "换一换" has turned. */
interface Shelf {
  courses: Set<string>
  series: Set<string>
  favouriteCourses: Set<string>
  favouriteSeries: Set<string>
  exams: Set<string>
  turn: number
}
const shelves = new Map<number, Shelf>()
let comments: Comment[] = []
let askedQuestions: Array<(typeof questions)[number]> = []
/** Assessment reports: whose, of which assessment, the answers given, when finished. */
const reports = new Map<
  string,
  { userId: number; testId: string; answers: Map<string, string>; finished?: string }
>()
const likes = new Map<number, Set<string>>()
const shares = new Map<string, number>()
/** Family orders: what was bought, by whom, for how much (computed here), and whether settled. */
interface FamilyOrder {
  orderNo: string
  userId: number
  kind: 'course' | 'series' | 'exam' | 'vip'
  goodsId: string
  amount: number
  paid: boolean
}
const orders = new Map<string, FamilyOrder>()
let counter = 0
const courseViews = new Map<string, number>()
const seriesViews = new Map<string, number>()
onReset(() => {
  families.clear()
  shelves.clear()
  courseViews.clear()
  seriesViews.clear()
  lastChildId = 100
  comments = seedComments()
  askedQuestions = []
  reports.clear()
  likes.clear()
  shares.clear()
  orders.clear()
  counter = 0
})

export function childrenOf(userId: number): Child[] {
  let children = families.get(userId)
  if (!children) families.set(userId, (children = seedChildren.map((child) => ({ ...child }))))
  return children
}

function shelfOf(userId: number | undefined): Shelf {
  const key = userId ?? -1
  let shelf = shelves.get(key)
  if (!shelf) {
    shelf = {
      courses: new Set(),
      series: new Set(),
      favouriteCourses: new Set(),
      favouriteSeries: new Set(),
      exams: new Set(),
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
  if (name === '' || Array.from(name).length > 12) throw new ApiFailure(500, '孩子昵称不正确')
  if (!SEXES.includes(childSex)) throw new ApiFailure(500, '孩子性别不正确')
  if (birthday !== '' && !BIRTHDAY.test(birthday)) throw new ApiFailure(500, '孩子生日不正确')
  return { name, childSex, birthday }
}

/** A course or series fits the filter when either side is open ("不限", "全龄段") or both agree. */
function fits(item: { genderName: string; ageName: string }, query: Query): boolean {
  const sex = query.genderName ?? '不限'
  const age = query.ageName ?? '全龄段'
  const sexFits = sex === '不限' || item.genderName === '不限' || item.genderName === sex
  const ageFits = age === '全龄段' || item.ageName === '全龄段' || item.ageName === age
  const nameFits = !query.className || (item as { className?: string }).className?.includes(query.className)
  return sexFits && ageFits && !!nameFits
}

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

const allQuestions = () => [...askedQuestions, ...questions]

const member = (userId: number | undefined) => userId !== undefined && isMember(userId)

/** A careful server sends a video only to who may watch it: free, member, bought. */
const mayWatchCourse = (userId: number | undefined, course: Course) =>
  course.price <= 0 || member(userId) || shelfOf(userId).courses.has(course.id)

export function familyRoutes(api: FastifyInstance): void {
  familyMoreRoutes(api)

  // Children.
  api.get('/interface/childClass/selectChildInfo', async (req) => ok(childrenOf(requireUser(req))))

  api.post('/interface/childClass/insertChild', async (req) => {
    const values = childValues((req.body ?? {}) as Record<string, unknown>)
    lastChildId += 1
    childrenOf(requireUser(req)).push({ id: `ch${lastChildId}`, ...values })
    return ok()
  })

  api.post('/interface/childClass/updateChild', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const child = childrenOf(requireUser(req)).find((c) => c.id === text(body.id))
    if (!child) throw new ApiFailure(500, '孩子信息不存在')
    Object.assign(child, childValues(body))
    return ok()
  })

  api.get('/interface/childClass/deleteChild', async (req) => {
    const children = childrenOf(requireUser(req))
    const at = children.findIndex((c) => c.id === queryOf(req).childId)
    if (at < 0) throw new ApiFailure(500, '孩子信息不存在')
    children.splice(at, 1)
    return ok()
  })

  // The family tab's panels.
  api.get('/interface/familyOperation/getOperationJinGangArea', async (req) =>
    ok(menuEntries(originOf(req)), '查询成功'),
  )
  api.get('/interface/familyQaSpace/getIndexQaSpaceList', async () =>
    ok(allQuestions().slice(0, 7), '查询成功'),
  )
  api.get('/interface/familyQaSpace/getQaSpaceList', async (req) => {
    const { pageNum, pageSize, title } = queryOf(req)
    return paged(
      allQuestions().filter((q) => !title || q.title.includes(title)),
      pageNum,
      pageSize,
    )
  })

  // Courses and series columns.
  api.get('/interface/familyClass/getExcitingCourses', async (req) => {
    const query = queryOf(req)
    const fitting = courses.filter((course) => fits(course, query))
    if (query.operateStatus === 'all' || fitting.length <= 6) return ok(fitting.map(courseRow), '查询成功')
    // "换一换" turns the selection on by four courses each time.
    const shelf = shelfOf(optionalUser(req))
    if (query.operateStatus === 'refresh') shelf.turn += 4
    const start = shelf.turn % fitting.length
    return ok([...fitting.slice(start), ...fitting.slice(0, start)].slice(0, 6).map(courseRow), '查询成功')
  })

  api.get('/interface/familyClass/getExcitingSeries', async (req) => {
    const query = queryOf(req)
    return paged(seriesList.filter((series) => fits(series, query)).map(seriesRow), 1, 1000)
  })

  api.get('/interface/familyClass/getAppClassDetails', async (req) => {
    const course = courseById(queryOf(req).id)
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
    return ok(shelfOf(optionalUser(req)).courses.has(course.id) ? 1 : 0)
  })

  api.get('/interface/familyClass/judgeClassCollection', async (req) =>
    ok(shelfOf(requireUser(req)).favouriteCourses.has(courseById(queryOf(req).classId).id)),
  )

  // One request adds and removes; the user is the token's, never the "userId" sent.
  api.get('/interface/familyClass/classCollection', async (req) => {
    const favourites = shelfOf(requireUser(req)).favouriteCourses
    const id = courseById(queryOf(req).classId).id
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
    const unlocked = member(userId) || shelf.series.has(series.id)
    return ok({
      ...seriesRow(series),
      firstPicture: seriesCover(series.id),
      price: series.price,
      labelList: series.labels,
      detailsPicture: seriesDetailPictures(series.id),
      seriesClassList: series.lessons.map(({ classId, trial }) => {
        const course = courseById(classId)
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
    return ok(shelfOf(optionalUser(req)).series.has(series.id) ? 1 : 0)
  })

  api.get('/interface/familyClass/judgeClassSeriesCollection', async (req) =>
    ok(shelfOf(requireUser(req)).favouriteSeries.has(seriesById(queryOf(req).classSeriesId).id)),
  )

  api.get('/interface/familyClass/classSeriesCollection', async (req) => {
    const favourites = shelfOf(requireUser(req)).favouriteSeries
    const id = seriesById(queryOf(req).classSeriesId).id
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
  if (kind === 'course') shelf.courses.add(id)
  else if (kind === 'series') shelf.series.add(id)
  else shelf.exams.add(id)
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const nextId = (prefix: string) => `${prefix}${++counter}`

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

/** Others see a phone number only masked. */
const maskedPhone = (phone: string): string => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

// A question's first replies travel with it; a short video's sheet shows them all.
const commentRow = (comment: Comment) => ({
  id: comment.id,
  commentatorMsg: { ...comment.commentator, userPhone: maskedPhone(comment.commentator.userPhone) },
  createTime: comment.createTime,
  content: comment.content,
  answerNumber: String(comment.replies.length),
  answerList: comment.plate === '2' ? comment.replies : comment.replies.slice(0, 2),
})

function commenterOf(userId: number): Comment['commentator'] {
  const user = userById(userId)
  return {
    avatar: user?.avatar ?? '',
    name: user?.name ?? '',
    userId: String(userId),
    userPhone: user?.phone ?? '',
  }
}

function examById(id: string | undefined): Exam {
  const exam = exams.find((e) => e.id === id)
  if (!exam) throw new ApiFailure(500, '测评不存在')
  return exam
}

const examRow = (exam: Exam) => ({
  id: exam.id,
  name: exam.name,
  headImage: examCover(exam.id),
  image: examCover(exam.id),
  price: exam.price,
  useAge: exam.useAge,
  questionNum: exam.questions.length,
  introduction: exam.introduction,
})

/** A short video as the lists send it, seen by the acting user; the web link on the stand-in's origin. */
function shortVideoRow(userId: number | undefined, id: string, origin: string) {
  const video = shortVideos.find((v) => v.id === id)!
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
    commentCount: comments.filter((c) => c.plate === '2' && c.joinId === id).length,
    forwardCount: video.forwardCount + (shares.get(id) ?? 0),
    joinType: video.joinType,
    shortVideoJoin: video.shortVideoJoin,
    shortVideoJoinObject: video.shortVideoJoinObject && `${origin}${video.shortVideoJoinObject}`,
    shortVideoJoinTitle: video.shortVideoJoinTitle,
  }
}

/** The price of the goods, as the platform knows it; a redemption code takes off its amount. */
function orderAmount(kind: FamilyOrder['kind'], goodsId: string, body: Record<string, unknown>): number {
  const price =
    kind === 'course'
      ? courseById(goodsId).price
      : kind === 'series'
        ? seriesById(goodsId).price
        : kind === 'exam'
          ? examById(goodsId).price
          : vipOffer.vipPrice
  const range = { series: '1', course: '2', exam: '3', vip: '' }[kind]
  const code =
    body.redeemCodeFlag === '1' ? redeemCodes.find((c) => c.code === body.redeemCodeName) : undefined
  if (body.redeemCodeFlag === '1' && code?.useRange !== range) throw new ApiFailure(500, '兑换码不可用')
  return Math.max(0, Math.round((price - (code?.amount ?? 0)) * 100) / 100)
}

function createOrder(
  req: FastifyRequest,
  kind: FamilyOrder['kind'],
  goodsId: string,
  body: Record<string, unknown>,
) {
  const userId = requireUser(req)
  const order: FamilyOrder = {
    orderNo: `F${Date.now()}${++counter}`,
    userId,
    kind,
    goodsId,
    amount: orderAmount(kind, goodsId, body),
    paid: false,
  }
  orders.set(order.orderNo, order)
  return ok(order.orderNo)
}

/** Nothing to pay settles at once ("code" 201); otherwise the Alipay order string, settled by the cashier. */
function payOrder(req: FastifyRequest, kind: FamilyOrder['kind']) {
  const userId = requireUser(req)
  const order = orders.get(queryOf(req).orderNo ?? '')
  if (!order || order.userId !== userId || order.kind !== kind) throw new ApiFailure(500, '订单不存在')
  if (order.paid) throw new ApiFailure(500, '订单已支付')
  if (order.amount > 0)
    return ok({
      orderInfo: `stand-in-alipay&out_trade_no=${order.orderNo}&total_amount=${order.amount.toFixed(2)}`,
    })
  order.paid = true
  if (kind !== 'vip') grantPurchase(userId, kind, order.goodsId)
  return ok({ code: 201 })
}

/** The question-and-answer space, assessments, short videos, the membership and the family orders. */
function familyMoreRoutes(api: FastifyInstance): void {
  api.get('/interface/familyOperation/getOperationHeaderConfiguration', async () =>
    ok([{ photo: qaHeaderPicture }], '查询成功'),
  )
  api.get('/interface/appSensitiveWords/list', async () => ok(sensitiveWords, '查询成功'))

  api.get('/interface/familyQaSpace/getQuestionDetails', async (req) => {
    const question = allQuestions().find((q) => q.id === queryOf(req).id)
    if (!question) throw new ApiFailure(500, '问题不存在')
    return ok({
      pictureList: [],
      ...question,
      answerNum: comments.filter((c) => c.joinId === question.id).length,
    })
  })

  api.post('/interface/familyQaSpace/addQuestion', async (req) => {
    const userId = requireUser(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const title = text(body.title).trim()
    if (title === '') throw new ApiFailure(500, '请输入问题标题')
    const user = commenterOf(userId)
    askedQuestions.unshift({
      id: nextId('q-'),
      title,
      questionDescribe: text(body.questionDescribe),
      topStatus: '0',
      answerNum: 0,
      publisherMsg: { avatar: user.avatar, name: user.name },
    })
    return ok()
  })

  api.get('/interface/familyComment/commentList', async (req) => {
    const { joinId, plate } = queryOf(req)
    return ok(comments.filter((c) => c.joinId === joinId && c.plate === plate).map(commentRow), '查询成功')
  })

  api.get('/interface/familyComment/addComment', async (req) => {
    const userId = requireUser(req)
    const { content, joinId, plate } = queryOf(req)
    if (!content?.trim()) throw new ApiFailure(500, '请输入评论内容')
    if (plate !== '1' && plate !== '2') throw new ApiFailure(500, '评论对象不正确')
    if (plate === '2' && !shortVideos.some((v) => v.id === joinId)) throw new ApiFailure(500, '视频不存在')
    comments.push({
      // Apart from the seed's ids, so that a reply finds its own comment.
      id: nextId('m-'),
      plate,
      joinId: joinId ?? '',
      commentator: commenterOf(userId),
      createTime: now(),
      content,
      replies: [],
    })
    return ok()
  })

  api.get('/interface/familyComment/questionAnswerList', async (req) => {
    const comment = comments.find((c) => c.id === queryOf(req).commentId)
    return paged(comment?.replies ?? [], 1, 1000)
  })

  api.post('/interface/familyComment/addQuestionAnswer', async (req) => {
    const userId = requireUser(req)
    const { commentId, answerContent } = queryOf(req)
    const comment = comments.find((c) => c.id === commentId)
    if (!comment) throw new ApiFailure(500, '评论不存在')
    if (!answerContent?.trim()) throw new ApiFailure(500, '请输入回复内容')
    comment.replies.push({
      id: nextId('r'),
      answerPersonName: commenterOf(userId).name,
      answerContent,
      createTime: now(),
    })
    return ok()
  })

  // Growth assessments and the growth archive.
  api.post('/interface/testClass/selectTestList', async (req) => {
    const name = text(((req.body ?? {}) as Record<string, unknown>).name)
    return paged(exams.filter((e) => e.name.includes(name)).map(examRow), 1, 1000)
  })

  api.get('/interface/testClass/selectTestDetailInfo', async (req) => {
    const exam = examById(queryOf(req).testId)
    return ok({
      ...examRow(exam),
      testKnow: exam.testKnow,
      analysis: exam.analysis,
      detailImage: [examDetailPicture(exam.id)],
    })
  })

  api.get('/interface/orderTest/judgeLook', async (req) => {
    const exam = examById(queryOf(req).testId)
    return ok(shelfOf(optionalUser(req)).exams.has(exam.id) ? 1 : 0)
  })

  // A paid assessment starts only for who bought it or is a member.
  api.get('/interface/testClass/startTestAndCreateReport', async (req) => {
    const userId = requireUser(req)
    const exam = examById(queryOf(req).testId)
    if (exam.price > 0 && !member(userId) && !shelfOf(userId).exams.has(exam.id))
      throw new ApiFailure(500, '请先购买测评')
    const reportId = nextId('rp')
    reports.set(reportId, { userId, testId: exam.id, answers: new Map() })
    return ok(reportId)
  })

  const ownReport = (req: FastifyRequest) => {
    const userId = requireUser(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const report = reports.get(text(body.reportId))
    if (!report || report.userId !== userId || report.testId !== text(body.testId))
      throw new ApiFailure(500, '报告不存在')
    return { report, body }
  }

  api.post('/interface/testClass/selectQuestionInfoList', async (req) => {
    const { report } = ownReport(req)
    return ok(
      examById(report.testId).questions.map((q) => ({
        id: q.id,
        descri: q.descri,
        image: '',
        questionType: q.questionType,
        answer: report.answers.get(q.id) ?? '',
        answerOption: q.options.map((answer, i) => ({ id: `${q.id}-${i + 1}`, answer })),
      })),
      '查询成功',
    )
  })

  api.post('/interface/testClass/insertUserAnswerInfo', async (req) => {
    const { report, body } = ownReport(req)
    const question = examById(report.testId).questions.find((q) => q.id === text(body.questionId))
    if (!question) throw new ApiFailure(500, '题目不存在')
    report.answers.set(question.id, text(body.answer))
    return ok()
  })

  api.post('/interface/testClass/testSuccess', async (req) => {
    const { report } = ownReport(req)
    if (report.answers.size < examById(report.testId).questions.length)
      throw new ApiFailure(500, '请完成全部题目')
    report.finished = now()
    return ok(reportPicture)
  })

  api.post('/interface/testClass/selectRecordList', async (req) => {
    const userId = requireUser(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const month = `${text(body.year)}-${text(body.month)}`
    const rows = [...reports.values()]
      .filter((r) => r.userId === userId && r.finished?.startsWith(month))
      .map((r) => ({
        showDate: r.finished!.slice(0, 10),
        title: examById(r.testId).name,
        content: '完成了一次成长测评',
        type: '1',
        reportUrl: reportPicture,
        image: examCover(r.testId),
        shopName: '',
      }))
    return ok(rows, '查询成功')
  })

  // Short videos.
  // "searchParam" narrows the list to the titles that hold it.
  api.get('/interface/familyShortVideo/getExcitingCourses', async (req) => {
    const { pageNum, pageSize, searchParam } = queryOf(req)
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
    if (!shortVideos.some((v) => v.id === shortVideoId)) throw new ApiFailure(500, '视频不存在')
    let liked = likes.get(userId)
    if (!liked) likes.set(userId, (liked = new Set()))
    if (operateStatus === 'add') liked.add(shortVideoId!)
    else if (operateStatus === 'delete') liked.delete(shortVideoId!)
    else throw new ApiFailure(500, '操作不正确')
    return ok()
  })

  api.get('/interface/familyShortVideo/shortVideoShare', async (req) => {
    const video = shortVideos.find((v) => v.id === queryOf(req).shortVideoId)
    if (!video) throw new ApiFailure(500, '视频不存在')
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
    const list = shortVideoLists.find((l) => l.id === videoListId)
    const userId = optionalUser(req)
    return paged(
      (list?.videoIds ?? []).map((id) => shortVideoRow(userId, id, originOf(req))),
      pageNum,
      pageSize,
    )
  })

  // The membership, redemption codes and the family orders.
  api.get('/interface/orderVip/vipInfo', async () => ok(vipOffer, '查询成功'))

  api.get('/interface/marketingRedeemCode/judgeUse', async (req) => {
    const { codeStorageName, useRange } = queryOf(req)
    const code = redeemCodes.find((c) => c.code === codeStorageName && c.useRange === useRange)
    if (!code) throw new ApiFailure(500, '兑换码不可用')
    return ok(code.amount)
  })

  const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>
  api.get('/interface/orderVip/createOrder', async (req) => createOrder(req, 'vip', 'vip', {}))
  api.post('/interface/orderClass/createOrder', async (req) =>
    createOrder(req, 'course', text(bodyOf(req).classId), bodyOf(req)),
  )
  api.post('/interface/AppFamilyOrderSpecialColumnClass/createOrder', async (req) =>
    createOrder(req, 'series', text(bodyOf(req).specialColumnClassId), bodyOf(req)),
  )
  api.post('/interface/orderTest/createOrder', async (req) =>
    createOrder(req, 'exam', text(bodyOf(req).testId), bodyOf(req)),
  )
  api.get('/interface/orderVip/pay', async (req) => payOrder(req, 'vip'))
  api.get('/interface/orderClass/pay', async (req) => payOrder(req, 'course'))
  api.get('/interface/AppFamilyOrderSpecialColumnClass/pay', async (req) => payOrder(req, 'series'))
  api.get('/interface/orderTest/pay', async (req) => payOrder(req, 'exam'))
}
