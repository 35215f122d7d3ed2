import type { HttpHeaders } from './http_headers'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One request as the interceptors see it; they may change it before it is sent. */
export interface HttpRequestOptions {
  method: HttpMethod
  baseURL: string
  path: string
  queryParameters: Record<string, unknown>
  data?: unknown
  /** Names compare without regard to letter case. */
  headers: HttpHeaders
  extra: Record<string, unknown>
  timeout: number
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  data: T
  statusCode: number
  statusMessage: string
  headers: Record<string, string>
  requestOptions: HttpRequestOptions
}

/** A step of a client's pipeline: request hooks run in order before sending, response and error hooks after. */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): void | Promise<void>
  /** May change the response, or throw to turn it into a failure. */
  onResponse?(response: HttpResponse): void | Promise<void>
  onError?(error: import('./http_error').HttpError): void | Promise<void>
}
