import type { JsonMap } from '@/entities/json_fields'
import { jsonText, mapAt, mapsAt, textOr, textsInto } from '../json_readers'

/** One course of a list or grid. */
export class FamilyCourseEntity {
  id = ''
  cover = ''
  className = ''
  ageName = ''
  price = '0'
  viewNum = '0'
  /** The badge on the cover; empty for none. */
  subscriptName = ''

  static fromJson(map: JsonMap): FamilyCourseEntity {
    const course = textsInto(new FamilyCourseEntity(), map, [
      'id',
      'cover',
      'className',
      'ageName',
      'price',
      'viewNum',
    ])
    course.subscriptName = textOr(mapAt(map, 'subscripts'), 'name')
    return course
  }
}

/** One series column of a list or grid. */
export class FamilySectionEntity {
  id = ''
  cover = ''
  className = ''
  classNum = '0'
  viewNum = '0'
  ageName = ''
  /** "1" when some of its lessons may be watched without buying. */
  trySeeStatus = '0'

  static fromJson(map: JsonMap): FamilySectionEntity {
    return textsInto(new FamilySectionEntity(), map, [
      'id',
      'cover',
      'className',
      'classNum',
      'viewNum',
      'ageName',
      'trySeeStatus',
    ])
  }
}

/** A course with what its detail page shows. */
export class FamilyCourseDetailEntity {
  className = ''
  cover = ''
  /** Sent only where the user may watch it. */
  videoLink = ''
  /** The price's text form; undefined when the server sent none. */
  price?: string
  introduce = ''
  lecturerAvatarUrl = ''
  lecturerName = ''
  lecturerIntroduce = ''
  totalDuration?: string
  labelList: string[] = []
  /** The series columns that hold this course. */
  classSpecialColumnsList: FamilySectionEntity[] = []
  /** The featured courses. */
  classList: FamilyCourseEntity[] = []

  static fromJson(map: JsonMap): FamilyCourseDetailEntity {
    const detail = textsInto(new FamilyCourseDetailEntity(), map, [
      'className',
      'cover',
      'videoLink',
      'price',
      'introduce',
      'lecturerAvatarUrl',
      'lecturerName',
      'lecturerIntroduce',
      'totalDuration',
    ])
    detail.labelList = mapsAt(map, 'labelList').map((label) => textOr(label, 'label'))
    detail.classSpecialColumnsList = mapsAt(map, 'classSpecialColumnsList').map((map) =>
      FamilySectionEntity.fromJson(map),
    )
    detail.classList = mapsAt(map, 'classList').map((map) => FamilyCourseEntity.fromJson(map))
    return detail
  }
}

/** One lesson of a series: itself a course. */
export class FamilyLessonEntity {
  classId = ''
  className = ''
  price?: string
  cover = ''
  videoLink = ''
  trySeeStatus = ''
  orderStatus = ''
  totalDuration?: string

  static fromJson(map: JsonMap): FamilyLessonEntity {
    return textsInto(new FamilyLessonEntity(), map, [
      'classId',
      'className',
      'price',
      'cover',
      'videoLink',
      'trySeeStatus',
      'orderStatus',
      'totalDuration',
    ])
  }
}

/** A series column with what its detail page shows. */
export class FamilySectionDetailEntity {
  firstPicture = ''
  className = ''
  cover = ''
  price?: string
  labelList: string[] = []
  classNum = '0'
  viewNum = '0'
  /** Picture addresses joined by ",". */
  detailsPicture = ''
  seriesClassList: FamilyLessonEntity[] = []

  static fromJson(map: JsonMap): FamilySectionDetailEntity {
    const detail = textsInto(new FamilySectionDetailEntity(), map, [
      'firstPicture',
      'className',
      'cover',
      'price',
      'classNum',
      'viewNum',
      'detailsPicture',
    ])
    detail.labelList = (Array.isArray(map.labelList) ? map.labelList : []).map((label) => jsonText(label) ?? '')
    detail.seriesClassList = mapsAt(map, 'seriesClassList').map((map) => FamilyLessonEntity.fromJson(map))
    return detail
  }
}

/** A cell of the family tab's shortcut menu. */
export class FamilyMenuEntity {
  photo = ''
  name = ''
  /** "web::address", "app::route", or a whole address. */
  url = ''

  static fromJson(map: JsonMap): FamilyMenuEntity {
    return textsInto(new FamilyMenuEntity(), map, ['photo', 'name', 'url'])
  }
}

/** A question of the question-and-answer space, as a list row shows it. */
export class FamilyQaEntity {
  id = ''
  title = ''
  questionDescribe = ''
  /** Pinned questions carry the hot badge. */
  isTop = false
  answerNum = 0
  publisherAvatar = ''
  publisherName = ''

  static fromJson(map: JsonMap): FamilyQaEntity {
    const qa = textsInto(new FamilyQaEntity(), map, ['id', 'title', 'questionDescribe'])
    const publisher = mapAt(map, 'publisherMsg')
    qa.isTop = jsonText(map.topStatus) === '1'
    qa.answerNum = typeof map.answerNum === 'number' && Number.isInteger(map.answerNum) ? map.answerNum : 0
    qa.publisherAvatar = textOr(publisher, 'avatar')
    qa.publisherName = textOr(publisher, 'name')
    return qa
  }
}

/** A comment under a question ("plate" "1") or a short video ("plate" "2"). */
export class FamilyCommentEntity {
  id = ''
  avatar = ''
  name = ''
  userId = ''
  userPhone = ''
  createTime = ''
  content = ''
  /** Undefined when the count is no number: the page then offers no link to the replies. */
  answerNumber?: number
  answerList: JsonMap[] = []

  static fromJson(map: JsonMap): FamilyCommentEntity {
    const comment = textsInto(new FamilyCommentEntity(), map, ['id', 'createTime', 'content'])
    textsInto(comment, mapAt(map, 'commentatorMsg'), ['avatar', 'name', 'userId', 'userPhone'])
    const count = textOr(map, 'answerNumber', '0')
    comment.answerNumber = /^\d+$/.test(count) ? Number(count) : undefined
    comment.answerList = mapsAt(map, 'answerList')
    return comment
  }
}
