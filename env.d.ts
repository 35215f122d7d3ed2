/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands client code only variables prefixed VITE_, as strings; an unset one is undefined,
   * hence the optional types.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_VISITOR_PHONE?: string
  readonly VITE_VISITOR_PASSWORD?: string
  /**
   * Arrives as text, so even 'false' or '0' is truthy in a plain condition.
   */
  readonly VITE_E2E_HOOKS?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_SECRET_KEY?: string
  readonly VITE_IM_CUSTOMER_SERVICE_ID?: string
  readonly VITE_IM_FALLBACK_CONVERSATION_ID?: string
  readonly VITE_MAP_API_KEY?: string
  readonly VITE_MAP_IOS_COORDINATE_NAME?: string
  readonly VITE_SHARE_THUMBNAIL_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_WX_UNIVERSAL_LINK?: string
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_UMENG_ANDROID_APP_KEY?: string
  readonly VITE_UMENG_IOS_APP_KEY?: string
  readonly VITE_UMENG_CHANNEL?: string
  readonly VITE_ONE_TAP_ANDROID_SECRET_INFO?: string
  readonly VITE_ONE_TAP_IOS_SECRET_INFO?: string
  readonly VITE_REPORT_PHONE?: string
  readonly VITE_REPORT_EMAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * A declaration emits no code: unless the build substitutes the name or a global supplies it,
 * reading it throws a ReferenceError.
 */
declare const __APP_VERSION__: string
declare const __APP_BUILD_NUMBER__: string
