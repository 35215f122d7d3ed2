import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/**
 * Resolves once the next frame has been painted (the DOM as it stands now is on screen), in a task
 * of its own: what runs then is not added to the frame's own work.
 */
export function afterNextPaint(): Promise<void> {
  // A frame callback runs just before its paint; a timer set there fires after the paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/** Resolves in a task of its own: the tasks of a start stay short on a slow phone. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve))

/**
 * How many frames the calling view has had painted since it mounted (or, given `from`, since
 * `from()` first held: its data came), counted up to `stages`. A page built in stages (one part per
 * frame) spreads its first build over several tasks, so that no single task holds the screen long:
 * a 4× slower phone feels one over 100 ms.
 */
export function usePaintedStages(stages: number, from?: () => boolean): Readonly<Ref<number>> {
  const painted = ref(0)
  let gone = false
  const next = async (): Promise<void> => {
    await afterNextPaint()
    if (gone) return
    painted.value += 1
    if (painted.value < stages) void next()
  }
  onMounted(() => {
    if (!from || from()) return void next()
    const stop = watch(from, (held) => {
      if (!held) return
      stop()
      void next()
    })
  })
  onBeforeUnmount(() => (gone = true))
  return painted
}

const START_SCREEN_ID = 'start-screen'

/**
 * index.html loads the entry's stylesheets as print media, so that the start screen (styled inline)
 * paints without waiting for them; they apply once loaded, before the app draws anything.
 */
export function applyAppStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')]
  const applied = (link: HTMLLinkElement) =>
    new Promise<void>((resolve) => {
      const apply = () => {
        link.media = 'all'
        resolve()
      }
      if (link.sheet) return apply()
      link.addEventListener('load', apply, { once: true })
      link.addEventListener('error', apply, { once: true })
    })
  return Promise.all(links.map(applied)).then(() => undefined)
}

/** Removes index.html's start screen once what is beneath it has been painted. */
export async function dismissStartScreen(): Promise<void> {
  await afterNextPaint()
  document.getElementById(START_SCREEN_ID)?.remove()
}

/**
 * The start screen (the splash's first frame, drawn before any script runs) stays above the app
 * until the first page (the splash, or whatever shows in its place) has drawn its first frame, so
 * the hand-over shows no gap.
 */
export function dismissStartScreenAtFirstPage(app: Element): void {
  const drawn = () => app.querySelector('.page-layer > *') !== null
  if (drawn()) {
    void dismissStartScreen()
    return
  }
  const observer = new MutationObserver(() => {
    if (!drawn()) return
    observer.disconnect()
    void dismissStartScreen()
  })
  observer.observe(app, { childList: true, subtree: true })
}

/**
 * Runs `work` once the calling view's first frame has been painted, unless the view is gone by
 * then. A front's data requests start here: each costs a few ms of script on a slow phone, which
 * in the view's own build task made it too long.
 */
export function onFirstPaint(work: () => void): void {
  let gone = false
  onMounted(async () => {
    await afterNextPaint()
    if (!gone) work()
  })
  onBeforeUnmount(() => (gone = true))
}
