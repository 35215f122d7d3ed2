/*
 * Tests video playback at two levels. `VideoPlayback` is driven with a fake element to check its
 * rules on muted retry, holds and release, and the mounted widget is then checked for when it
 * loads, plays and stops. The widget tests let animation frames through one at a time, so the
 * order of painting, loading and playing can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CustomVideoPlayerWidget from './custom_video_player_widget.vue'
import { heldFrames } from '@/platform/framework/frames_for_tests'
import { VideoPlayback, type VideoLike } from './custom_video_player_widget'

/**
 * Stands in for a `video` element with just enough state to follow the rules: `play` and `pause`
 * flip `paused`, and removing `src` empties it.
 */
class FakeVideo implements VideoLike {
  src = ''
  muted = false
  paused = true
  ended = false
  plays = 0
  /** Refuses unmuted playback as a browser without a user gesture does. */
  constructor(private readonly refusesSound = false) {}
  play(): Promise<void> {
    this.plays += 1
    // The attempt is counted before it is refused, so a refused start followed by a muted retry
    // gives `plays` of 2.
    if (this.refusesSound && !this.muted)
      return Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
    this.paused = false
    return Promise.resolve()
  }
  pause(): void {
    this.paused = true
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }
}

/**
 * Awaiting `play` also covers the muted retry, because `VideoPlayback.play` waits for it before it
 * resolves.
 */
async function started(video: FakeVideo): Promise<void> {
  const playback = new VideoPlayback(video)
  playback.load('/v.mp4')
  await playback.play()
}

describe('VideoPlayback', () => {
  it('plays at once, with sound where the browser allows it', async () => {
    const video = new FakeVideo()
    await started(video)
    expect(video).toMatchObject({ src: '/v.mp4', paused: false, muted: false })
  })

  it('falls back to muted autoplay when sound is refused', async () => {
    const video = new FakeVideo(true)
    await started(video)
    expect(video).toMatchObject({ paused: false, muted: true, plays: 2 })
  })

  it('leaves the video paused on any other refusal', async () => {
    const video = new FakeVideo()
    // An "AbortError" is not the autoplay refusal, so there is no muted retry: `muted` stays
    // false, and `paused` keeps its initial true because this replacement never changes it.
    video.play = () => Promise.reject(new DOMException('gone', 'AbortError'))
    await started(video)
    expect(video).toMatchObject({ paused: true, muted: false })
  })

  it('goes on after the last hold only when it was playing before', async () => {
    const video = new FakeVideo()
    const playback = new VideoPlayback(video)
    playback.load('/v.mp4')
    await playback.play()
    playback.hold('background', true)
    // Only the first hold records whether the video was playing. This second one finds it already
    // paused and must not overwrite that record, or the video would not go on when both holds are
    // gone.
    playback.hold('hidden', true)
    expect(video.paused).toBe(true)
    playback.hold('background', false)
    expect(video.paused).toBe(true)
    playback.hold('hidden', false)
    await Promise.resolve()
    expect(video.paused).toBe(false)

    video.pause() // the user paused it
    // The video is already paused when this hold begins, so the hold records that nothing should
    // resume, and lifting it leaves the user's pause in place.
    playback.hold('covered', true)
    playback.hold('covered', false)
    await Promise.resolve()
    expect(video.paused).toBe(true)
  })

  it('asked to play while held, plays once the last hold goes', async () => {
    const video = new FakeVideo()
    const playback = new VideoPlayback(video)
    playback.hold('hidden', true)
    playback.load('/v.mp4')
    await playback.play()
    // A hold does not stop `load`, so the source is set, but `play` only notes the wish: the
    // element's own `play` has been called 0 times.
    expect(video).toMatchObject({ src: '/v.mp4', paused: true, plays: 0 })
    playback.hold('hidden', false)
    await Promise.resolve()
    expect(video.paused).toBe(false)
  })

  it('does nothing after release', async () => {
    const video = new FakeVideo()
    const playback = new VideoPlayback(video)
    playback.load('/v.mp4')
    await playback.play()
    // The hold is taken while the video plays, so lifting it would normally resume playback. That
    // makes the next steps a real check that release cancels a pending resume as well as later
    // `play` and `load` calls.
    playback.hold('hidden', true)
    playback.release()
    playback.hold('hidden', false)
    await playback.play()
    playback.load('/later.mp4')
    expect(video).toMatchObject({ paused: true, src: '' })
  })
})

describe('CustomVideoPlayerWidget', () => {
  // `hold` runs before each test, and `frame` then lets a frame through on demand. Globals are
  // unstubbed afterwards so that held frames don't carry over into other tests.
  const { hold, frame } = heldFrames()
  beforeEach(hold)
  afterEach(() => vi.unstubAllGlobals())

  it('loads once its first frame is painted, plays a frame after it can play, and stops when removed', async () => {
    // The element does not exist before mounting, so `play` and `pause` are replaced on the
    // prototype, where the widget's own element will find them.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const wrapper = mount(CustomVideoPlayerWidget, { props: { url: '/static/v.mp4', aspectRatio: 157 / 89 } })
    const video = wrapper.get('video')
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).toHaveProperty('playsinline')
    // The attribute is read instead of the `src` property, which would resolve to a full URL.
    expect(video.element.getAttribute('src')).toBeNull()
    expect(play).not.toHaveBeenCalled()
    await frame()
    expect(video.element.getAttribute('src')).toBe('/static/v.mp4')
    await frame()
    // A further frame alone must not start playback; the widget has to wait for "canplay".
    expect(play).not.toHaveBeenCalled()
    video.element.dispatchEvent(new Event('canplay'))
    // A zero timeout lets pending promise callbacks finish, which shows that playing waits for the
    // next frame and not merely for a microtask.
    await new Promise((resolve) => setTimeout(resolve))
    expect(play).not.toHaveBeenCalled()
    await frame()
    expect(play).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(pause).toHaveBeenCalled()
    expect(video.element.getAttribute('src')).toBeNull()
    play.mockRestore()
    pause.mockRestore()
  })

  it('loads nothing when removed before its first frame is painted', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const wrapper = mount(CustomVideoPlayerWidget, { props: { url: '/static/v.mp4', aspectRatio: 1.25 } })
    const video = wrapper.get('video').element
    wrapper.unmount()
    // The frame is let through after removal to show that a load still waiting for it no longer
    // happens.
    await frame()
    expect(video.getAttribute('src')).toBeNull()
    expect(play).not.toHaveBeenCalled()
    play.mockRestore()
  })

  it('shows its own error with a retry for a video that cannot load', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const wrapper = mount(CustomVideoPlayerWidget, { props: { url: '', aspectRatio: 1.25 } })
    // One tick is enough here: the error has to appear without any frame being let through.
    await nextTick()
    expect(wrapper.text()).toContain('视频加载失败')
    expect(play).not.toHaveBeenCalled()
    play.mockRestore()
  })
})
