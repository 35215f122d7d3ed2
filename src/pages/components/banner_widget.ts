import { navigator } from '@/platform/framework/navigator'
import { openBrowserPage } from './browser_page'

/** The mall's banner panels; the position is the panel number sent to the server. */
export enum BannerType {
  index,
  other,
  family,
  shopping,
  shopping_sort,
}

/** A banner as the server sends it. */
export type BannerItem = Record<string, unknown>

/** What a tapped banner opens. */
export type BannerTarget =
  | { kind: 'browser'; title: string | undefined; url: string }
  | { kind: 'route'; name: string; arguments?: string }

/** Values are compared by their text form, so 0 and "0" route alike; absent reads "null". */
const textOf = (value: unknown): string =>
  value === undefined || value === null ? 'null' : typeof value === 'string' ? value : JSON.stringify(value)

const textOrEmpty = (value: unknown): string => (value === undefined || value === null ? '' : textOf(value))

const detailRoutes: Record<string, string> = {
  '2': '/tabs/family/course/detail',
  '3': '/tabs/family/section/detail',
  '4': '/tabs/family/exam/detail',
  '5': '/tabs/shopping_mall/goods/detail',
}

/** Where a tapped banner leads, or undefined when it leads nowhere. */
export function bannerTarget(item: BannerItem): BannerTarget | undefined {
  if (textOf(item.siteType) === '0') {
    const url = textOrEmpty(item.siteUrl)
    return url === ''
      ? undefined
      : { kind: 'browser', title: typeof item.title === 'string' ? item.title : undefined, url }
  }
  const innerType = textOf(item.innerType)
  const id = textOrEmpty(item.innerOtherId)
  if (innerType === '0')
    return textOf(item.innerAppUrl) === '0' ? { kind: 'route', name: '/tabs/family/vip' } : undefined
  if (innerType === '1') return { kind: 'route', name: '/index/goods/detail', arguments: id }
  const detail = detailRoutes[innerType]
  // The id goes into the route's query, so it is encoded: it cannot add query keys of its own.
  return detail ? { kind: 'route', name: `${detail}?id=${encodeURIComponent(id)}` } : undefined
}

/** Opens what a tapped banner points to. The target pages decide what a visitor may do there. */
export function openBanner(item: BannerItem): void {
  const target = bannerTarget(item)
  if (target?.kind === 'browser') void openBrowserPage(target.title, target.url)
  else if (target) void navigator.pushNamed(target.name, { arguments: target.arguments })
}
