import type { AxiosInstance } from 'axios'
import { Log } from '../log'
import type { HttpBaseOptions } from './entry/http_base_options'
import type { HttpCancelToken } from './entry/http_cancel_token'
import { HttpError, HttpErrorType } from './entry/http_error'
import { HttpHeaders } from './entry/http_headers'
import type { HttpInterceptor } from './entry/http_interceptor'
import type { HttpMethod, HttpRequestOptions, HttpResponse } from './entry/http_request'
import { responseOf } from './http_standard_transformer'

export interface HttpRequestInit {
  method?: HttpMethod
  data?: unknown
  queryParameters?: Record<string, unknown>
  headers?: Record<string, string>
  /** The body's content type; by default the options' one (a multipart form sets its own). */
  contentType?: string
  extra?: Record<string, unknown>
  cancelToken?: HttpCancelToken
  /** This request's time limit in milliseconds; by default the options' one. */
  timeout?: number
}

/** How long a request waits at a locked queue before it goes out anyway. */
const DEFAULT_LOCK_WAIT_MS = 10_000

// The client loads with the first request, off the first screen; a failed load is tried again next time.
let axiosClient: Promise<AxiosInstance> | undefined
function client(): Promise<AxiosInstance> {
  // Bodies are decoded by `responseOf`, so that an answer that is not JSON is told apart from one that is.
  if (!axiosClient) {
    axiosClient = import('axios').then(({ default: axios }) =>
      axios.create({ responseType: 'text', transformResponse: (data: unknown) => data }),
    )
    axiosClient.catch(() => (axiosClient = undefined))
  }
  return axiosClient
}

interface Gate {
  readonly opened: Promise<void>
  readonly open: () => void
  readonly maxWaitMs: number
}

/**
 * A named HTTP client: one instance per option-set name for the life of the app. Every request
 * runs the interceptors' hooks in order; every failure reaches the caller as an `HttpError`.
 */
export class Http {
  private static readonly _instances = new Map<string, Http>()

  readonly interceptors: HttpInterceptor[] = []
  private gate?: Gate

  private constructor(readonly options: HttpBaseOptions) {}

  /** Loads the HTTP library ahead of the first request; a failed load is tried again then. */
  static preload(): void {
    client().catch(() => undefined)
  }

  /** The instance of `options.name`; later options of the same name are ignored. */
  static getInstances(options: HttpBaseOptions): Http {
    let instance = Http._instances.get(options.name)
    if (!instance) Http._instances.set(options.name, (instance = new Http(options)))
    return instance
  }

  get isLocked(): boolean {
    return this.gate !== undefined
  }

  /** Holds every later request before its hooks run, until `unlock` or for at most `maxWaitMs` each. */
  lock(maxWaitMs = DEFAULT_LOCK_WAIT_MS): void {
    if (this.gate) return
    let open!: () => void
    const opened = new Promise<void>((resolve) => (open = resolve))
    this.gate = { opened, open, maxWaitMs }
  }

  unlock(): void {
    this.gate?.open()
    this.gate = undefined
  }

  /** Waits as a request of this client waits at its locked queue: until it opens or the wait's bound passes. */
  async whenOpen(): Promise<void> {
    const gate = this.gate
    if (!gate) return
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([gate.opened, new Promise<void>((resolve) => (timer = setTimeout(resolve, gate.maxWaitMs)))])
    clearTimeout(timer)
  }

  get<T>(path: string, init: Omit<HttpRequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request(path, { ...init, method: 'GET' })
  }

  post<T>(path: string, data?: unknown, init: Omit<HttpRequestInit, 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.request(path, { ...init, method: 'POST', data })
  }

  put<T>(path: string, data?: unknown, init: Omit<HttpRequestInit, 'method' | 'data'> = {}): Promise<HttpResponse<T>> {
    return this.request(path, { ...init, method: 'PUT', data })
  }

  delete<T>(path: string, init: Omit<HttpRequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request(path, { ...init, method: 'DELETE' })
  }

  async request<T>(path: string, init: HttpRequestInit = {}): Promise<HttpResponse<T>> {
    const requestOptions = this.requestOptionsFor(path, init)
    try {
      const waitedOut = await this.passGate(requestOptions)
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(requestOptions)
      const answer = await (await client()).request({
        method: requestOptions.method,
        baseURL: requestOptions.baseURL,
        url: requestOptions.path,
        params: requestOptions.queryParameters,
        paramsSerializer: { indexes: null },
        data: requestOptions.data,
        headers: requestOptions.headers.toJSON(),
        timeout: requestOptions.timeout,
        signal: requestOptions.signal,
        validateStatus: this.options.validateStatus,
        maxRedirects: this.options.maxRedirects,
        transitional: { clarifyTimeoutError: true },
      })
      // A request let out by its wait reached the server: the network is back, whatever was reported.
      if (waitedOut) this.unlock()
      const response = responseOf(answer, requestOptions)
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(response)
      return this.options.transformer.transformer(response) as HttpResponse<T>
    } catch (failure) {
      const error = this.options.transformer.errorHandler(failure, requestOptions)
      for (const interceptor of this.interceptors) await interceptor.onError?.(error)
      throw error
    }
  }

  private requestOptionsFor(path: string, init: HttpRequestInit): HttpRequestOptions {
    const headers = new HttpHeaders(init.headers)
    // A multipart form names its own boundary; a request without a body has no content type.
    const isForm = typeof FormData !== 'undefined' && init.data instanceof FormData
    const hasBody = init.data !== undefined && init.data !== null
    if (hasBody && !isForm && !headers.has('Content-Type')) headers.set('Content-Type', init.contentType ?? this.options.contentType)
    return {
      method: init.method ?? 'GET',
      baseURL: this.options.baseURL,
      path,
      queryParameters: { ...this.options.queryParameters, ...init.queryParameters },
      data: init.data,
      headers,
      extra: { ...this.options.extra, ...init.extra },
      timeout: init.timeout ?? this.options.timeout,
      signal: init.cancelToken?.signal,
    }
  }

  /**
   * Waits while the queue is locked: until it opens, the wait's bound passes, or the request is cancelled.
   * True when the bound let the request out.
   */
  private async passGate(requestOptions: HttpRequestOptions): Promise<boolean> {
    const gate = this.gate
    if (!gate) return false
    const signal = requestOptions.signal
    let timer: ReturnType<typeof setTimeout> | undefined
    let onAbort: (() => void) | undefined
    const outcome = await Promise.race([
      gate.opened.then(() => 'opened' as const),
      new Promise<'waited'>((resolve) => (timer = setTimeout(() => resolve('waited'), gate.maxWaitMs))),
      new Promise<'cancelled'>((resolve) => {
        onAbort = () => resolve('cancelled')
        if (signal?.aborted) onAbort()
        else signal?.addEventListener('abort', onAbort)
      }),
    ])
    clearTimeout(timer)
    if (onAbort) signal?.removeEventListener('abort', onAbort)
    if (outcome === 'cancelled') {
      throw new HttpError({ errorType: HttpErrorType.cancel, message: 'canceled while the queue was locked', requestOptions })
    }
    if (outcome === 'waited') {
      Log.d(`Http: ${this.options.name} queue still locked after ${gate.maxWaitMs} ms, sending ${requestOptions.path}`)
    }
    return outcome === 'waited'
  }
}
