import { reactive, ref } from 'vue'
import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { navigator } from '@/platform/framework/navigator'
import { LatestAnswer } from '@/services/latest_answer'
import { HtmlVideoPlayer } from './html_video_player'
import { PageController } from './quicker_scroll_physics'
import { ShortVideoCommentBar } from './short_video_comment_bar'
import { openShortVideoLink } from './short_video_link'
import { ShortVideoRecordActions } from './short_video_record_actions'
import { FamilyShortVideoSearchPage } from './short_video_pages'
import { TikTokVideoListController } from './tik_tok_video_list_controller'
import { UserVideo } from './user_video'
import { VPVideoController, type ShortVideoPlayer } from './vp_video_controller'

/**
 * The short-video feed: its players and the video on screen. Given videos it plays exactly those,
 * otherwise all short videos; near the end the same rows come again.
 */
export class FamilyShortVideoPageState {
  readonly pageController = new PageController()
  readonly videoListController = new TikTokVideoListController()
  readonly actions = new ShortVideoRecordActions()
  readonly commentBar = new ShortVideoCommentBar(() => this.current?.video)
  /** False until the rows are there: the feed shows no page before. */
  readonly started = ref(false)
  readonly loadFailed = ref(false)
  private readonly latest = new LatestAnswer()

  constructor(
    private readonly makePlayer: (url: string) => ShortVideoPlayer = (url) => new HtmlVideoPlayer(url),
  ) {}

  async start(videos?: ShortVideoInfoEntity[]): Promise<void> {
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
      () => (this.commentBar.commentInput.value = ''),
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

  /** The link chip leaves the video paused. */
  openLink(record: ShortVideoInfoEntity): void {
    this.pauseCurrent()
    openShortVideoLink(record)
  }

  search(): void {
    this.pauseCurrent()
    void navigator.push(FamilyShortVideoSearchPage)
  }

  close(): void {
    this.latest.close()
    this.pauseCurrent()
    this.videoListController.close()
  }
}
