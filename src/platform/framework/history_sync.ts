import { watch } from 'vue'
import { navigator } from './navigator'

/**
 * Mirrors the top route in the address bar and turns the browser's back into the
 * navigator's back. One guard entry sits above a base entry: each back lands on the
 * base, is handled, and the guard is pushed again.
 */
export function syncBrowserHistory(): void {
  const hashOf = () => `#${navigator.top?.name ?? '/'}`
  history.replaceState({ vmo: 'base' }, '', hashOf())
  history.pushState({ vmo: 'guard' }, '', hashOf())
  window.addEventListener('popstate', () => {
    void navigator.back().finally(() => history.pushState({ vmo: 'guard' }, '', hashOf()))
  })
  watch(
    () => navigator.top?.key,
    () => history.replaceState(history.state, '', hashOf()),
  )
}

/** The route name in the address the app was opened with. */
export function startPath(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash === '' ? '/' : hash
}
