/*
 * Exercises the HTTP layer without sending anything: failures are built by hand and fed to the
 * transformer, tokens are cancelled directly, and the one call made through a client ends at its
 * locked queue. Clients stay in a static map and the logger is shared, so state set in one test
 * outlives it unless put back.
 */
import { AxiosError, AxiosHeaders } from 'axios'
import { afterEach, describe, expect, it } from 'vitest'
import { Log, LogLevel } from '../log'
import type { HttpBaseOptions } from './entry/http_base_options'
import { HttpCancelToken } from './entry/http_cancel_token'
import { HttpHeaders } from './entry/http_headers'
import { HttpErrorType } from './entry/http_error'
import type { HttpRequestOptions } from './entry/http_request'
import { Http } from './http'
import { HttpSmartCancel } from './http_smart_cancel'
import { HttpStandardTransformer } from './http_standard_transformer'

const options = (name: string): HttpBaseOptions => ({
  name,
  baseURL: 'http://127.0.0.1:9/api',
  transformer: new HttpStandardTransformer(),
  timeout: 0,
  responseType: 'json',
  queryParameters: {},
  validateStatus: (status) => status >= 200 && status < 300,
  maxRedirects: 5,
  contentType: 'application/json; charset=utf-8',
  listFormat: 'multi',
  extra: {},
})

const request: HttpRequestOptions = {
  method: 'GET',
  baseURL: '',
  path: '/x',
  queryParameters: {},
  headers: new HttpHeaders(),
  extra: {},
  timeout: 0,
}

/**
 * The code is neither a cancellation nor a time-out, so `kindOf` goes by the attached response.
 * The body stays text, as the client delivers it, and `responseOf` decodes it.
 */
function failedWith(status: number, body: string): AxiosError {
  const error = new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE)
  error.response = { status, statusText: '', data: body, headers: {}, config: { headers: new AxiosHeaders() } }
  return error
}

describe('Http', () => {
  it('keeps one instance per option-set name', () => {
    const first = Http.getInstances(options('DEFAULT'))
    expect(Http.getInstances({ ...options('DEFAULT'), baseURL: 'elsewhere' })).toBe(first)
    expect(Http.getInstances(options('ORIGIN'))).not.toBe(first)
  })
})

describe('HttpStandardTransformer.errorHandler', () => {
  const transformer = new HttpStandardTransformer('code', 'message', 'data')

  // A body's message is read only along with a non-empty text code: the number 401 leaves
  // UnknownError and 'Request failed'. A body such as <html> stays text, yet its status 502 is
  // kept.
  it.each([
    ['a text code', failedWith(400, '{"code":"E1","message":"bad"}'), { code: 'E1', message: 'bad', statusCode: 400, errorType: HttpErrorType.response }],
    ['a numeric code', failedWith(401, '{"code":401,"message":"bad"}'), { code: 'UnknownError', message: 'Request failed', statusCode: 401 }],
    ['a body that is not JSON', failedWith(502, '<html>'), { code: 'UnknownError', statusCode: 502, errorType: HttpErrorType.response }],
    ['no response', new AxiosError('Network Error', AxiosError.ERR_NETWORK), { statusCode: 0, errorType: HttpErrorType.other, isSocketFailure: true }],
    ['a time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), { errorType: HttpErrorType.receiveTimeout }],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), { errorType: HttpErrorType.cancel, isSocketFailure: false }],
  ])('reads %s', (_name, failure, expected) => {
    expect(transformer.errorHandler(failure, request)).toMatchObject(expected)
  })
})

describe('HttpSmartCancel', () => {
  afterEach(() => {
    Log.level = LogLevel.error
    Log.collector = undefined
  })

  it('cancels the previous token of a name, and every token on cancelHttpRequest, logging each once', () => {
    const lines: string[] = []
    Log.level = LogLevel.debug
    Log.consoleOutput = false
    // Strips the level and clock prefix, so the comparison does not depend on the time of the run.
    Log.collector = (_level, printed) => lines.push(...printed.map((line) => line.replace(/^\[D\] \[[\d:]+\] /, '')))
    const owner = new HttpSmartCancel()
    const first = owner.getCancelToken()
    const second = owner.getCancelToken()
    // The second call cancels the first token before making its own: true, then false, and one log
    // line.
    expect([first.isCancelled, second.isCancelled]).toEqual([true, false])
    expect(lines).toEqual(['HttpSmartCancel: Cancle default'])
    owner.cancelHttpRequest()
    // The call before emptied the map, so this one logs no third line.
    owner.cancelHttpRequest()
    expect(second.isCancelled).toBe(true)
    expect(lines).toEqual(['HttpSmartCancel: Cancle default', 'HttpSmartCancel: Cancle default'])
    Log.consoleOutput = true
  })
})

describe('the queue lock', () => {
  it('lets a request cancelled while held fail at once', async () => {
    const client = Http.getInstances(options('LOCKED'))
    client.lock()
    const token = new HttpCancelToken()
    // Runs as far as the wait at the gate before returning its promise, so the abort listener is
    // in place when the token is cancelled. Without that, the wait would last up to 10,000 ms.
    const call = client.get('/x', { cancelToken: token })
    token.cancel()
    await expect(call).rejects.toMatchObject({ errorType: HttpErrorType.cancel })
    client.unlock()
  })
})
