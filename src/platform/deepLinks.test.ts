/*
 * Checks how an incoming link maps to a screen path, with one table of links that must give a path
 * and one of links that must give the empty string. Scheme and origin are passed in, so the
 * results don't depend on the app's configuration.
 */
import { describe, it, expect } from 'vitest'
import { deepLinkTarget } from './deepLinks'

const o = { scheme: 'ardevo', webOrigin: 'https://m.ardevo.example' }

describe('deepLinkTarget', () => {
  // The second row shows both tolerances: the scheme matches in any case, and the extra leading
  // slashes collapse to one.
  it.each([
    ['ardevo://pages/nearby/detail?id=12', '/pages/nearby/detail?id=12'],
    ['ARDEVO:///pages/nearby/detail?id=12', '/pages/nearby/detail?id=12'],
    ['ardevo://#/pages/exhibition/exhibition?id=3', '/pages/exhibition/exhibition?id=3'],
    [
      'https://m.ardevo.example/#/pages/collection/collection?id=5&value=1',
      '/pages/collection/collection?id=5&value=1',
    ],
    ['https://m.ardevo.example/index.html#/pages/user/user', '/pages/user/user'],
    ['https://m.ardevo.example/#/pages/index/index', '/pages/index/index'],
  ])('%s names %s', (link, target) => {
    expect(deepLinkTarget(link, o)).toBe(target)
  })

  // Inside the app's scheme the path pattern decides: dots and colons don't match it.
  it.each([
    ['another host', 'https://evil.example/#/pages/nearby/detail?id=1'],
    ['a look-alike host', 'https://m.ardevo.example.evil.example/#/pages/user/user'],
    ['plain http of the host', 'http://m.ardevo.example/#/pages/user/user'],
    ['a path outside the hash', 'https://m.ardevo.example/pages/user/user'],
    ['no screen', 'https://m.ardevo.example/'],
    ['javascript:', 'javascript:alert(1)'],
    ['another scheme', 'weixin://pages/user/user'],
    ['a path that climbs out', 'ardevo://pages/../../etc/passwd'],
    ['an address inside the scheme', 'ardevo://https://evil.example/'],
    ['not an address', 'pages/user/user'],
  ])('%s names nothing', (_c, link) => {
    expect(deepLinkTarget(link, o)).toBe('')
  })
})
