/*
 * Feeds shortcut links to menuTarget and compares the whole result, with undefined for a link that
 * must open nothing. The route check is passed in as an argument, so the outcome does not depend
 * on the application's own route table.
 */
import { describe, expect, it } from 'vitest'
import { menuTarget } from './family_menu_link'

const routes = ['/tabs/family/vip', '/tabs/family/course/detail']
/**
 * Drops the query before the lookup: "/tabs/family/course/detail?id=3" is found as
 * "/tabs/family/course/detail", while the target still carries the full name with its query.
 */
const isRoute = (name: string) => routes.includes(name.split('?')[0])

describe('menuTarget', () => {
  it.each([
    ['a named route', 'app::/tabs/family/vip', { kind: 'route', name: '/tabs/family/vip' }],
    [
      'a named route with a query',
      'app::/tabs/family/course/detail?id=3',
      { kind: 'route', name: '/tabs/family/course/detail?id=3' },
    ],
    ['a name outside the route table', 'app::/tabs/nowhere', undefined],
    [
      'a web page',
      'web::https://example.com/a',
      { kind: 'browser', url: 'https://example.com/a', title: '百科' },
    ],
    [
      'a link without "::" opens whole',
      'http://example.com/b',
      { kind: 'browser', url: 'http://example.com/b', title: '百科' },
    ],
    [
      'more than one "::" opens whole',
      'https://example.com/x::y::z',
      { kind: 'browser', url: 'https://example.com/x::y::z', title: '百科' },
    ],
    ['another first part', 'mini::/pages/index', undefined],
    ['an empty url', '', undefined],
    ['a script address', 'web::javascript:alert(1)', undefined],
    ['a script address without "::"', 'javascript:alert(1)', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
  ])('%s', (_case, url, target) => expect(menuTarget(url, '百科', isRoute)).toEqual(target))
})
