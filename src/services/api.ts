import {
  ConnectivityEvent,
  ConnectivityState,
  eventBus,
  Http,
  HttpError,
  HttpErrorType,
  type HttpRequestInit,
  type HttpResponse,
} from 'kelo'
import { Env } from '@/configs/env'
import type { JsonMap } from '@/entities/json_fields'
import { mapsOf, pageFromJson, type PageOf } from '@/entities/page_entity'
import { ResponseEntity } from '@/entities/response_entity'
import { Common } from '@/utils/common'
import { InterceptorDefault } from './interceptor/interceptor_default'
import { InterceptorResponse } from './interceptor/interceptor_response'
import { ApiName, ContentType, RequestExtra, TContentType } from './request_extra'

export { ApiName, ContentType, TContentType } from './request_extra'

type Query = Record<string, unknown>

// A photo on a slow network takes far longer than an ordinary answer.
const UPLOAD_TIME_LIMIT_MS = 120_000

/**
 * The JSON kind a caller asks of the answer's data, and the type it then gets. An answer of another
 * kind fails the call at the gateway, with the error table's message, before any view reads it.
 */
export interface AnswerKinds {
  map: JsonMap
  /** A map, or an answer that carries no data. */
  'map?': JsonMap | undefined
  list: unknown[]
  /** A list, or an answer that carries no data: no rows. */
  'list?': unknown[]
  /** The rows of a list, or of a paged map ("rows", "total"); where the platform sends either. */
  page: PageOf<JsonMap>
  text: string
  number: number
  /** Whatever came: an action whose answer nobody reads. */
  any: unknown
}
export type AnswerKind = keyof AnswerKinds

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The data as the kind asked for, or undefined when it is of another kind. */
function asKind(kind: AnswerKind, data: unknown): { data: unknown } | undefined {
  // An envelope without data reaches the caller whole (the interceptor's rule): that is no rows, no map.
  const empty = isMap(data) && 'code' in data && !ResponseEntity.fromJson(data).success
  switch (kind) {
    case 'map':
      return isMap(data) ? { data } : undefined
    case 'map?':
      if (data === undefined || data === null || empty) return { data: undefined }
      return isMap(data) ? { data } : undefined
    case 'list':
      if (empty) return { data: [] }
      return Array.isArray(data) ? { data } : undefined
    case 'list?':
      if (data === undefined || data === null || empty) return { data: [] }
      return Array.isArray(data) ? { data } : undefined
    case 'page':
      if (empty) return { data: { rows: [] } }
      if (Array.isArray(data)) return { data: { rows: mapsOf(data) } }
      return isMap(data) && Array.isArray(data.rows) ? { data: pageFromJson(data, (row) => row) } : undefined
    case 'text':
      return typeof data === 'string' ? { data } : undefined
    case 'number':
      return typeof data === 'number' ? { data } : undefined
    case 'any':
      return { data }
  }
}

/** Fails an answer of the wrong kind as the client fails any request: its error hooks log it and show its message. */
async function wrongKind(client: Http, response: HttpResponse, kind: AnswerKind): Promise<never> {
  const error = new HttpError({
    errorType: HttpErrorType.other,
    message: `expected a JSON ${kind} from ${response.requestOptions.path}`,
    requestOptions: response.requestOptions,
    response,
  })
  for (const interceptor of client.interceptors) await interceptor.onError?.(error)
  throw error
}

interface Clients {
  default: Http
  origin: Http
}

let clients: Clients | undefined
let releaseOnNetwork: (() => void) | undefined

function build(): Clients {
  const defaultClient = Http.getInstances(Env.getApiOptions(ApiName.DEFAULT))
  defaultClient.interceptors.splice(0, Infinity, new InterceptorResponse(ApiName.DEFAULT), new InterceptorDefault(ApiName.DEFAULT))
  const origin = Http.getInstances(Env.getApiOptions(ApiName.ORIGIN))
  origin.interceptors.splice(0, Infinity, new InterceptorDefault(ApiName.ORIGIN))
  return { default: defaultClient, origin }
}

function api(): Clients {
  clients ??= build()
  return clients
}

/** Sends one call; the loading indicator, when this call shows it, is released when the call ends. */
async function send<K extends AnswerKind, T>(
  client: Http,
  path: string,
  init: HttpRequestInit,
  options: { showsLoading: boolean; expect: K; contentType?: ContentType; translate?: (data: AnswerKinds[K]) => T },
): Promise<T> {
  // A call under the loading mask belongs to the page on top: leaving that page cancels it, so that
  // the mask goes with the page and no message of the call shows later.
  const mask = options.showsLoading ? Common.maskForPage() : undefined
  try {
    const response = await client.request(path, {
      ...init,
      contentType: TContentType.value(options.contentType ?? ContentType.JSON),
      extra: new RequestExtra().toMap(),
      cancelToken: mask?.cancelToken,
    })
    const answer = asKind(options.expect, response.data) ?? (await wrongKind(client, response, options.expect))
    const data = answer.data as AnswerKinds[K]
    return options.translate ? options.translate(data) : (data as T)
  } finally {
    mask?.release()
  }
}

/**
 * The one gateway to the platform API: `once…` and `upload` through the enveloped client (the caller
 * gets the envelope's data, of the kind it names in `expect`), `origin…` through the raw one (the
 * caller gets the whole answer, a JSON object).
 */
export class Api {
  static onceGet<K extends AnswerKind = 'any', T = AnswerKinds[K]>(
    path: string,
    options: { expect?: K; isLoading?: boolean; queryParameters?: Query; translate?: (data: AnswerKinds[K]) => T } = {},
  ): Promise<T> {
    return send(api().default, path, { method: 'GET', queryParameters: options.queryParameters }, {
      showsLoading: options.isLoading ?? true,
      expect: options.expect ?? ('any' as K),
      translate: options.translate,
    })
  }

  static oncePost<K extends AnswerKind = 'any', T = AnswerKinds[K]>(
    path: string,
    options: {
      expect?: K
      contentType?: ContentType
      data?: unknown
      isLoading?: boolean
      queryParameters?: Query
      translate?: (data: AnswerKinds[K]) => T
    } = {},
  ): Promise<T> {
    return send(api().default, path, { method: 'POST', data: options.data, queryParameters: options.queryParameters }, {
      showsLoading: options.isLoading ?? true,
      expect: options.expect ?? ('any' as K),
      contentType: options.contentType,
      translate: options.translate,
    })
  }

  static oncePut(path: string, data?: unknown): Promise<unknown> {
    return send(api().default, path, { method: 'PUT', data }, { showsLoading: true, expect: 'any' })
  }

  static onceDelete(path: string): Promise<unknown> {
    return send(api().default, path, { method: 'DELETE' }, { showsLoading: true, expect: 'any' })
  }

  static originGet(path: string, queryParameters?: Query): Promise<JsonMap> {
    return send(api().origin, path, { method: 'GET', queryParameters }, { showsLoading: false, expect: 'map' })
  }

  static originPost(path: string, data?: unknown): Promise<JsonMap> {
    return send(api().origin, path, { method: 'POST', data }, { showsLoading: true, expect: 'map' })
  }

  /**
   * Posts a file as the multipart field "file" (named by the last segment of `fileName`) to the avatar
   * upload, under the page's loading mask only when `isLoading` says so. A failed request (its message
   * already shown) or one cancelled by leaving the page gives undefined.
   */
  static async upload<T = unknown>(file: Blob, fileName = 'image.jpg', options: { isLoading?: boolean } = {}): Promise<T | undefined> {
    const form = new FormData()
    form.append('file', file, fileName.slice(fileName.lastIndexOf('/') + 1))
    const mask = options.isLoading ? Common.maskForPage() : undefined
    try {
      const init = { timeout: UPLOAD_TIME_LIMIT_MS, cancelToken: mask?.cancelToken }
      return (await api().default.post<T>('/interface/user/uploadAvatar', form, init)).data
    } catch (error) {
      if (error instanceof HttpError) return undefined
      throw error
    } finally {
      mask?.release()
    }
  }

  /**
   * Holds the enveloped client's requests (the raw client is never held) until a connectivity event
   * reports a network again; no request waits longer than the client's bound, then it goes out.
   */
  static lock(): void {
    api().default.lock()
    releaseOnNetwork ??= eventBus.on(ConnectivityEvent, (event) => {
      if (event.state === ConnectivityState.NONE) return
      api().default.unlock()
      releaseOnNetwork?.()
      releaseOnNetwork = undefined
    })
  }
}
