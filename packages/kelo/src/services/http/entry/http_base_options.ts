import type { HttpStandardTransformer } from '../http_standard_transformer'

/** The options one named client is made with. */
export interface HttpBaseOptions {
  /** The instance name: one client per name. */
  name: string
  baseURL: string
  transformer: HttpStandardTransformer
  /** Time limit of a whole request (connect, send and receive) in milliseconds; 0 for none. */
  timeout: number
  responseType: 'json'
  /** Query parameters sent with every request. */
  queryParameters: Record<string, unknown>
  /** Statuses answered as success. */
  validateStatus: (status: number) => boolean
  maxRedirects: number
  /** Content type of a body unless the request names its own. */
  contentType: string
  /** List values in a query become one key=value pair per element. */
  listFormat: 'multi'
  extra: Record<string, unknown>
}
