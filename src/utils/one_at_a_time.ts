/**
 * Runs one action at a time: a second tap while the first action is still under way is ignored,
 * so a double tap sends one toggle, opens one page, creates one order.
 */
export class OneAtATime {
  private running = false

  get isRunning(): boolean {
    return this.running
  }

  /** The action's result, or undefined when another action was still running. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined
    this.running = true
    try {
      return await action()
    } finally {
      this.running = false
    }
  }
}
