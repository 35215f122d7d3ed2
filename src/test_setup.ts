import { afterAll } from 'vitest'

// Vitest defines globalThis.scrollTop as undefined; Vant then reads NaN and PullRefresh ignores pulls.
if ('scrollTop' in globalThis && (globalThis as Record<string, unknown>).scrollTop === undefined) {
  delete (globalThis as Record<string, unknown>).scrollTop
}

// Vant's safe-area views (nav bar, tab bar) measure themselves again up to 300 ms after mounting:
// a file's environment must outlive those timers, or they throw once the window is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
