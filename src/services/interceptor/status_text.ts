export const LOGIN_EXPIRED = '登录失效，请重新登录'

/** The error table's text for a failing code whose answer brings no message of its own. */
export function statusText(code: number): string {
  switch (code) {
    case 401:
    case 1:
      return LOGIN_EXPIRED
    case 404:
      return '服务无响应'
    case 500:
      return '系统繁忙'
    default:
      return '网络错误'
  }
}
