import { ConnectivityEvent, ConnectivityState, eventBus, Http, HttpError, type HttpRequestInit } from 'kelo'
import { Env } from '@/configs/env'
import { Common } from '@/utils/common'
import { InterceptorDefault } from './interceptor/interceptor_default'
import { InterceptorResponse } from './interceptor/interceptor_response'
import { ApiName, ContentType, RequestExtra, TContentType } from './request_extra'

export { ApiName, ContentType, TContentType } from './request_extra'

type Query = Record<string, unknown>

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
async function send<T>(
  client: Http,
  path: string,
  init: HttpRequestInit,
  options: { showsLoading: boolean; contentType?: ContentType; translate?: (data: unknown) => T },
): Promise<T> {
  if (options.showsLoading) Common.showInfoLoading()
  try {
    const response = await client.request(path, {
      ...init,
      contentType: TContentType.value(options.contentType ?? ContentType.JSON),
      extra: new RequestExtra().toMap(),
    })
    return options.translate ? options.translate(response.data) : (response.data as T)
  } finally {
    if (options.showsLoading) Common.dismissLoading()
  }
}

/**
 * The one gateway to the platform API: `once…` and `upload` through the enveloped client (the caller
 * gets the envelope's data), `origin…` through the raw one (the caller gets the whole answer).
 */
export class Api {
  static onceGet<T = unknown>(
    path: string,
    options: { isLoading?: boolean; queryParameters?: Query; translate?: (data: unknown) => T } = {},
  ): Promise<T> {
    return send(api().default, path, { method: 'GET', queryParameters: options.queryParameters }, {
      showsLoading: options.isLoading ?? true,
      translate: options.translate,
    })
  }

  static oncePost<T = unknown>(
    path: string,
    options: {
      contentType?: ContentType
      data?: unknown
      isLoading?: boolean
      queryParameters?: Query
      translate?: (data: unknown) => T
    } = {},
  ): Promise<T> {
    return send(api().default, path, { method: 'POST', data: options.data, queryParameters: options.queryParameters }, {
      showsLoading: options.isLoading ?? true,
      contentType: options.contentType,
      translate: options.translate,
    })
  }

  static oncePut<T = unknown>(path: string, data?: unknown): Promise<T> {
    return send(api().default, path, { method: 'PUT', data }, { showsLoading: true })
  }

  static onceDelete<T = unknown>(path: string): Promise<T> {
    return send(api().default, path, { method: 'DELETE' }, { showsLoading: true })
  }

  static originGet<T = unknown>(path: string, queryParameters?: Query): Promise<T> {
    return send(api().origin, path, { method: 'GET', queryParameters }, { showsLoading: false })
  }

  static originPost<T = unknown>(path: string, data?: unknown): Promise<T> {
    return send(api().origin, path, { method: 'POST', data }, { showsLoading: true })
  }

  /**
   * Posts a file as the multipart field "file" (named by the last segment of `fileName`) to the avatar
   * upload, without the loading indicator. A failed request (its message already shown) gives undefined.
   */
  static async upload<T = unknown>(file: Blob, fileName = 'image.jpg'): Promise<T | undefined> {
    const form = new FormData()
    form.append('file', file, fileName.slice(fileName.lastIndexOf('/') + 1))
    try {
      return (await api().default.post<T>('/interface/user/uploadAvatar', form)).data
    } catch (error) {
      if (error instanceof HttpError) return undefined
      throw error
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
