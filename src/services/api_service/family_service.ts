/*
 * Turns calls of the family pages into requests: a static method picks Api.onceGet or
 * Api.oncePost, names the parameters, states in `expect` the form the data must have and, where
 * needed, converts it in `translate`. The class keeps no state of its own, so the order of calls
 * comes from ids handed on by the caller. A report id from exam_detail_create_report is needed for
 * the question, answer and result calls, and an order number from a create call goes to the pay
 * call of the same kind of goods. The helpers ahead of the class hold the conversions that several
 * endpoints share.
 */
import type { JsonMap } from '@/entities/json_fields'
import {
  FamilyCommentEntity,
  FamilyCourseDetailEntity,
  FamilyCourseEntity,
  FamilyMenuEntity,
  FamilyQaEntity,
  FamilySectionDetailEntity,
  FamilySectionEntity,
} from '@/entities/family/family_content_entity'
import { rightsAllowed } from '@/entities/family/family_json'
import { isJsonMap, jsonText, mapsOf } from '@/entities/json_readers'
import { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { pageFromJson, type PageOf } from '@/entities/page_entity'
import { Api } from '@/services/api'

/** One of the user's children as the server sends it: "id", "name", "childSex", "birthday". */
export type ChildMap = JsonMap

/** A record the family pages read key by key as the server sends it (assessments, reports, videos). */
export type FamilyRecord = JsonMap

/** The filter and search keys of the course and series lists. */
export interface FamilyContentQuery {
  /**
   * The list methods spread this object straight into the query, so the property names are the
   * parameter names the server receives; renaming one changes the request.
   */
  ageName: string
  genderName: string
  /** "list", "refresh" (another selection) or "all". */
  operateStatus: string
  /**
   * When the caller leaves an optional key out, the spread copy has no such key at all.
   */
  userId?: string
  className?: string
}

/** The keys every course, series and assessment order carries after its goods id. */
export interface FamilyOrderKeys {
  /**
   * The order object becomes the request body unchanged, so these names are body keys. All five
   * are required texts, the flags included, and an order that lacks one does not compile.
   */
  payType: string
  platformCouponFlag: string
  redeemCodeFlag: string
  redeemCodeName: string
  userPlatformCouponId: string
}

/**
 * The row reader returns its argument, so rows stay maps and the pages read them key by key.
 */
const pageOfRecords = (data: JsonMap | undefined): PageOf<FamilyRecord> => pageFromJson(data, (row) => row)
/**
 * Takes undefined as well, because its callers expect "map?" and may get an answer without data;
 * that becomes a page with no rows.
 */
const pageOfVideos = (data: JsonMap | undefined): PageOf<ShortVideoInfoEntity> =>
  pageFromJson(data, (row) => ShortVideoInfoEntity.fromJson(row))
/** The feed's list: an answer without its rows fails, so the caller keeps what it shows. */
const listOfVideos = (data: JsonMap | undefined): PageOf<ShortVideoInfoEntity> => {
  // The map test comes first so that `rows` is read on a map only. An empty `rows` array passes
  // and gives an empty page, while undefined or { total: 0 } throws.
  if (!isJsonMap(data) || !Array.isArray(data.rows)) throw new TypeError('no rows in the answer')
  return pageOfVideos(data)
}
/**
 * Accepts the boolean and its exact text. 'TRUE', 1 and undefined all give false, so a missing
 * answer reads as "not a favourite".
 */
const isTrue = (data: unknown): boolean => data === true || data === 'true'
/** A text answer that must not be empty: an order number, a report id, a report address. */
const requiredText =
  (what: string) =>
  (data: unknown): string => {
    // The outer call fixes the wording and returns the translate function: requiredText('order
    // number') given undefined or '' throws "no order number in the answer", and any other text
    // comes back as it is.
    const text = jsonText(data)
    if (text === undefined || text === '') throw new TypeError(`no ${what} in the answer`)
    return text
  }
/**
 * Shared by the four create calls. In the pay methods a parameter of the same name hides it: there
 * `orderNo` is the order number itself, not this function.
 */
const orderNo = requiredText('order number')

/** The family-education endpoints. */
export class FamilyService {
  // Children.

  static child_info(): Promise<ChildMap[]> {
    // The translated maps keep their raw values, so an "id" read here can go to child_edit or
    // child_delete without conversion.
    return Api.onceGet('/interface/childClass/selectChildInfo', {
      expect: 'list',
      isLoading: false,
      translate: mapsOf,
    })
  }

  static async child_add(child: { birthday: string; childSex: string; name: string }): Promise<void> {
    // The answer is dropped, so a caller that needs the new child's id has to read child_info
    // again. A failed request still rejects, because the call is awaited.
    await Api.oncePost('/interface/childClass/insertChild', { data: child })
  }

  static async child_edit(child: {
    /**
     * Unknown because values of a ChildMap are untyped JSON; the id goes back in whatever type it
     * was read.
     */
    id: unknown
    birthday: string
    childSex: string
    name: string
  }): Promise<void> {
    await Api.oncePost('/interface/childClass/updateChild', { data: child })
  }

  static async child_delete(childId: unknown): Promise<void> {
    // This GET changes data on the server, so it must run only on a deliberate action and not as a
    // preload.
    await Api.onceGet('/interface/childClass/deleteChild', { queryParameters: { childId } })
  }

  // The family tab's operation panels.

  static jingangAreaMenu(): Promise<FamilyMenuEntity[]> {
    return Api.onceGet('/interface/familyOperation/getOperationJinGangArea', {
      isLoading: false,
      queryParameters: { panelname: '0' },
      expect: 'list',
      // mapsOf comes first because fromJson reads a map, while the elements of the raw list are
      // not checked yet.
      translate: (list) => mapsOf(list).map((map) => FamilyMenuEntity.fromJson(map)),
    })
  }

  static qa_list_top_image(): Promise<FamilyRecord[]> {
    return Api.onceGet('/interface/familyOperation/getOperationHeaderConfiguration', {
      isLoading: false,
      expect: 'list',
      translate: mapsOf,
    })
  }

  static index_qa_list(): Promise<FamilyQaEntity[]> {
    return Api.onceGet('/interface/familyQaSpace/getIndexQaSpaceList', {
      isLoading: false,
      expect: 'list?',
      // With "list?" an answer without data passes, and mapsOf turns it into an empty list, so the
      // preview empties without an error.
      translate: (list) => mapsOf(list).map((map) => FamilyQaEntity.fromJson(map)),
    })
  }

  // Courses and series columns.

  /** The data is the list itself; an answer without data is an empty list. */
  static index_course_list(query: FamilyContentQuery): Promise<FamilyCourseEntity[]> {
    return Api.onceGet('/interface/familyClass/getExcitingCourses', {
      isLoading: false,
      queryParameters: { ...query },
      expect: 'list?',
      translate: (list) => mapsOf(list).map((map) => FamilyCourseEntity.fromJson(map)),
    })
  }

  /** A paged answer; its rows are the series. */
  static index_section_list(query: FamilyContentQuery): Promise<FamilySectionEntity[]> {
    return Api.onceGet('/interface/familyClass/getExcitingSeries', {
      isLoading: false,
      queryParameters: { ...query },
      expect: 'map?',
      // Only the rows leave this method, so the caller gets a plain array as from
      // index_course_list, and [] when the answer has no data. Whatever else the page carries is
      // dropped.
      translate: (page) => pageFromJson(page, (row) => FamilySectionEntity.fromJson(row)).rows,
    })
  }

  static course_detail(id: string): Promise<FamilyCourseDetailEntity> {
    // `isLoading` is left out here, so the gateway's default decides about the loading display;
    // the methods that pass false opt out of it.
    return Api.onceGet('/interface/familyClass/getAppClassDetails', {
      queryParameters: { id },
      expect: 'map',
      translate: (map) => FamilyCourseDetailEntity.fromJson(map),
    })
  }

  static judget_course_colloection(classId: string): Promise<boolean> {
    return Api.onceGet('/interface/familyClass/judgeClassCollection', {
      isLoading: false,
      queryParameters: { classId },
      translate: isTrue,
    })
  }

  /** Adds or removes the course from the favourites. */
  static async course_collection(classId: string, userId: string | undefined): Promise<void> {
    // The request does not say whether to add or to remove. The caller has to learn the present
    // state from judget_course_colloection, and should not repeat the call blindly.
    await Api.onceGet('/interface/familyClass/classCollection', {
      isLoading: false,
      queryParameters: { classId, userId },
    })
  }

  static course_detail_judge_permission(classId: string): Promise<boolean> {
    // The three permission checks share rightsAllowed, so what counts as a right is decided in one
    // place. They differ in the endpoint and in the id key: classId, specialColumnClassId or
    // testId.
    return Api.onceGet('/interface/orderClass/judgeLook', {
      isLoading: false,
      queryParameters: { classId },
      translate: rightsAllowed,
    })
  }

  static async course_add_view_record(classId: string, userId: string | undefined): Promise<void> {
    // `viewTime` is a fixed text that callers cannot set. This request names the user, whereas
    // course_add_view_num sends the class id alone.
    await Api.onceGet('/interface/familyClass/addFamilyClassViewRecord', {
      queryParameters: { classId, userId, viewTime: '1' },
    })
  }

  static async course_add_view_num(classId: string): Promise<void> {
    await Api.onceGet('/interface/familyClass/addClassSeeNum', { queryParameters: { classId } })
  }

  /**
   * The id key changes between the series endpoints: `id` for the detail and the view count,
   * `classSeriesId` for the favourites, `specialColumnClassId` for rights and orders. A query
   * copied from one method to another needs its key changed.
   */
  static section_detail(id: string): Promise<FamilySectionDetailEntity> {
    return Api.onceGet('/interface/familyClass/getExcitingSeriesDetails', {
      queryParameters: { id },
      expect: 'map',
      translate: (map) => FamilySectionDetailEntity.fromJson(map),
    })
  }

  static judget_section_colloection(classSeriesId: string): Promise<boolean> {
    return Api.onceGet('/interface/familyClass/judgeClassSeriesCollection', {
      isLoading: false,
      queryParameters: { classSeriesId },
      translate: isTrue,
    })
  }

  /** Adds or removes the series from the favourites. */
  static async section_collection(classSeriesId: string): Promise<void> {
    // Like course_collection, the request names no direction; unlike it, no user id is sent.
    await Api.onceGet('/interface/familyClass/classSeriesCollection', { queryParameters: { classSeriesId } })
  }

  static section_detail_judge_permission(specialColumnClassId: string): Promise<boolean> {
    return Api.onceGet('/interface/AppFamilyOrderSpecialColumnClass/judgeLook', {
      isLoading: false,
      queryParameters: { specialColumnClassId },
      translate: rightsAllowed,
    })
  }

  static async section_add_view_num(id: string): Promise<void> {
    await Api.onceGet('/interface/familyClass/addClassSpecialColumnSeeNum', { queryParameters: { id } })
  }

  // Growth assessments and the growth archive.

  static exam_list(name: string): Promise<PageOf<FamilyRecord>> {
    // Callers can vary the name only: `type` goes as an empty text and the sort key is fixed.
    return Api.oncePost('/interface/testClass/selectTestList', {
      isLoading: false,
      data: { name, type: '', rank: 'update_date' },
      expect: 'map?',
      translate: pageOfRecords,
    })
  }

  static exam_detail(testId: string): Promise<FamilyRecord> {
    // Without a translate the map itself is the result, and the page reads its keys directly.
    return Api.onceGet('/interface/testClass/selectTestDetailInfo', {
      isLoading: false,
      queryParameters: { testId },
      expect: 'map',
    })
  }

  static exam_detail_judge_permission(testId: string): Promise<boolean> {
    return Api.onceGet('/interface/orderTest/judgeLook', {
      isLoading: false,
      queryParameters: { testId },
      translate: rightsAllowed,
    })
  }

  /** Starts an assessment: the new report's id. */
  static exam_detail_create_report(testId: string): Promise<string> {
    // Although a GET, each call asks the server for a new report, so the page must keep the id for
    // the rest of the assessment. A missing id throws here, before the later calls could go out
    // with an empty `reportId`.
    return Api.onceGet('/interface/testClass/startTestAndCreateReport', {
      isLoading: false,
      queryParameters: { testId },
      translate: requiredText('report id'),
    })
  }

  static exam_detail_get_report_question_list(args: {
    reportId: string
    testId: string
  }): Promise<FamilyRecord[]> {
    // Both ids are texts and a swap would compile, which is why they are taken by name.
    return Api.oncePost('/interface/testClass/selectQuestionInfoList', {
      isLoading: false,
      data: { testId: args.testId, reportId: args.reportId },
      expect: 'list',
      translate: mapsOf,
    })
  }

  /** `answer`: the chosen option ids as the text of a JSON list. */
  static async exam_detail_submit_answer(args: {
    /**
     * The caller builds the text, since this method does no serialising: JSON.stringify(['a',
     * 'b']) gives '["a","b"]'. Even a single chosen option needs the list brackets.
     */
    answer: string
    questionId: string
    reportId: string
    testId: string
  }): Promise<void> {
    // One request carries the answer to one question, so an assessment takes as many calls as it
    // has answered questions.
    await Api.oncePost('/interface/testClass/insertUserAnswerInfo', {
      isLoading: false,
      data: {
        testId: args.testId,
        reportId: args.reportId,
        questionId: args.questionId,
        answer: args.answer,
      },
    })
  }

  /** Finishes the report: the address of its report picture. */
  static exam_detail_get_report_result(args: { reportId: string; testId: string }): Promise<string> {
    return Api.oncePost('/interface/testClass/testSuccess', {
      isLoading: false,
      data: { testId: args.testId, reportId: args.reportId },
      // An answer without text gives '' and no error, so the caller recognises a missing picture
      // by the empty text.
      translate: (data) => jsonText(data) ?? '',
    })
  }

  /**
   * The object is the whole body. Year and month go as the texts given, so any padding is up to
   * the caller.
   */
  static event_record(month: { year: string; month: string }): Promise<FamilyRecord[]> {
    return Api.oncePost('/interface/testClass/selectRecordList', {
      data: month,
      expect: 'list',
      translate: mapsOf,
    })
  }

  // The question-and-answer space and comments.

  static qa_list(query: {
    /**
     * Numbers and texts both pass through unconverted.
     */
    pageNum: number | string
    pageSize: number | string
    title?: string
  }): Promise<PageOf<FamilyQaEntity>> {
    return Api.onceGet('/interface/familyQaSpace/getQaSpaceList', {
      isLoading: false,
      queryParameters: { ...query },
      expect: 'map?',
      // The whole page is returned, not just its rows as in index_section_list. An answer without
      // data gives a page with empty rows.
      translate: (page) => pageFromJson(page, (row) => FamilyQaEntity.fromJson(row)),
    })
  }

  static get_qa_detail(id: string): Promise<FamilyRecord> {
    return Api.onceGet('/interface/familyQaSpace/getQuestionDetails', {
      queryParameters: { id },
      expect: 'map',
    })
  }

  static async qa_add(question: {
    pictureList: string[]
    publisher: string
    publisherPhone: string
    questionDescribe: string
    title: string
  }): Promise<void> {
    // The object is posted as it is, with `pictureList` as a JSON array. Nothing is filled in
    // here, so the caller supplies the publisher and the phone.
    await Api.oncePost('/interface/familyQaSpace/addQuestion', { data: question })
  }

  /** `plate` "1" a question, "2" a short video. */
  static get_qa_comment_list(joinId: string, plate: string): Promise<FamilyCommentEntity[]> {
    // `plate` tells which kind of item `joinId` belongs to: ('12', '2') asks for the comments of
    // short video 12, ('12', '1') for those of question 12.
    return Api.onceGet('/interface/familyComment/commentList', {
      queryParameters: { joinId, plate },
      expect: 'list',
      translate: (list) => mapsOf(list).map((map) => FamilyCommentEntity.fromJson(map)),
    })
  }

  static async add_qa_comment(comment: Record<string, string>): Promise<void> {
    // The comment travels in the query of a GET. The open Record type checks no key names, so a
    // misspelt key compiles and is sent.
    await Api.onceGet('/interface/familyComment/addComment', { queryParameters: comment })
  }

  /** The replies of one comment: a page whose rows are reply maps. */
  static get_qa_comment_detail(commentId: string): Promise<PageOf<FamilyRecord>> {
    return Api.onceGet('/interface/familyComment/questionAnswerList', {
      expect: 'map?',
      queryParameters: { commentId },
      translate: pageOfRecords,
    })
  }

  /** A POST whose parameters travel in the query, with no body. */
  static async add_qa_comment_comment(reply: Record<string, string>): Promise<void> {
    await Api.oncePost('/interface/familyComment/addQuestionAnswer', { queryParameters: reply })
  }

  /** The platform's words to mask in what users post. */
  static system_sensitiveWords(): Promise<string[]> {
    return Api.onceGet('/interface/appSensitiveWords/list', {
      expect: 'list',
      // Drops whatever is not a text, so ['a', 3, null] gives ['a'] and the masking code can use
      // each entry as a string. The type predicate gives the result its string[] type.
      translate: (list) => list.filter((word): word is string => typeof word === 'string'),
    })
  }

  // Short videos.

  /** `searchParam` narrows the list to the titles that hold it. */
  static short_video_list(query: { searchParam?: string } = {}): Promise<PageOf<ShortVideoInfoEntity>> {
    // One large page stands for the whole list, so there is no next page to ask for. listOfVideos
    // makes an answer without rows throw, whereas short_video_hot_list_detail uses pageOfVideos
    // and gets an empty page in that case.
    return Api.onceGet('/interface/familyShortVideo/getExcitingCourses', {
      queryParameters: { pageNum: '1', pageSize: '10000', ...query },
      expect: 'map?',
      translate: listOfVideos,
    })
  }

  /** `operateStatus` "add" or "delete". */
  static async short_video_like(shortVideoId: string, operateStatus: 'add' | 'delete'): Promise<void> {
    // The direction is sent with the request, so the caller states the result it wants, which
    // course_collection cannot do.
    await Api.onceGet('/interface/familyShortVideo/shortVideoOperate', {
      isLoading: false,
      queryParameters: { shortVideoId, operateStatus },
    })
  }

  static async short_video_share(shortVideoId: string): Promise<void> {
    await Api.onceGet('/interface/familyShortVideo/shortVideoShare', {
      isLoading: false,
      queryParameters: { shortVideoId },
    })
  }

  static short_video_hot_list(): Promise<PageOf<FamilyRecord>> {
    return Api.onceGet('/interface/operationVideo/list', {
      queryParameters: { pageNum: '1', pageSize: '10000' },
      expect: 'map?',
      translate: pageOfRecords,
    })
  }

  static short_video_hot_list_detail(videoListId: string): Promise<PageOf<ShortVideoInfoEntity>> {
    // An answer without data empties this list, as pageOfVideos does not insist on `rows`.
    return Api.onceGet('/interface/operationVideo/videListInfo', {
      queryParameters: { videoListId, pageNum: '1', pageSize: '1000' },
      expect: 'map?',
      translate: pageOfVideos,
    })
  }

  // Membership, redemption codes and family orders.

  static vip_info(): Promise<FamilyRecord> {
    return Api.onceGet('/interface/orderVip/vipInfo', { expect: 'map' })
  }

  /** `useRange` "3" assessment, "2" course, "1" series; the code's value, read as a number. */
  static redeem_code_judge(query: {
    assignId: string
    codeStorageName: string
    useRange: string
  }): Promise<number> {
    return Api.onceGet('/interface/marketingRedeemCode/judgeUse', {
      queryParameters: {
        assignId: query.assignId,
        codeStorageName: query.codeStorageName,
        panelname: '0',
        useRange: query.useRange,
      },
      // The text "3" gives 3. Without a text the result is NaN, which equals no number, so a
      // comparison with a code value fails; Number.isNaN finds that case, `===` does not.
      translate: (data) => Number(jsonText(data) ?? Number.NaN),
    })
  }

  static create_order_vip(query: { payType: string }): Promise<string> {
    // The membership order is a GET with the pay type alone; the three goods orders below are
    // POSTs that carry FamilyOrderKeys too.
    return Api.onceGet('/interface/orderVip/createOrder', {
      queryParameters: { ...query },
      translate: orderNo,
    })
  }

  static create_order_course(order: { classId: string } & FamilyOrderKeys): Promise<string> {
    // The goods id and the shared keys lie side by side in one flat body. The number that comes
    // back belongs to course_order_pay, since each kind of order has its own pay endpoint.
    return Api.oncePost('/interface/orderClass/createOrder', { data: order, translate: orderNo })
  }

  static create_order_section(order: { specialColumnClassId: string } & FamilyOrderKeys): Promise<string> {
    return Api.oncePost('/interface/AppFamilyOrderSpecialColumnClass/createOrder', {
      data: order,
      translate: orderNo,
    })
  }

  static exam_order_create(order: { testId: string } & FamilyOrderKeys): Promise<string> {
    // An answer without an order number throws in the translate, so exam_order_pay is not reached
    // with an empty number.
    return Api.oncePost('/interface/orderTest/createOrder', { data: order, translate: orderNo })
  }

  /** The pay answers carry the Alipay order string "orderInfo", or "code" 201 when settled without paying. */
  static vip_order_pay(orderNo: string): Promise<FamilyRecord> {
    // The map is returned unread, so the caller has to tell the two answers apart, looking for
    // code 201 before it uses "orderInfo".
    return Api.onceGet('/interface/orderVip/pay', { queryParameters: { orderNo }, expect: 'map' })
  }

  static course_order_pay(orderNo: string): Promise<FamilyRecord> {
    return Api.onceGet('/interface/orderClass/pay', { queryParameters: { orderNo }, expect: 'map' })
  }

  static section_order_pay(orderNo: string): Promise<FamilyRecord> {
    return Api.onceGet('/interface/AppFamilyOrderSpecialColumnClass/pay', {
      queryParameters: { orderNo },
      expect: 'map',
    })
  }

  static exam_order_pay(orderNo: string): Promise<FamilyRecord> {
    return Api.onceGet('/interface/orderTest/pay', { queryParameters: { orderNo }, expect: 'map' })
  }
}
