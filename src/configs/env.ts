import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { enumToString, HttpStandardTransformer, Log, type HttpBaseOptions } from 'kelo'
import { Settings } from './settings'

/** The two client option sets: the enveloped API and the raw one. */
export enum ApiName {
  DEFAULT,
  ORIGIN,
}

// A server that never answers must not leave the loading mask (which blocks every tap) up for good.
const REQUEST_TIME_LIMIT_MS = 30_000

function apiOptions(name: ApiName): HttpBaseOptions {
  return {
    name: enumToString(ApiName, name),
    baseURL: Settings.apiBaseUrl,
    transformer: new HttpStandardTransformer('code', 'message', 'data'),
    timeout: REQUEST_TIME_LIMIT_MS,
    responseType: 'json',
    queryParameters: {},
    validateStatus: (status) => status >= 200 && status < 300,
    maxRedirects: 5,
    contentType: 'application/json; charset=utf-8',
    listFormat: 'multi',
    extra: {},
  }
}

/** Package information and the HTTP client option sets, set once at start. */
export class Env {
  static version = ''
  static buildNumber = ''
  private static readonly _apiOptions = new Map<ApiName, HttpBaseOptions>()

  static async init(): Promise<void> {
    // On a phone the installed package says which build runs; a browser has package.json's numbers.
    const info = Capacitor.isNativePlatform()
      ? await App.getInfo()
      : { version: __APP_VERSION__, build: __APP_BUILD_NUMBER__ }
    Env.version = info.version
    Env.buildNumber = info.build
    Env._apiOptions.set(ApiName.DEFAULT, apiOptions(ApiName.DEFAULT))
    Env._apiOptions.set(ApiName.ORIGIN, apiOptions(ApiName.ORIGIN))
    Log.collector = () => {}
  }

  static getApiOptions(name: ApiName): HttpBaseOptions {
    const options = Env._apiOptions.get(name)
    if (!options) throw new Error(`Undefined API options: ApiName.${enumToString(ApiName, name)}`)
    return options
  }
}
