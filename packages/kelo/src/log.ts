// Minimal logger; the full printer and levels come with the framework's log.
export const Log = {
  d(message: unknown): void {
    console.debug(message)
  },
  e(error: unknown, stack?: string): void {
    console.error(error, stack ?? '')
  },
}
