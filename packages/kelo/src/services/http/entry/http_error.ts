import type { HttpRequestOptions, HttpResponse } from './http_request'

/** The kinds of request failure. */
export enum HttpErrorType {
  connectTimeout,
  sendTimeout,
  receiveTimeout,
  response,
  cancel,
  other,
}

/** The framework's request failure: every failure of a client reaches its caller as one. */
export class HttpError extends Error {
  override readonly name = 'HttpError'
  readonly errorType: HttpErrorType
  /** The HTTP status of the failed response (or the code a response hook set); 0 without a response. */
  readonly statusCode: number
  /** The error body's code, or "UnknownError". */
  readonly code: string
  readonly requestOptions: HttpRequestOptions
  readonly response?: HttpResponse
  /** The connection itself failed (refused, dropped, no network). */
  readonly isSocketFailure: boolean

  constructor(init: {
    errorType: HttpErrorType
    message: string
    requestOptions: HttpRequestOptions
    response?: HttpResponse
    code?: string
    cause?: unknown
    isSocketFailure?: boolean
  }) {
    super(init.message, { cause: init.cause })
    this.errorType = init.errorType
    this.requestOptions = init.requestOptions
    this.response = init.response
    this.statusCode = init.response?.statusCode ?? 0
    this.code = init.code ?? 'UnknownError'
    this.isSocketFailure = init.isSocketFailure ?? false
  }

  override toString(): string {
    return `HttpError(${HttpErrorType[this.errorType]} ${this.statusCode}) [${this.code}]: ${this.message}`
  }
}

/** Thrown by a response hook to turn an answer into a status failure with the response's status code. */
export class HttpRejectedResponse extends Error {
  constructor(readonly response: HttpResponse) {
    super(response.statusMessage)
  }
}
