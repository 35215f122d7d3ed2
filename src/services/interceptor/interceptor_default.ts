/*
 * Prepares a request's headers and log lines before it leaves, and shows a failure's message as a
 * toast. The steps themselves sit in InterceptorUtils, which gets the client name for its log
 * lines.
 */
import { enumToString, type HttpError, type HttpInterceptor, type HttpRequestOptions } from 'kelo'
import { ApiName } from '@/services/request_extra'
import { RequestNotifier } from '@/services/notifier'
import { InterceptorUtils } from './interceptor_utils'

/** Both clients: the headers and request lines, and every failure turned into its message. */
export class InterceptorDefault implements HttpInterceptor {
  private readonly client: string

  constructor(readonly apiName: ApiName) {
    this.client = enumToString(ApiName, apiName)
  }

  onRequest(options: HttpRequestOptions): void {
    InterceptorUtils.onRequest(options, this.client)
  }

  async onError(error: HttpError): Promise<void> {
    InterceptorUtils.logFailure(error, this.client)
    const message = await InterceptorUtils.onError(error, this.client)
    // A 426 arrives here once its dialog has closed, with undefined, so no toast follows.
    if (message) RequestNotifier.showToast(message)
  }
}
