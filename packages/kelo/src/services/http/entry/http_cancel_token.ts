/** Cancels the requests it was given to; a cancelled token stays cancelled. */
export class HttpCancelToken {
  private readonly controller = new AbortController()

  get signal(): AbortSignal {
    return this.controller.signal
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }

  cancel(reason?: string): void {
    this.controller.abort(reason)
  }
}
