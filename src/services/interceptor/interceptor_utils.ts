import { HttpErrorType, Log, type HttpError, type HttpRequestOptions, type HttpResponse } from 'kelo'
import { ApiHeader } from '@/services/api_header'
import { RequestSession } from '@/services/session'
import { RequestNotifier } from '@/services/notifier'
import { SafeManager } from '@/entities/safe_convert'
import { redactedQuery, redactedText } from './log_redaction'
import { LOGIN_EXPIRED, statusText } from './status_text'

// One update dialog for however many 426 answers arrive while it is open.
let updateDialog: Promise<void> | undefined

function hasBody(options: HttpRequestOptions): boolean {
  return options.data !== undefined && options.data !== null
}

/** The server's message of a failed answer: the envelope's "msg" (a rejected envelope or an error body). */
function statusMessageOf(response: HttpResponse | undefined): string | undefined {
  const body = response?.data
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !('msg' in body)) return undefined
  return SafeManager.parseString(body, 'msg')
}

/** The work both interceptors share: headers, log lines and the failure messages. */
export const InterceptorUtils = {
  /** Base address, path and the query pairs in order (secrets masked). */
  getWithParas(options: HttpRequestOptions): string {
    const query = Object.keys(options.queryParameters).length ? `?${redactedQuery(options.queryParameters)}` : ''
    return `${options.baseURL}${options.path}${query}`
  },

  onRequest(options: HttpRequestOptions, client: string): void {
    ApiHeader.apply(options.headers, RequestSession.accessToken)
    Log.d(() => `[${client}_Rqt][${options.method}]${InterceptorUtils.getWithParas(options)}`)
    if (hasBody(options)) Log.d(() => `[${client}_Rqt][DATA]: ${redactedText(options.data, true)}`)
  },

  onResponse(response: HttpResponse): void {
    const options = response.requestOptions
    Log.d(() => `[DEFAULT_Rep][${options.method}]${InterceptorUtils.getWithParas(options)}`)
  },

  logFailure(error: HttpError, client: string): void {
    const options = error.requestOptions
    Log.d(() => `[${client}_E][${options.method}]${InterceptorUtils.getWithParas(options)}`)
    if (hasBody(options)) Log.d(() => `[E][DATA]: ${redactedText(options.data, true)}`)
  },

  /** The message a failure shows; none for a cancellation and for the update dialog. */
  async onError(error: HttpError, client: string): Promise<string | undefined> {
    switch (error.errorType) {
      case HttpErrorType.connectTimeout:
      case HttpErrorType.sendTimeout:
      case HttpErrorType.receiveTimeout:
        Log.d(() => `[${client}_E][${HttpErrorType[error.errorType]}]: ${error.message}`)
        return '请求超时'
      case HttpErrorType.response:
        return InterceptorUtils.onStatus(error, client)
      case HttpErrorType.cancel:
        Log.d(() => `[${client}_E][cancel]: ${error.message}`)
        return undefined
      default:
        Log.d(() => `[${client}_E][other]: ${error.message}`)
        return error.isSocketFailure ? '网络超时' : '网络错误'
    }
  },

  async onStatus(error: HttpError, client: string): Promise<string | undefined> {
    const message = statusMessageOf(error.response)
    Log.d(() => `[${client}_E][${error.statusCode}]: ${redactedText(message ?? error.response?.statusMessage ?? '', false)}`)
    switch (error.statusCode) {
      case 401:
        InterceptorUtils.logoutOnce(error.requestOptions)
        return LOGIN_EXPIRED
      case 1:
        return LOGIN_EXPIRED
      case 404:
        return statusText(404)
      case 426:
        try {
          await InterceptorUtils.showNeedUpdateDialog()
          return undefined
        } catch {
          return '需要更新'
        }
      default:
        // An empty message would be an empty toast.
        return message || statusText(error.statusCode)
    }
  },

  /** Logs out when the rejected request carried the session's current token: parallel 401s log out once. */
  logoutOnce(options: HttpRequestOptions): void {
    const token = RequestSession.accessToken
    if (token !== undefined && options.headers.get('authorization') === `Bearer ${token}`) RequestSession.logout()
  },

  /** The "需要更新" dialog; completes when it is closed. */
  showNeedUpdateDialog(): Promise<void> {
    updateDialog ??= RequestNotifier.showDialog([{ text: '确定', color: '#1565c0', onClick: () => RequestNotifier.dismissDialog() }], '需要更新').then(
      () => {
        updateDialog = undefined
      },
    )
    return updateDialog
  },
}
