import { Log } from '../log'
import { HttpCancelToken } from './entry/http_cancel_token'

/** Named cancel tokens of a controller: taking a name's token again cancels its previous one. */
export class HttpSmartCancel {
  private readonly cancelTokens = new Map<string, HttpCancelToken>()

  getCancelToken(name = 'default'): HttpCancelToken {
    this._cancelHttpRequest(name)
    const token = new HttpCancelToken()
    this.cancelTokens.set(name, token)
    return token
  }

  /** Cancels and forgets every named token. */
  cancelHttpRequest(): void {
    for (const name of [...this.cancelTokens.keys()]) this._cancelHttpRequest(name)
  }

  _cancelHttpRequest(name: string): void {
    const token = this.cancelTokens.get(name)
    if (!token) return
    if (!token.isCancelled) {
      Log.d(`HttpSmartCancel: Cancle ${name}`)
      token.cancel()
    }
    this.cancelTokens.delete(name)
  }
}
