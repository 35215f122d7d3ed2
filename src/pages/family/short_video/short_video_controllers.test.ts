/*
 * Checks the order in which players are opened, played, paused and released, first for single
 * wrappers and then for the whole feed list. The fake players write their steps to one shared log
 * and enter themselves in one shared array, so order across wrappers and the number of live
 * players can both be read off. Fake timers drive the queued steps, so a test has to settle before
 * it reads either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShortVideoInfoEntity } from '@/entities/family/short_video_info_entity'
import { TikTokVideoListController, type PagerPosition } from './tik_tok_video_list_controller'
import { StepTimeout, VPVideoController, type ShortVideoPlayer } from './vp_video_controller'

/** Every step of every fake player lands in one log, in the order the steps start and end. */
let log: string[]
let made: FakePlayer[]

/**
 * The field initializer reads nextStart before the constructor body puts it back to 'ok', so a
 * chosen failure hits just the next player made.
 */
class FakePlayer implements ShortVideoPlayer {
  isPlaying = false
  released = false
  /** Set to make the next initialisation fail or never end. */
  static nextStart: 'ok' | 'fail' | 'hang' = 'ok'
  private readonly start = FakePlayer.nextStart

  constructor(readonly name: string) {
    FakePlayer.nextStart = 'ok'
    made.push(this)
  }
  async initialize() {
    log.push(`open ${this.name}`)
    // This promise does not settle, so the step can end only through the controller's time limit.
    if (this.start === 'hang') return new Promise<void>(() => {})
    // The pause between "open" and "opened" leaves room for other steps, so two overlapping
    // openings would show in the log.
    await Promise.resolve()
    if (this.start === 'fail') throw new Error('unreachable')
    log.push(`opened ${this.name}`)
  }
  setLooping = () => Promise.resolve()
  play = () => {
    this.isPlaying = true
    log.push(`play ${this.name}`)
    return Promise.resolve()
  }
  pause = () => {
    this.isPlaying = false
    log.push(`pause ${this.name}`)
    return Promise.resolve()
  }
  seekTo = () => Promise.resolve()
  release = async () => {
    this.released = true
    log.push(`release ${this.name}`)
    await Promise.resolve()
  }
}

/**
 * The player comes from a factory, so a wrapper that reopens makes another player under the same
 * name; the array then holds both.
 */
const wrapper = (name: string) =>
  new VPVideoController(() => new FakePlayer(name), new ShortVideoInfoEntity())
/**
 * Advancing by 0 ms runs the pending promise steps without reaching the time limit of a hanging
 * one.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/** The players that exist now: made and not released. */
const open = () => made.filter((p) => !p.released).map((p) => p.name)

/**
 * Reports a move even when the position has not changed, so a test can send the same settled page
 * twice.
 */
class FakePager implements PagerPosition {
  private listeners: Array<(p: number) => void> = []
  addListener(listener: (p: number) => void) {
    this.listeners.push(listener)
    return () => (this.listeners = this.listeners.filter((l) => l !== listener))
  }
  moveTo(position: number) {
    for (const listener of this.listeners) listener(position)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  made = []
})
afterEach(() => vi.useRealTimers())

describe('VPVideoController', () => {
  it('opens players one after the other across wrappers, each once however often it is asked', async () => {
    const [a, b] = [wrapper('a'), wrapper('b')]
    void a.init()
    void b.play()
    void a.play()
    void a.pause()
    await settle()
    // b opens after a has finished opening. The play asked of a waits behind the play of b,
    // because the steps run in the order they were asked for.
    expect(log).toEqual(['open a', 'opened a', 'open b', 'opened b', 'play b', 'play a', 'pause a'])
    expect(made.map((p) => p.name)).toEqual(['a', 'b'])
    expect(a.pauseIconVisible.value).toBe(true)
    expect(b.pauseIconVisible.value).toBe(false)
  })

  it('releases before it reopens, and plays a fresh player', async () => {
    const a = wrapper('a')
    await a.play()
    void a.dispose()
    void a.play()
    await settle()
    // The three calls overlap, yet the release comes between the two openings, so the old player
    // is gone before the new one starts.
    expect(log).toEqual(['open a', 'opened a', 'play a', 'release a', 'open a', 'opened a', 'play a'])
    expect(made).toHaveLength(2)
    expect(made[0].released).toBe(true)
    expect(a.player.value).toBe(made[1])
  })

  it('closes a player whose opening was still queued when its release was asked', async () => {
    const [a, b] = [wrapper('a'), wrapper('b')]
    void a.init()
    void b.init()
    // At this point the opening of b still waits behind that of a.
    void b.dispose()
    await settle()
    expect(open()).toEqual(['a'])
    expect(b.player.value).toBeUndefined()
  })

  it.each(['fail', 'hang'] as const)('a start that does %s does not hold up the next one', async (start) => {
    const [a, b] = [wrapper('a'), wrapper('b')]
    FakePlayer.nextStart = start
    const first = a.play()
    // The handler is attached before the clock moves; otherwise the rejection would have no
    // handler at the moment it happens.
    const firstDone = first.catch((error: unknown) => error)
    const second = b.play()
    // The hanging start needs the full limit to pass before b gets its turn; the failing one is
    // over long before.
    await vi.advanceTimersByTimeAsync(VPVideoController.stepTimeLimitMs)
    await second
    expect(await firstDone).toBeInstanceOf(start === 'hang' ? StepTimeout : Error)
    expect(log).toContain('play b')
    expect(a.isPrepared).toBe(false)
    expect(a.player.value).toBeUndefined()
    expect(made[0].released).toBe(true)
    // The next try makes a new player.
    await a.play()
    expect(log.slice(-1)).toEqual(['play a'])
  })
})

describe('TikTokVideoListController', () => {
  function feed(rows: number, loadMore?: (i: number) => VPVideoController[]) {
    const list = new TikTokVideoListController()
    const pager = new FakePager()
    const onScroll = vi.fn()
    list.init(
      Array.from({ length: rows }, (_, i) => wrapper(String(i))),
      onScroll,
      pager,
      loadMore,
    )
    return { list, pager, onScroll }
  }

  it('plays the first, opens the second ahead, and pauses nothing at start', async () => {
    feed(4)
    await settle()
    expect(log.filter((step) => step.startsWith('open '))).toEqual(['open 0', 'open 1'])
    expect(log).toContain('play 0')
    expect(open()).toEqual(['0', '1'])
    expect(log.some((step) => step.startsWith('pause'))).toBe(false)
  })

  it('on a settled swipe pauses the old, plays the new, releases behind and opens one ahead', async () => {
    const { list, pager, onScroll } = feed(5)
    await settle()
    // Emptied so that the expected lists below hold just the steps caused by swipes.
    log = []
    pager.moveTo(0.4)
    expect(list.currentIndex.value).toBe(0)
    pager.moveTo(1)
    await settle()
    // The release behind comes before the opening ahead.
    expect(log).toEqual(['release 0', 'play 1', 'open 2', 'opened 2'])
    expect(onScroll).toHaveBeenCalledTimes(2)
    pager.moveTo(1)
    await settle()
    expect(log).toHaveLength(4)
    // Back to 0: 1 pauses, 0 opens again; 1 and 2 stay.
    pager.moveTo(0)
    await settle()
    expect(log.slice(4)).toEqual(['open 0', 'pause 1', 'opened 0', 'play 0'])
    // The names come in the order of making; 0 stands last because it was released and made anew.
    expect(open()).toEqual(['1', '2', '0'])
    pager.moveTo(3)
    await settle()
    // A jump over several rows releases all three old players and leaves the row on screen and the
    // one ahead.
    expect(open()).toEqual(['3', '4'])
  })

  // More rows are asked for once the row on screen is the last or the last but one: with three
  // rows that is row 1, with one or two rows it is already row 0 at start.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
  ])('with %i rows asks for more when row %i is on screen', async (rows, at) => {
    const loadMore = vi.fn(() => [wrapper('more')])
    const { pager } = feed(rows, loadMore)
    if (at > 0) {
      expect(loadMore).not.toHaveBeenCalled()
      pager.moveTo(at)
    }
    // There is no settling before this check, so the request for more must happen within the move
    // itself.
    expect(loadMore).toHaveBeenCalledTimes(1)
    expect(loadMore).toHaveBeenCalledWith(at, expect.any(Array))
  })

  it('keeps at most three players however far the endless feed is swiped', async () => {
    let copies = 0
    const { list, pager } = feed(2, () => [wrapper(`c${copies++}`), wrapper(`c${copies++}`)])
    for (let i = 1; i <= 20; i += 1) {
      pager.moveTo(i)
      await settle()
      expect(open().length).toBeLessThanOrEqual(3)
    }
    expect(list.currentPlayer?.player.value?.isPlaying).toBe(true)
    // Row 20 is on screen and row 21 is opened ahead, which needs at least 22 rows.
    expect(list.players.length).toBeGreaterThanOrEqual(22)
    list.close()
    await settle()
    expect(open()).toEqual([])
  })
})
