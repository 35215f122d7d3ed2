// The one module that reads the build's environment. `.env` holds development values only.
const env = import.meta.env

export const Settings = {
  /** The platform API's base address, ending with the "/prod-api" prefix; same-origin in development. */
  apiBaseUrl: env.VITE_API_BASE_URL || './prod-api',
  /** The platform's H5 pages. */
  h5Host: env.VITE_H5_HOST || '',
  /** The visitor account (11-digit phone, password) that "游客登录" signs in with. */
  visitorPhone: env.VITE_VISITOR_PHONE || '',
  visitorPassword: env.VITE_VISITOR_PASSWORD || '',
  /** The IM service's app id; 0 while chat is not configured. */
  imAppId: Number(env.VITE_IM_APP_ID) || 0,
  /** The key that signs IM user signatures (64 hexadecimal characters). */
  imSecretKey: env.VITE_IM_SECRET_KEY || '',
  /** The customer-service account's IM user id. */
  imCustomerServiceId: env.VITE_IM_CUSTOMER_SERVICE_ID || '',
  /** The conversation the chat page shows when one carries no id. */
  imFallbackConversationId: env.VITE_IM_FALLBACK_CONVERSATION_ID || '',
  /** The map service's API key; empty: the stand-in answers places and a simple map is drawn. */
  mapApiKey: env.VITE_MAP_API_KEY || '',
  /** The fixed entry the iOS location options carry as their coordinate-type name. */
  mapIosCoordinateName: env.VITE_MAP_IOS_COORDINATE_NAME || '',
  /** The picture a share shows when the shared item has none. */
  shareThumbnailUrl: env.VITE_SHARE_THUMBNAIL_URL || '',
  /** The app's WeChat id and the iOS universal link WeChat returns through (https only). */
  wxAppId: env.VITE_WX_APP_ID || '',
  wxUniversalLink: env.VITE_WX_UNIVERSAL_LINK || '',
  /** The account id of the assessment mini program. */
  wxMiniProgramId: env.VITE_WX_MINI_PROGRAM_ID || '',
  /** A browser pays through the development cashier instead of answering "no payment app". */
  devCashier: env.VITE_DEV_CASHIER === '1',
  /** The fixed UnionPay start: a 21-digit transaction number, "00" production or "01" test, the return scheme. */
  unionPayTn: env.VITE_UNION_PAY_TN || '',
  unionPayMode: env.VITE_UNION_PAY_MODE === '00' ? ('00' as const) : ('01' as const),
  unionPayScheme: env.VITE_UNION_PAY_SCHEME || '',
  /** The analytics app keys, one per platform, and the channel name. */
  umengAndroidAppKey: env.VITE_UMENG_ANDROID_APP_KEY || '',
  umengIosAppKey: env.VITE_UMENG_IOS_APP_KEY || '',
  umengChannel: env.VITE_UMENG_CHANNEL || 'Umeng',
  /** The one-tap login service's secret infos, one per platform. */
  oneTapAndroidSecretInfo: env.VITE_ONE_TAP_ANDROID_SECRET_INFO || '',
  oneTapIosSecretInfo: env.VITE_ONE_TAP_IOS_SECRET_INFO || '',
  /** Where users report illegal and harmful content: a telephone number and an e-mail address. */
  reportPhone: env.VITE_REPORT_PHONE || '',
  reportEmail: env.VITE_REPORT_EMAIL || '',
}
