import { navigator, pageRef } from '@/platform/framework/navigator'

export const browserPage = pageRef<{ title?: string; url: string }>('BrowserPage', () => import('./browser_page.vue'))

/** Opens a web page in the in-app browser; without a title the title bar stays empty. */
export function openBrowserPage(title: string | null | undefined, url: string): Promise<unknown> {
  return navigator.push(browserPage, { title: title ?? undefined, url })
}

/** Only web addresses open: a "javascript:" or "data:" address from outside would run in the app. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
  } catch {
    return undefined
  }
}
