import { webAddress } from '@/pages/components/browser_page'
import { navigator } from '@/platform/framework/navigator'

/** What a shortcut-menu link opens. */
export type MenuTarget = { kind: 'browser'; url: string; title: string } | { kind: 'route'; name: string }

/**
 * "web::address" opens the address in the in-app browser, "app::route" a route of the table, a link
 * without "::" (or with more than one) opens whole in the browser. Only http(s) addresses and named
 * routes of the table open: an operator's typo or a "javascript:" link leads nowhere.
 */
export function menuTarget(
  url: string,
  title: string,
  isRoute = (name: string) => navigator.hasRoute(name),
): MenuTarget | undefined {
  if (url === '') return undefined
  const parts = url.split('::')
  let address = url
  if (parts.length === 2) {
    const [kind, target] = parts
    if (kind === 'app') return isRoute(target) ? { kind: 'route', name: target } : undefined
    if (kind !== 'web') return undefined
    address = target
  }
  const web = webAddress(address)
  return web === undefined ? undefined : { kind: 'browser', url: web, title }
}
