/*
 * Checks how a server link is sorted into web view, screen, tab or nothing. It tests the pure
 * `serverLinkTarget`, so no navigation takes place.
 */
import { describe, expect, it } from 'vitest'
import { installRoutes, type RouteEntry } from '@/platform/router'
import { serverLinkTarget } from './openServerLink'

const none = async () => ({ default: {} })
// In-app paths are looked up in the route table, so it must be installed before the cases run;
// otherwise they would all give 'none'.
installRoutes([
  { path: '/pages/square/square', tab: true, titleBar: 'none', component: none },
  { path: '/pages/nearby/detail', titleBar: 'none', component: none },
  { path: '/pages/vr/vr', titleBar: 'standard', component: none },
] as RouteEntry[])

describe('openServerLink', () => {
  // The link is encoded whole, which keeps its own "?" and "&" inside the `url` value.
  const web = (link: string) =>
    `/pages/vr/vr?name=%E7%B3%BB%E7%BB%9F%E9%80%9A%E7%9F%A5&url=${encodeURIComponent(link)}`
  it.each([
    ['https://www.example.com/a?b=1', { kind: 'web', url: web('https://www.example.com/a?b=1') }],
    ['http://x.test', { kind: 'web', url: web('http://x.test') }],
    ['/pages/nearby/detail?id=1', { kind: 'screen', url: '/pages/nearby/detail?id=1' }],
    ['pages/nearby/detail?id=2&from=http', { kind: 'screen', url: '/pages/nearby/detail?id=2&from=http' }],
    ['/pages/square/square', { kind: 'tab', url: '/pages/square/square' }],
    ['/pages/unknown/screen', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j opens %j', (link, target) => expect(serverLinkTarget(link)).toEqual(target))
})
