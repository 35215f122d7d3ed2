import { VideoPlayback } from '@/pages/components/custom_video_player_widget'
import type { ShortVideoPlayer } from './vp_video_controller'

/**
 * A plain `video` element as the feed's player. The element exists from the player's making to its
 * release; the feed item draws it while it exists. Sound refused without a tap: it plays muted.
 */
export class HtmlVideoPlayer implements ShortVideoPlayer {
  readonly view: HTMLVideoElement
  private readonly playback: VideoPlayback

  constructor(private readonly url: string) {
    const video = document.createElement('video')
    video.playsInline = true
    video.setAttribute('webkit-playsinline', '')
    video.preload = 'auto'
    video.className = 'short-video-player'
    this.view = video
    this.playback = new VideoPlayback(video)
  }

  /** Resolves once the first frame can be drawn; an address that cannot be opened fails. */
  initialize(): Promise<void> {
    const video = this.view
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', loaded)
        video.removeEventListener('error', failed)
      }
      const loaded = () => {
        done()
        resolve()
      }
      const failed = () => {
        done()
        reject(new Error(`video cannot be opened: ${this.url}`))
      }
      video.addEventListener('loadeddata', loaded)
      video.addEventListener('error', failed)
      if (this.url === '') failed()
      else video.src = this.url
    })
  }

  setLooping(looping: boolean): Promise<void> {
    this.view.loop = looping
    return Promise.resolve()
  }

  play(): Promise<void> {
    return this.playback.play()
  }

  pause(): Promise<void> {
    this.view.pause()
    return Promise.resolve()
  }

  seekTo(seconds: number): Promise<void> {
    this.view.currentTime = seconds
    return Promise.resolve()
  }

  /** Stops the sound, frees the decoder and takes the element out of the page. */
  release(): Promise<void> {
    this.playback.release()
    this.view.remove()
    return Promise.resolve()
  }

  get isPlaying(): boolean {
    return !this.view.paused && !this.view.ended
  }
}
