// In-memory state of the stand-in platform. Each area registers how to restore its seed.
const resetters: Array<() => void> = []

export function onReset(reset: () => void): void {
  resetters.push(reset)
  reset()
}

export function resetAll(): void {
  for (const reset of resetters) reset()
}
