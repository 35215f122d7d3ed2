/*
 * Unwraps the enveloped answers of one client. A JSON map is read into a ResponseEntity, whose
 * success flag and code decide between handing on the inner data, throwing, and leaving the body
 * as it came.
 */
import { enumToString, HttpRejectedResponse, Log, type HttpInterceptor, type HttpResponse } from 'kelo'
import { isJsonMap } from '@/entities/json_readers'
import { ResponseEntity } from '@/entities/response_entity'
import { ApiName } from '@/services/request_extra'
import { InterceptorUtils } from './interceptor_utils'
import { redactedText } from './log_redaction'

const LOGIN_PATH = '/interface/user/loginByApp'

/** The enveloped client: hands on the envelope's data, the whole envelope when it carries none, or rejects it. */
export class InterceptorResponse implements HttpInterceptor {
  private readonly client: string

  constructor(readonly apiName: ApiName) {
    this.client = enumToString(ApiName, apiName)
  }

  onResponse(response: HttpResponse): void {
    InterceptorUtils.onResponse(response)
    if (!isJsonMap(response.data)) throw new Error('The answer is not a JSON object')
    const entity = ResponseEntity.fromJson(response.data)
    if (entity.success && entity.code !== 200) {
      Log.d(() => `[${this.client}_Rep][${entity.code}]: ${entity.msg}`)
      // The envelope's code replaces the transport status: HTTP 200 around code 401 goes on as
      // 401. `response.data` stays the envelope, where InterceptorUtils looks for "msg".
      response.statusCode = entity.code
      response.statusMessage = entity.msg
      throw new HttpRejectedResponse(response)
    }
    if (entity.success) {
      Log.d(() => `[${this.client}_Rep][ok]: ${redactedText(entity.data, false)}`)
      response.data = entity.data
      return
    }
    // Both branches only log; `response.data` is not reassigned, so the body stays whole.
    if (response.requestOptions.path === LOGIN_PATH) Log.d(() => `[${this.client}_Rep][Auth]: ${redactedText(entity.toJson(), false)}`)
    else Log.d(() => `[${this.client}_Rep][Other]: ${redactedText(response.data, false)}`)
  }
}
