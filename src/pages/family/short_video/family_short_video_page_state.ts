import { h, reactive, ref } from 'vue'
import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { openBrowserPage, webAddress } from '@/pages/components/browser_page'
import { ShareWxUtil, WXShareType } from '@/pages/components/share_wx_util'
import { courseDetailRoute, sectionDetailRoute } from '@/pages/family/course/course_routes'
import { Container } from '@/platform/framework/container'
import { navigator } from '@/platform/framework/navigator'
import { FamilyService } from '@/services/api_service/family_service'
import { LoginService } from '@/services/api_service/login_service'
import { Common } from '@/utils/common'
import { LatestAnswer } from '@/services/latest_answer'
import { OneAtATime } from '@/utils/one_at_a_time'
import { maskSensitiveWords } from '@/utils/sensitive_words'
import { showModalBottomSheet } from './bottom_sheet'
import { HtmlVideoPlayer } from './html_video_player'
import { PageController } from './quicker_scroll_physics'
import { FamilyShortVideoSearchPage } from './short_video_pages'
import { TikTokVideoListController } from './tik_tok_video_list_controller'
import { UserVideo } from './user_video'
import TikTokCommentBottomSheet from './tik_tok_comment_bottom_sheet.vue'
import { VPVideoController, type ShortVideoPlayer } from './vp_video_controller'

const examDetailRoute = (id: string) => `/tabs/family/exam/detail?id=${encodeURIComponent(id)}`
const plusOne = (count: string, by: number) => String((Number.parseInt(count, 10) || 0) + by)

/**
 * The short-video feed: its players, the actions on the video on screen, the comment bar. Given videos
 * it plays exactly those, otherwise all short videos; near the end the same rows come again.
 */
export class FamilyShortVideoPageState {
  readonly pageController = new PageController()
  readonly videoListController = new TikTokVideoListController()
  readonly commentInput = ref('')
  /** False until the rows are there: the feed shows no page before. */
  readonly started = ref(false)
  readonly loadFailed = ref(false)
  private readonly loginService = Container.find(LoginService)
  private readonly latest = new LatestAnswer()
  /** Records whose like is on its way: a second tap waits for the answer. */
  private readonly liking = new Set<ShortVideoInfoEntity>()
  private readonly commenting = new OneAtATime()
  private sensitiveWords: string[] = []
  private closeSheet?: () => void

  constructor(
    private readonly makePlayer: (url: string) => ShortVideoPlayer = (url) => new HtmlVideoPlayer(url),
  ) {}

  async start(videos?: ShortVideoInfoEntity[]): Promise<void> {
    void this.loadSensitiveWords()
    if (videos) return this.setData(videos)
    return this.loadAll()
  }

  /** All short videos; after a failure (its toast shown) the feed stays empty and offers a retry. */
  async loadAll(): Promise<void> {
    const current = this.latest.begin()
    this.loadFailed.value = false
    try {
      const rows = await UserVideo.fetchVideo()
      if (current()) this.setData(rows)
    } catch {
      if (current()) this.loadFailed.value = true
    }
  }

  private async loadSensitiveWords(): Promise<void> {
    try {
      const words = await FamilyService.system_sensitiveWords()
      if (!this.latest.isClosed) this.sensitiveWords = words
    } catch {
      // Until a list arrives texts go as typed.
    }
  }

  /** The player wrappers of the rows, in order. */
  private wrappersOf(rows: ShortVideoInfoEntity[]): VPVideoController[] {
    return rows.map((row) => new VPVideoController(() => this.makePlayer(row.videoFileUrl), row))
  }

  setData(given: ShortVideoInfoEntity[]): void {
    if (this.latest.isClosed) return
    // One record per video, shared by its copies down the feed: a like shows on each.
    const rows = given.map((row) => reactive(row))
    this.videoListController.init(
      this.wrappersOf(rows),
      () => (this.commentInput.value = ''),
      this.pageController,
      () => this.wrappersOf(rows),
    )
    this.started.value = true
  }

  get current(): VPVideoController | undefined {
    return this.videoListController.currentPlayer
  }

  /** Out of the foreground or under another page: the video on screen pauses and stays paused. */
  pauseCurrent(): void {
    void this.current?.pause().catch(() => undefined)
  }

  async togglePlay(player: VPVideoController): Promise<void> {
    try {
      if (player.player.value?.isPlaying) await player.pause()
      else await player.play()
    } catch {
      // A video that cannot be opened stays as it is.
    }
  }

  async like(record: ShortVideoInfoEntity): Promise<void> {
    if (this.liking.has(record)) return
    this.liking.add(record)
    const liked = record.likeStatus === '1'
    try {
      await FamilyService.short_video_like(record.id, liked ? 'delete' : 'add')
      record.likeCount = plusOne(record.likeCount, liked ? -1 : 1)
      record.likeStatus = liked ? '0' : '1'
    } catch {
      // The request layer has shown its toast; the like stays as it was.
    } finally {
      this.liking.delete(record)
    }
  }

  share(record: ShortVideoInfoEntity): void {
    ShareWxUtil.choseShare({
      description: '分享了一个短视频，快来一起看看吧~',
      id: record.id,
      picture: record.cover,
      title: record.title,
      type: WXShareType.VIDEO,
      success: () => {
        record.forwardCount = plusOne(record.forwardCount, 1)
        FamilyService.short_video_share(record.id).catch(() => undefined)
      },
    })
  }

  /** The link chip: a series, course or assessment of the route table, or an http(s) page. */
  openLink(record: ShortVideoInfoEntity): void {
    this.pauseCurrent()
    const id = record.shortVideoJoin
    switch (record.joinType) {
      case '1':
        void navigator.pushNamed(sectionDetailRoute(id))
        return
      case '2':
        void navigator.pushNamed(courseDetailRoute(id))
        return
      case '3':
        void navigator.pushNamed(examDetailRoute(id))
        return
      case '4': {
        const url = webAddress(record.shortVideoJoinObject)
        if (url) void openBrowserPage(record.shortVideoJoinTitle, url)
        return
      }
    }
  }

  search(): void {
    this.pauseCurrent()
    void navigator.push(FamilyShortVideoSearchPage)
  }

  /** The comment typed under the feed: for the video on screen, masked, once however often sent. */
  async submitComment(text: string): Promise<void> {
    if (text === '') {
      Common.showToast('请填写评论内容')
      return
    }
    const record = this.current?.videoRecord
    if (!record) return
    await this.commenting.run(async () => {
      const user = this.loginService.user.value
      try {
        await FamilyService.add_qa_comment({
          phone: user?.phoneCode ?? '',
          commentator: user?.id ?? '',
          content: maskSensitiveWords(text, this.sensitiveWords),
          joinId: record.id,
          plate: '2',
          title: record.title,
        })
      } catch {
        return // the typed text stays
      }
      if (this.commentInput.value === text) this.commentInput.value = ''
      Common.showToast('评论成功')
      record.commentCount = plusOne(record.commentCount, 1)
    })
  }

  /** The comment sheet of the tapped video: its comments, and new ones go to it. */
  openComments(record: ShortVideoInfoEntity): void {
    this.closeSheet?.()
    this.closeSheet = showModalBottomSheet({
      content: () =>
        h(TikTokCommentBottomSheet, {
          videoId: record.id,
          videoTitle: record.title,
          sensitiveWords: () => this.sensitiveWords,
        }),
    }).close
  }

  close(): void {
    this.latest.close()
    this.closeSheet?.()
    this.pauseCurrent()
    this.videoListController.close()
  }
}
