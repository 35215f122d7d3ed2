import axios from 'axios'
import { Settings } from '@/configs/settings'
import { Common } from '@/utils/common'

// Interim gateway: the signatures every service calls. The full request road replaces the body.
const client = axios.create({ baseURL: Settings.apiBaseUrl })

export enum ContentType {
  JSON,
  URLENCODED,
  JPEG,
}

export const TContentType = {
  value(type: ContentType): string {
    return ['application/json', 'application/x-www-form-urlencoded', 'image/jpeg'][type]
  },
}

type Query = Record<string, unknown>

interface Envelope {
  code?: number
  msg?: string
  data?: unknown
  total?: unknown
  rows?: unknown
}

function unwrap(body: Envelope): unknown {
  if (body.code !== 200) throw new Error(body.msg ?? '网络错误')
  if (body.total !== undefined && body.rows !== undefined) return { total: body.total, rows: body.rows }
  return body.data
}

async function send<T>(
  request: () => Promise<{ data: Envelope }>,
  options: { isLoading?: boolean; raw?: boolean; translate?: (data: unknown) => T } = {},
): Promise<T> {
  if (options.isLoading) Common.showInfoLoading()
  try {
    const { data } = await request()
    const result = options.raw ? data : unwrap(data)
    return (options.translate ? options.translate(result) : result) as T
  } finally {
    if (options.isLoading) Common.dismissLoading()
  }
}

export class Api {
  static onceGet<T = unknown>(
    path: string,
    options: { isLoading?: boolean; queryParameters?: Query; translate?: (data: unknown) => T } = {},
  ): Promise<T> {
    return send(() => client.get(path, { params: options.queryParameters }), {
      isLoading: options.isLoading ?? true,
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
    const headers = { 'Content-Type': TContentType.value(options.contentType ?? ContentType.JSON) }
    return send(() => client.post(path, options.data, { params: options.queryParameters, headers }), {
      isLoading: options.isLoading ?? true,
      translate: options.translate,
    })
  }

  static oncePut<T = unknown>(path: string, data?: unknown): Promise<T> {
    return send(() => client.put(path, data), { isLoading: true })
  }

  static onceDelete<T = unknown>(path: string): Promise<T> {
    return send(() => client.delete(path), { isLoading: true })
  }

  static originGet<T = unknown>(path: string, queryParameters?: Query): Promise<T> {
    return send(() => client.get(path, { params: queryParameters }), { raw: true })
  }

  static originPost<T = unknown>(path: string, data?: unknown): Promise<T> {
    return send(() => client.post(path, data), { isLoading: true, raw: true })
  }

  /** Posts a file as the multipart field "file" to the avatar upload. */
  static upload<T = unknown>(file: Blob, fileName = 'image.jpg'): Promise<T> {
    const form = new FormData()
    form.append('file', file, fileName)
    return send(() => client.post('/interface/user/uploadAvatar', form))
  }
}
