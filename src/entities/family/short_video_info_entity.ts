import type { JsonMap } from '@/entities/json_fields'
import { textsInto } from '../json_readers'

/**
 * One short video. Every field is text, read from the key of its name. Records are shared: the feed
 * changes the like state and the counts in place, and every copy of the video in the feed shows it.
 */
export class ShortVideoInfoEntity {
  id = ''
  title = ''
  cover = ''
  /** "1" when the user likes the video. */
  likeStatus = '0'
  likeCount = '0'
  commentCount = '0'
  forwardCount = '0'
  /** The linked series column, course or assessment id. */
  shortVideoJoin = ''
  /** The linked web page (link type "4"). */
  shortVideoJoinObject = ''
  /** "0" none, "1" series column, "2" course, "3" assessment, "4" web page. */
  joinType = ''
  videoFileUrl = ''
  /** The link chip's text, and the web page's title. */
  shortVideoJoinTitle = ''

  static fromJson(map: JsonMap): ShortVideoInfoEntity {
    return textsInto(new ShortVideoInfoEntity(), map, [
      'id',
      'title',
      'cover',
      'likeStatus',
      'likeCount',
      'commentCount',
      'forwardCount',
      'shortVideoJoin',
      'shortVideoJoinObject',
      'joinType',
      'videoFileUrl',
      'shortVideoJoinTitle',
    ])
  }
}
