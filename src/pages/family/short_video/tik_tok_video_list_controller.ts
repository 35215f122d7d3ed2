import { Log } from 'kelo'
import { ref, shallowReactive } from 'vue'
import type { VPVideoController } from './vp_video_controller'

/** The pager's position in pages: fractional while it moves, whole once it has settled. */
export interface PagerPosition {
  addListener(listener: (position: number) => void): () => void
}

export type LoadMore = (
  index: number,
  players: readonly VPVideoController[],
) => VPVideoController[] | Promise<VPVideoController[]>

// Every failure of a player step is the wrapper's caller's to ignore: the feed just shows no picture.
const quietly = (step: Promise<unknown>) =>
  void step.catch((error: unknown) => Log.d(`short video: ${String(error)}`))

/**
 * The feed's players: the one on screen plays, the next is opened ahead, the one after is kept as it
 * is, every other one is released. Released wrappers stay in the list (it only grows) without players.
 */
export class TikTokVideoListController {
  readonly currentIndex = ref(0)
  readonly players = shallowReactive<VPVideoController[]>([])
  onLoadMore?: LoadMore
  private removePagerListener?: () => void
  private closed = false

  get currentPlayer(): VPVideoController | undefined {
    return this.players[this.currentIndex.value]
  }

  init(
    firstPlayers: VPVideoController[],
    onScroll: () => void,
    pager: PagerPosition,
    loadMore: LoadMore | undefined,
  ): void {
    this.players.push(...firstPlayers)
    this.onLoadMore = loadMore
    this.removePagerListener = pager.addListener((position) => {
      if (Number.isInteger(position)) this.loadIndex(position)
      onScroll()
    })
    this.loadIndex(0, { reload: true })
  }

  loadIndex(target: number, { reload = false } = {}): void {
    if (this.closed || (!reload && target === this.currentIndex.value)) return
    const old = this.currentIndex.value
    if (!(old === 0 && target === 0)) {
      const left = this.players[old]
      if (left) {
        quietly(left.rewind())
        quietly(left.pause())
        Log.d(`暂停${old}`)
      }
    }
    const current = this.players[target]
    if (current) {
      quietly(current.play())
      Log.d(`播放${target}`)
    }
    this.players.forEach((player, i) => {
      if (i < target || i > target + 2) {
        if (player.isPrepared || player.player.value) Log.d(`释放${i}`)
        quietly(player.dispose())
      } else if (i === target + 1) {
        Log.d(`预加载${i}`)
        quietly(player.init())
      }
    })
    if (this.players.length - target <= 2 && this.onLoadMore) {
      quietly(
        Promise.resolve(this.onLoadMore(target, this.players)).then((more) => {
          if (!this.closed) this.players.push(...more)
        }),
      )
    }
    this.currentIndex.value = target
  }

  /** The page goes: nothing moves any more and every player is released. */
  close(): void {
    this.closed = true
    this.removePagerListener?.()
    for (const player of this.players) quietly(player.dispose())
  }
}
