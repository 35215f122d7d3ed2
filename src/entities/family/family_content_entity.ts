import type { JsonMap } from '@/entities/json_fields'
import { jsonText, textOr } from './family_json'
import { mapAt, mapsAt } from '../json_readers'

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
    const course = new FamilyCourseEntity()
    course.id = textOr(map, 'id')
    course.cover = textOr(map, 'cover')
    course.className = textOr(map, 'className')
    course.ageName = textOr(map, 'ageName')
    course.price = textOr(map, 'price', '0')
    course.viewNum = textOr(map, 'viewNum', '0')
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
    const section = new FamilySectionEntity()
    section.id = textOr(map, 'id')
    section.cover = textOr(map, 'cover')
    section.className = textOr(map, 'className')
    section.classNum = textOr(map, 'classNum', '0')
    section.viewNum = textOr(map, 'viewNum', '0')
    section.ageName = textOr(map, 'ageName')
    section.trySeeStatus = textOr(map, 'trySeeStatus', '0')
    return section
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
    const detail = new FamilyCourseDetailEntity()
    detail.className = textOr(map, 'className')
    detail.cover = textOr(map, 'cover')
    detail.videoLink = textOr(map, 'videoLink')
    detail.price = jsonText(map.price)
    detail.introduce = textOr(map, 'introduce')
    detail.lecturerAvatarUrl = textOr(map, 'lecturerAvatarUrl')
    detail.lecturerName = textOr(map, 'lecturerName')
    detail.lecturerIntroduce = textOr(map, 'lecturerIntroduce')
    detail.totalDuration = jsonText(map.totalDuration)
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
    const lesson = new FamilyLessonEntity()
    lesson.classId = textOr(map, 'classId')
    lesson.className = textOr(map, 'className')
    lesson.price = jsonText(map.price)
    lesson.cover = textOr(map, 'cover')
    lesson.videoLink = textOr(map, 'videoLink')
    lesson.trySeeStatus = textOr(map, 'trySeeStatus')
    lesson.orderStatus = textOr(map, 'orderStatus')
    lesson.totalDuration = jsonText(map.totalDuration)
    return lesson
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
    const detail = new FamilySectionDetailEntity()
    detail.firstPicture = textOr(map, 'firstPicture')
    detail.className = textOr(map, 'className')
    detail.cover = textOr(map, 'cover')
    detail.price = jsonText(map.price)
    detail.labelList = (Array.isArray(map.labelList) ? map.labelList : []).map(
      (label) => jsonText(label) ?? '',
    )
    detail.classNum = textOr(map, 'classNum', '0')
    detail.viewNum = textOr(map, 'viewNum', '0')
    detail.detailsPicture = textOr(map, 'detailsPicture')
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
    const menu = new FamilyMenuEntity()
    menu.photo = textOr(map, 'photo')
    menu.name = textOr(map, 'name')
    menu.url = textOr(map, 'url')
    return menu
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
    const qa = new FamilyQaEntity()
    const publisher = mapAt(map, 'publisherMsg')
    qa.id = textOr(map, 'id')
    qa.title = textOr(map, 'title')
    qa.questionDescribe = textOr(map, 'questionDescribe')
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
    const comment = new FamilyCommentEntity()
    const commentator = mapAt(map, 'commentatorMsg')
    comment.id = textOr(map, 'id')
    comment.avatar = textOr(commentator, 'avatar')
    comment.name = textOr(commentator, 'name')
    comment.userId = textOr(commentator, 'userId')
    comment.userPhone = textOr(commentator, 'userPhone')
    comment.createTime = textOr(map, 'createTime')
    comment.content = textOr(map, 'content')
    const count = textOr(map, 'answerNumber', '0')
    comment.answerNumber = /^\d+$/.test(count) ? Number(count) : undefined
    comment.answerList = mapsAt(map, 'answerList')
    return comment
  }
}
