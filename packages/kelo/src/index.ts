export { Log, LogLevel, type LogCollector } from './services/log'
export { enumFromString, enumToString, type EnumObject } from './utils/enum_utils'
export { eventBus, EventBus } from './services/event_bus'
export {
  ConnectivityEvent,
  ConnectivityListener,
  ConnectivityState,
  connectivityStateOf,
} from './utils/platform/connectivity_listener'
export { AppLifecycleEvent, AppLifecycleListener } from './utils/platform/app_lifecycle_listener'
export { Http, type HttpRequestInit } from './services/http/http'
export { HttpSmartCancel } from './services/http/http_smart_cancel'
export { HttpStandardTransformer } from './services/http/http_standard_transformer'
export type { HttpBaseOptions } from './services/http/entry/http_base_options'
export { HttpCancelToken } from './services/http/entry/http_cancel_token'
export { HttpHeaders } from './services/http/entry/http_headers'
export { HttpError, HttpErrorType, HttpRejectedResponse } from './services/http/entry/http_error'
export type { HttpInterceptor } from './services/http/entry/http_interceptor'
export type { HttpMethod, HttpRequestOptions, HttpResponse } from './services/http/entry/http_request'
export {
  findLocaleName,
  localeName,
  KeloLocalizations,
  KeloLocalizationsDelegate,
  type Locale,
  type KeloTexts,
} from './kelo_localizations/kelo_localizations'
export { LocaleManage, deviceLocaleName, type LocaleManageSetting, type TranslationTable } from './utils/locale_manage'
export { ThemeManage, type ThemeMode } from './utils/theme_manage'
