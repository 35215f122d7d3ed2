import type { HttpError } from './http_error'
import type { HttpRequestOptions, HttpResponse } from './http_request'

/** A step of a client's pipeline: request hooks run in order before sending, response and error hooks after. */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): void | Promise<void>
  /** May change the response, or throw to turn it into a failure. */
  onResponse?(response: HttpResponse): void | Promise<void>
  onError?(error: HttpError): void | Promise<void>
}
