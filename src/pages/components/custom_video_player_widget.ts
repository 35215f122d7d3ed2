/** What the playback rules need of a `video` element. */
export interface VideoLike {
  src: string
  muted: boolean
  readonly paused: boolean
  readonly ended: boolean
  play(): Promise<void>
  pause(): void
  load(): void
  removeAttribute(name: string): void
}

/** Why a video is held paused; it goes on only when no reason is left. */
export type HoldReason = 'background' | 'hidden' | 'covered'

/**
 * The player view's playback: plays once asked (muted when the browser refuses sound without a tap),
 * pauses while the app is in the background, the view is out of sight or its page is covered, and
 * goes on afterwards only when it was playing before.
 */
export class VideoPlayback {
  private readonly holds = new Set<HoldReason>()
  private resumeWhenFree = false
  private released = false

  constructor(private readonly video: VideoLike) {}

  load(url: string): void {
    if (!this.released) this.video.src = url
  }

  /**
   * Plays (once the last hold goes, when one is on), retrying muted once when sound needs a tap
   * first; other refusals leave the video paused.
   */
  async play(): Promise<void> {
    if (this.released) return
    if (this.holds.size > 0) {
      this.resumeWhenFree = true
      return
    }
    try {
      await this.video.play()
    } catch (error) {
      if (this.released || this.video.muted || !isAutoplayRefusal(error)) return
      this.video.muted = true
      await this.video.play().catch(() => undefined)
    }
  }

  hold(reason: HoldReason, on: boolean): void {
    if (this.released || on === this.holds.has(reason)) return
    if (on) {
      if (this.holds.size === 0) {
        this.resumeWhenFree = !this.video.paused && !this.video.ended
        this.video.pause()
      }
      this.holds.add(reason)
      return
    }
    this.holds.delete(reason)
    if (this.holds.size === 0 && this.resumeWhenFree) {
      this.resumeWhenFree = false
      void this.play()
    }
  }

  /** Stops the sound at once and frees the decoder. */
  release(): void {
    this.released = true
    this.video.pause()
    this.video.removeAttribute('src')
    this.video.load()
  }
}

const isAutoplayRefusal = (error: unknown): boolean =>
  error instanceof DOMException ? error.name === 'NotAllowedError' : false
