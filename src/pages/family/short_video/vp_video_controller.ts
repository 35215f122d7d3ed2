import { Log } from 'kelo'
import { ref, shallowRef } from 'vue'
import type { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'

/** What the feed needs of a plain video player. */
export interface ShortVideoPlayer {
  initialize(): Promise<void>
  setLooping(looping: boolean): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(seconds: number): Promise<void>
  release(): Promise<void>
  readonly isPlaying: boolean
  /** What the feed item draws, while the player exists. */
  readonly view?: HTMLElement
}

/** A one-shot completion. */
class Gate {
  readonly done: Promise<void>
  open!: () => void
  constructor() {
    this.done = new Promise<void>((resolve) => (this.open = resolve))
  }
}

/** Thrown into whoever waited for a step that ran out of time; the chain has moved on. */
export class StepTimeout extends Error {
  constructor() {
    super('a player step ran out of time')
  }
}

let hashCounter = 0

/** The base of the feed's video wrappers. */
export abstract class TikTokVideoController<P> {
  abstract readonly controller: P
  abstract init(): Promise<void>
  abstract play(): Promise<void>
  abstract pause(): Promise<void>
  abstract dispose(): Promise<void>
}

/**
 * One video of the feed and its player. Opening (initialise, loop) and releasing go through one chain
 * shared by every wrapper of the app, one step at a time in the order asked; a step that runs out of
 * time lets the next one go. A released wrapper drops its player; the next use makes a fresh one.
 */
export class VPVideoController extends TikTokVideoController<ShortVideoPlayer> {
  /** The time each step of the chain may take. */
  static stepTimeLimitMs = 8000
  private static taskChainTail: Promise<void> | undefined

  /** The player while one exists; the feed draws it while it is set. */
  readonly player = shallowRef<ShortVideoPlayer>()
  /** True after a pause, false after a play: the feed shows its pause icon while true. */
  readonly pauseIconVisible = ref(false)
  isPrepared = false
  releaseGate: Gate | undefined
  /** Openings asked for and not yet run: a release asked meanwhile must still close what they open. */
  private opening = 0
  private readonly hash = (hashCounter += 1)

  constructor(
    readonly playerFactory: () => ShortVideoPlayer,
    readonly video: ShortVideoInfoEntity,
  ) {
    super()
  }

  get controller(): ShortVideoPlayer {
    if (!this.player.value) this.player.value = this.playerFactory()
    return this.player.value
  }

  /**
   * Runs an operation after every operation asked for before it; the operation gets a signal that
   * aborts when its time is up, and then the chain goes on without it.
   */
  static _syncCall<T>(operation: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const previous = VPVideoController.taskChainTail
    const own = new Gate()
    VPVideoController.taskChainTail = own.done
    const run = async (): Promise<T> => {
      if (previous) await previous
      const abort = new AbortController()
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeUp = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort.abort()
          reject(new StepTimeout())
        }, VPVideoController.stepTimeLimitMs)
      })
      try {
        return await Promise.race([operation(abort.signal), timeUp])
      } finally {
        clearTimeout(timer)
        own.open()
      }
    }
    return run()
  }

  async init(): Promise<void> {
    if (this.isPrepared) return
    this.opening += 1
    await VPVideoController._syncCall(async (signal) => {
      this.opening -= 1
      if (this.isPrepared) return
      const player = this.controller
      // A player that failed or hung goes at once; the next init makes a fresh one.
      const drop = () => {
        if (this.player.value === player) this.player.value = undefined
        void player.release().catch(() => undefined)
      }
      signal.addEventListener('abort', drop, { once: true })
      Log.d(`+++initialize ${this.hash}`)
      try {
        await player.initialize()
        signal.throwIfAborted()
        await player.setLooping(true)
        signal.throwIfAborted()
      } catch (error) {
        if (!signal.aborted) drop()
        throw error
      } finally {
        signal.removeEventListener('abort', drop)
      }
      Log.d(`+++==initialize ${this.hash}`)
      this.isPrepared = true
    })
    if (this.releaseGate) {
      this.releaseGate.open()
      this.releaseGate = undefined
    }
  }

  async play(): Promise<void> {
    const player = await this.readyPlayer()
    if (!player) return
    await player.play()
    this.pauseIconVisible.value = false
  }

  async pause(): Promise<void> {
    const player = await this.readyPlayer()
    if (!player) return
    await player.pause()
    this.pauseIconVisible.value = true
  }

  /** The opened player, or none when a release came first. */
  private async readyPlayer(): Promise<ShortVideoPlayer | undefined> {
    await this.init()
    if (!this.isPrepared) return undefined
    if (this.releaseGate) await this.releaseGate.done
    return this.isPrepared ? this.player.value : undefined
  }

  /** Back to the start, on a player that exists; makes none. */
  async rewind(): Promise<void> {
    await this.player.value?.seekTo(0)
  }

  async dispose(): Promise<void> {
    if (!this.isPrepared && this.opening === 0) return
    this.isPrepared = false
    await VPVideoController._syncCall(async () => {
      this.isPrepared = false
      Log.d(`+++dispose ${this.hash}`)
      const player = this.player.value
      this.player.value = undefined
      await player?.release()
      Log.d(`+++==dispose ${this.hash}`)
      this.releaseGate = new Gate()
    })
  }
}
