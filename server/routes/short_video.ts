/*
 * Answers the short-video requests and supplies the comment store behind plate "2". The videos are
 * fixtures that stay unchanged; what users do is kept beside them in module variables and merged
 * in when a row is built, so the feed and the hot lists show the same counts. The comment board is
 * registered at import, while the other routes exist once shortVideoRoutes has been called.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { optionalUser, requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import {
  hotLists,
  seedComments,
  seedReplies,
  shortVideos,
  type ShortVideo,
  type VideoComment,
  type VideoReply,
} from '../fixtures/short_video.ts'
import { onReset } from '../state.ts'
import { maskedPhone, registerCommentBoard, timeText } from './family_comment.ts'

// Short videos: the feed and its search, likes by user, shares, the hot lists, and the comments of
// plate "2" with their replies.

const likes = new Map<string, Set<number>>()
const shares = new Map<string, number>()
/**
 * Both arrays are replaced, not emptied, on reset, so code must read the variables afresh and not
 * hold on to an array. They are empty until the callback below has run.
 */
let comments: VideoComment[] = []
let replies: VideoReply[] = []
/**
 * One counter numbers both comments and replies: a first comment is svcn1 and a reply after it
 * svrn2.
 */
let lastId = 0
onReset(() => {
  likes.clear()
  shares.clear()
  comments = seedComments()
  replies = seedReplies()
  lastId = 0
})

type Query = Record<string, unknown>
/**
 * A parameter given twice arrives as an array and counts as '' here, as does a missing one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Query

function videoById(id: unknown): ShortVideo {
  const video = shortVideos.find((v) => v.id === text(id))
  if (!video) throw new ApiFailure(500, '视频不存在')
  return video
}

/**
 * Stores a new set before returning it, so adding to or deleting from the result changes the
 * shared likes.
 */
const likersOf = (videoId: string) => {
  let likers = likes.get(videoId)
  if (!likers) likes.set(videoId, (likers = new Set()))
  return likers
}
/**
 * filter makes a new array, so the sort leaves "comments" in the order of adding. Times are
 * compared as text, which needs a form whose text order is time order.
 */
const commentsOf = (videoId: string) =>
  comments.filter((c) => c.videoId === videoId).sort((a, b) => b.createTime.localeCompare(a.createTime))

/** A video as the lists send it, seen by the acting user (or nobody). */
function videoRow(video: ShortVideo, userId: number | undefined, origin: string) {
  // A caller without a user gets likeStatus '0'. Shares add to the seeded count, so 9 with one
  // share goes out as 10, and a link gets the origin only when it starts with "/".
  const likers = likersOf(video.id)
  return {
    id: video.id,
    title: video.title,
    cover: video.cover,
    videoFileUrl: video.videoFileUrl,
    likeStatus: userId !== undefined && likers.has(userId) ? '1' : '0',
    likeCount: video.likeCount + likers.size,
    commentCount: commentsOf(video.id).length,
    forwardCount: video.forwardCount + (shares.get(video.id) ?? 0),
    joinType: video.joinType,
    shortVideoJoin: video.shortVideoJoin,
    shortVideoJoinObject: video.shortVideoJoinObject.startsWith('/')
      ? `${origin}${video.shortVideoJoinObject}`
      : video.shortVideoJoinObject,
    shortVideoJoinTitle: video.shortVideoJoinTitle,
    label: '',
    videoLayout: '1',
    age: '全龄段',
  }
}

const commentRow = (comment: VideoComment) => ({
  id: comment.id,
  commentatorMsg: {
    avatar: comment.commentator.avatar,
    name: comment.commentator.name,
    userId: comment.commentator.userId,
    userPhone: maskedPhone(comment.commentator.phone),
  },
  createTime: comment.createTime,
  content: comment.content,
  answerNumber: String(replies.filter((r) => r.commentId === comment.id).length),
  answerList: replies
    .filter((r) => r.commentId === comment.id)
    .map(({ answerPersonName, answerContent }) => ({ answerPersonName, answerContent })),
})

registerCommentBoard('2', {
  list: (joinId) => commentsOf(videoById(joinId).id).map(commentRow),
  add: (joinId, commenter, content) => {
    // The id is taken before videoById can throw, so a failed add stores nothing but uses up a
    // number.
    comments.push({
      id: `svcn${(lastId += 1)}`,
      videoId: videoById(joinId).id,
      commentator: commenter,
      content,
      createTime: timeText(new Date()),
    })
  },
  reply: (commentId, person, content) => {
    // An unknown comment is reported as false, not thrown, and no reply without a comment gets
    // stored.
    if (!comments.some((c) => c.id === commentId)) return false
    replies.push({
      id: `svrn${(lastId += 1)}`,
      commentId,
      answerPersonName: person.name,
      answerContent: content,
    })
    return true
  },
  // undefined means the comment does not exist, while an empty array means it has no replies yet.
  replies: (commentId) =>
    comments.some((c) => c.id === commentId) ? replies.filter((r) => r.commentId === commentId) : undefined,
})

export function shortVideoRoutes(api: FastifyInstance): void {
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`

  // "searchParam" narrows the list to the titles that hold it.
  api.get('/interface/familyShortVideo/getExcitingCourses', async (req) => {
    const query = queryOf(req)
    const word = text(query.searchParam)
    const userId = optionalUser(req)
    return paged(
      shortVideos.filter((v) => v.title.includes(word)).map((v) => videoRow(v, userId, origin(req))),
      query.pageNum,
      query.pageSize,
    )
  })

  // Liking twice keeps one like; the user is the token's.
  api.get('/interface/familyShortVideo/shortVideoOperate', async (req) => {
    const query = queryOf(req)
    // The video is looked up before the user is asked for, so an unknown id gives its own error
    // first.
    const likers = likersOf(videoById(query.shortVideoId).id)
    const userId = requireUser(req)
    if (query.operateStatus === 'add') likers.add(userId)
    else if (query.operateStatus === 'delete') likers.delete(userId)
    else throw new ApiFailure(500, '操作类型不正确')
    return ok()
  })

  api.get('/interface/familyShortVideo/shortVideoShare', async (req) => {
    const id = videoById(queryOf(req).shortVideoId).id
    // Each call counts, repeats by the same person too, as no user is read.
    shares.set(id, (shares.get(id) ?? 0) + 1)
    return ok()
  })

  api.get('/interface/operationVideo/list', async (req) => {
    const query = queryOf(req)
    return paged(
      hotLists.map(({ videoListId, name }) => ({ videoListId, name })),
      query.pageNum,
      query.pageSize,
    )
  })

  api.get('/interface/operationVideo/videListInfo', async (req) => {
    const query = queryOf(req)
    const list = hotLists.find((l) => l.videoListId === text(query.videoListId))
    if (!list) throw new ApiFailure(500, '榜单不存在')
    const userId = optionalUser(req)
    // A listed id missing from the feed makes videoById throw and fails the whole answer.
    return paged(
      list.videoIds.map((id) => videoRow(videoById(id), userId, origin(req))),
      query.pageNum,
      query.pageSize,
    )
  })
}
