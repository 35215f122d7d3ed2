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
