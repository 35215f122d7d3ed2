import type { AxiosError, AxiosResponse } from 'axios'
import { HttpError, HttpErrorType, HttpRejectedResponse } from './entry/http_error'
import type { HttpRequestOptions, HttpResponse } from './entry/http_request'

// The client's failure codes that mean the connection itself failed.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
])

/** A JSON answer body decoded; an empty body is none. Not JSON: a SyntaxError, unless `lenient` keeps the text. */
export function decodeBody(text: unknown, lenient: boolean): unknown {
  if (typeof text !== 'string') return text
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch (error) {
    if (lenient) return text
    throw error
  }
}

/** The framework's view of one of the client's answers. */
export function responseOf(answer: AxiosResponse, requestOptions: HttpRequestOptions, lenient = false): HttpResponse {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(answer.headers ?? {})) if (value != null) headers[name.toLowerCase()] = String(value)
  return {
    data: decodeBody(answer.data, lenient),
    statusCode: answer.status,
    statusMessage: answer.statusText ?? '',
    headers,
    requestOptions,
  }
}

// Checked by its mark, so that the client itself can load lazily.
function isAxiosError(failure: unknown): failure is AxiosError {
  return typeof failure === 'object' && failure !== null && (failure as AxiosError).isAxiosError === true
}

function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

function kindOf(error: AxiosError): HttpErrorType {
  if (error.code === 'ERR_CANCELED') return HttpErrorType.cancel
  if (error.code === 'ETIMEDOUT') return HttpErrorType.receiveTimeout
  if (error.response) return HttpErrorType.response
  return HttpErrorType.other
}

/** Answers pass unchanged; failures become `HttpError`s, reading the error body's code and message keys. */
export class HttpStandardTransformer {
  constructor(
    readonly codeKey = 'code',
    readonly messageKey = 'message',
    readonly dataKey = 'data',
  ) {}

  transformer<T>(response: HttpResponse<T>): HttpResponse<T> {
    return response
  }

  errorHandler(failure: unknown, requestOptions: HttpRequestOptions): HttpError {
    if (failure instanceof HttpError) return failure
    if (failure instanceof HttpRejectedResponse) {
      return this.withBody({ errorType: HttpErrorType.response, message: failure.message, requestOptions, response: failure.response })
    }
    if (isAxiosError(failure)) {
      // An error body that is not JSON (a proxy's HTML page) still carries its status.
      const response = failure.response ? responseOf(failure.response, requestOptions, true) : undefined
      return this.withBody({
        errorType: kindOf(failure),
        message: failure.message,
        requestOptions,
        response,
        cause: failure,
        isSocketFailure: !failure.response && SOCKET_CODES.has(failure.code ?? ''),
      })
    }
    const message = failure instanceof Error ? failure.message : String(failure)
    return new HttpError({ errorType: HttpErrorType.other, message, requestOptions, cause: failure })
  }

  private withBody(init: ConstructorParameters<typeof HttpError>[0]): HttpError {
    const body = init.response?.data
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const map = body as Record<string, unknown>
      const code = map[this.codeKey]
      if (typeof code === 'string' && code !== '') {
        const message = map[this.messageKey]
        return new HttpError({ ...init, code, message: message === undefined ? init.message : textOf(message) })
      }
    }
    return new HttpError(init)
  }
}
