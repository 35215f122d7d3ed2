import type { JsonMap } from '@/entities/json_fields'
import { textOr } from './family_json'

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
    const video = new ShortVideoInfoEntity()
    video.id = textOr(map, 'id')
    video.title = textOr(map, 'title')
    video.cover = textOr(map, 'cover')
    video.likeStatus = textOr(map, 'likeStatus', '0')
    video.likeCount = textOr(map, 'likeCount', '0')
    video.commentCount = textOr(map, 'commentCount', '0')
    video.forwardCount = textOr(map, 'forwardCount', '0')
    video.shortVideoJoin = textOr(map, 'shortVideoJoin')
    video.shortVideoJoinObject = textOr(map, 'shortVideoJoinObject')
    video.joinType = textOr(map, 'joinType')
    video.videoFileUrl = textOr(map, 'videoFileUrl')
    video.shortVideoJoinTitle = textOr(map, 'shortVideoJoinTitle')
    return video
  }
}
