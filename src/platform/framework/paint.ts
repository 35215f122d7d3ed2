/** Resolves once the next frame has been painted (the DOM as it stands now is on screen). */
export function afterNextPaint(): Promise<void> {
  // A frame callback runs before its paint; the one after it, once that paint is done.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

const START_SCREEN_ID = 'start-screen'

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
