// Vitest defines globalThis.scrollTop as undefined; Vant then reads NaN and PullRefresh ignores pulls.
if ('scrollTop' in globalThis && (globalThis as Record<string, unknown>).scrollTop === undefined) {
  delete (globalThis as Record<string, unknown>).scrollTop
}
