/**
 * Lets only the newest of overlapping requests touch state, and none after close:
 * `const current = guard.begin(); const data = await load(); if (!current()) return`.
 */
export class LatestAnswer {
  private generation = 0
  private closed = false

  /** Starts a request; the returned check says whether its answer may still be applied. */
  begin(): () => boolean {
    const generation = ++this.generation
    return () => !this.closed && generation === this.generation
  }

  /**
   * Runs `request` and hands its answer to `apply` while it is the newest; true when applied. A failed
   * request changes nothing (the request layer has shown why).
   */
  async load<T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<boolean> {
    const current = this.begin()
    try {
      const answer = await request()
      if (!current()) return false
      apply(answer)
      return true
    } catch {
      return false
    }
  }

  /** Drops the answers of every request begun so far. */
  invalidate(): void {
    this.generation += 1
  }

  close(): void {
    this.closed = true
  }

  get isClosed(): boolean {
    return this.closed
  }
}
