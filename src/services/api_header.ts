import { Capacitor } from '@capacitor/core'
import type { HttpHeaders } from 'kelo'
import { Env } from '@/configs/env'

/** The headers every request carries: the bearer token and the site header with the build number. */
export const ApiHeader = {
  siteHeaderName(): string {
    return Capacitor.getPlatform() === 'android' ? 'X-HTTP-SITE-MARVISK' : 'X-HTTP-SITE-MARVISK-IOS'
  },

  /**
   * Adds what the request lacks (names compare without regard to case). An empty token still
   * sends "Bearer "; no token (after a logout) sends no authorization at all.
   */
  apply(headers: HttpHeaders, accessToken: string | undefined): void {
    if (accessToken !== undefined && !headers.has('authorization')) headers.set('authorization', `Bearer ${accessToken}`)
    const site = ApiHeader.siteHeaderName()
    if (!headers.has(site)) headers.set(site, Env.buildNumber)
  },
}
