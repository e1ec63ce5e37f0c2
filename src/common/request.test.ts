/*
 * Drives the client from `createHttp` through a fake axios adapter, so its hooks run while nothing
 * reaches a network. A test fills storage with a user or location, makes a call, then looks at the
 * recorded request, the answer, or the screens pushed on the mocked router. Storage has to be
 * filled before the call, because the headers, location keys and renewal depend on it. `nav` is
 * shared by the router mock and the tests, and is reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[], top: '' }))
vi.mock('@/platform/router', () => ({
  // Opening a screen also puts it on top, so a later request sees the sign-in screen as the
  // current page.
  navigateTo: (o: { url: string }) => {
    nav.pushed.push(o.url)
    nav.top = o.url
    return Promise.resolve()
  },
  // Reports the top page alone, its `route` without query or leading slash:
  // '/pages/public/login?value=1' becomes 'pages/public/login'.
  getCurrentPages: () =>
    nav.top ? [{ route: nav.top.split('?')[0].slice(1), fullPath: nav.top, options: {}, $vm: null }] : [],
}))

import { createHttp, FAILED_MSG, NoAnswerError, REFRESH_PATH } from './request'
import { MALFORMED_CODE } from '@/types/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * A request as the adapter receives it, after the request hook has added headers and location
 * keys.
 */
interface Sent {
  method: string
  url: string
  params?: Record<string, unknown>
  headers: Record<string, string>
  body?: Record<string, unknown>
}

/**
 * 'no answer' stands for a failed connection, as opposed to an error status that still brings a
 * body.
 */
type Reply = { status: number; data: unknown } | 'no answer'

/** A fake transport: records each request and answers from a per-path script. */
function transport(replies: Record<string, Reply | ((s: Sent) => Reply)>) {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(cfg.headers).toJSON() as Record<string, string>
    const s: Sent = {
      method: (cfg.method ?? '').toUpperCase(),
      url: cfg.url ?? '',
      params: cfg.params as Record<string, unknown> | undefined,
      headers,
      body: typeof cfg.data === 'string' ? JSON.parse(cfg.data) : undefined,
    }
    sent.push(s)
    // Replies are keyed by the bare path, since the location keys may have been appended to the
    // address as a query.
    const path = s.url.split('?')[0]
    // A path without a script succeeds with null data, so a test scripts just the answers it cares
    // about.
    const r = replies[path] ?? { status: 200, data: { code: 0, msg: '', data: null } }
    const reply = typeof r === 'function' ? r(s) : r
    // This error has no `response`, which is how axios tells a lost connection from a refused
    // request.
    if (reply === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', cfg)
    const response = { data: reply.data, status: reply.status, statusText: '', headers: {}, config: cfg }
    // A custom adapter has to reject on a bad status itself, and it passes the response along so
    // that the answer hook can still read the code.
    if (reply.status !== 200) throw new AxiosError('status', 'ERR_BAD_RESPONSE', cfg, null, response)
    return response
  }
  return { sent, http: createHttp('', adapter) }
}

/**
 * Whole seconds, the unit of `expiretime`.
 */
const now = () => Math.floor(Date.now() / 1000)
const user = (expiresIn: number) => ({
  id: 42,
  name: 'a',
  headimageurl: '',
  token: 'tok-1',
  expiretime: now() + expiresIn,
})
const LOC = { city: '长沙', province: '湖南', longitude: '112.98626', latitude: '28.25591' }

function storeLocation(keys: Partial<typeof LOC> = LOC) {
  for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
}

// Starts on an ordinary screen, because having sign-in on top changes whether a session-over code
// opens it.
beforeEach(() => {
  nav.pushed = []
  nav.top = '/pages/index/index'
})

describe('request hook', () => {
  it.each([
    {
      name: 'signed out: no auth headers, location still added',
      stored: null,
      call: (h: ReturnType<typeof transport>['http']) => h.get('/api/x'),
      check: (s: Sent) => {
        expect(s.headers.Authorization).toBeUndefined()
        // The place names are percent-encoded in the address; decoding it lets the expectation
        // stay readable.
        expect(decodeURI(s.url)).toBe(
          '/api/x?m_city=长沙&m_province=湖南&m_longitude=112.98626&m_latitude=28.25591',
        )
      },
    },
    {
      name: 'signed in: the four headers',
      stored: user(86400),
      call: (h: ReturnType<typeof transport>['http']) => h.post('/api/x', { a: 1 }),
      check: (s: Sent) => {
        expect(s.headers).toMatchObject({
          Authorization: 'Bearer tok-1',
          uid: '42',
          systype: '2',
          'Content-Type': 'application/json',
        })
        expect(Number(s.headers.exp)).toBeGreaterThan(now())
      },
    },
    {
      name: 'GET whose path holds "?" gets "&m_city="',
      stored: null,
      call: (h: ReturnType<typeof transport>['http']) => h.get('/api/x?id=3'),
      check: (s: Sent) =>
        expect(decodeURI(s.url)).toBe(
          '/api/x?id=3&m_city=长沙&m_province=湖南&m_longitude=112.98626&m_latitude=28.25591',
        ),
    },
    {
      name: 'GET in the path form encodes each key: a place name holding "&", "#" or "=" adds nothing',
      stored: null,
      location: { ...LOC, city: 'A&b=1#c' },
      call: (h: ReturnType<typeof transport>['http']) => h.get('/api/x?id=3'),
      check: (s: Sent) => {
        // Unencoded, the "&" would start a new key `b` and the "#" would cut off everything after
        // it, so the list of keys shows whether the value stayed whole.
        const q = new URL(s.url, 'http://h').searchParams
        expect([...q.keys()]).toEqual(['id', 'm_city', 'm_province', 'm_longitude', 'm_latitude'])
        expect(q.get('m_city')).toBe('A&b=1#c')
      },
    },
    {
      name: 'GET with params keeps its path and gets the keys in the record',
      stored: null,
      call: (h: ReturnType<typeof transport>['http']) => h.get('/api/x', { params: { id: 3 } }),
      check: (s: Sent) => {
        // With a `params` record the keys must go there and not into the path as well, or they
        // would be sent twice.
        expect(s.url).toBe('/api/x')
        expect(s.params).toEqual({
          id: 3,
          m_city: '长沙',
          m_province: '湖南',
          m_longitude: '112.98626',
          m_latitude: '28.25591',
        })
      },
    },
    {
      name: 'POST body gets the keys; a caller key of the same name is overwritten',
      stored: null,
      call: (h: ReturnType<typeof transport>['http']) => h.post('/api/x', { id: 1, m_city: 'old' }),
      check: (s: Sent) =>
        expect(s.body).toEqual({
          id: 1,
          m_city: '长沙',
          m_province: '湖南',
          m_longitude: '112.98626',
          m_latitude: '28.25591',
        }),
    },
  ])('$name', async ({ stored, call, check, ...rest }) => {
    // One row brings its own `location`; the others fall back to `LOC`.
    storeLocation('location' in rest ? rest.location : LOC)
    if (stored) setStorageSync('userInfo', stored)
    const t = transport({})
    await call(t.http)
    check(t.sent[0])
  })

  // The location goes out as a complete set or not at all, in the address of a GET and in the body
  // of a POST alike.
  it('only three of the four location keys: none sent', async () => {
    storeLocation({ city: '长沙', province: '湖南', longitude: '112.9' })
    const t = transport({})
    await t.http.get('/api/x')
    await t.http.post('/api/y', { a: 1 })
    expect(t.sent[0].url).toBe('/api/x')
    expect(t.sent[1].body).toEqual({ a: 1 })
  })
})

describe('token renewal', () => {
  // Renewal happens while the token is still valid and has at most 1800 s left: 1800 is inside the
  // window, 1801 and 0 are outside.
  it.each([
    ['exactly 1800 s ahead: renews', 1800, 1],
    ['1801 s ahead: no renewal', 1801, 0],
    ['already reached: no renewal', 0, 0],
    ['passed: no renewal', -5, 0],
  ])('%s', async (_n, ahead, renewals) => {
    setStorageSync('userInfo', user(ahead))
    const t = transport({})
    await t.http.get('/api/x')
    // The caller's request does not wait for the renewal, so one more turn is given before the
    // requests are counted.
    await Promise.resolve()
    expect(t.sent.filter((s) => s.url === REFRESH_PATH)).toHaveLength(renewals)
  })

  it('writes the new token into the stored user; the renewal itself renews nothing and carries headers and location', async () => {
    storeLocation()
    setStorageSync('userInfo', user(100))
    const t = transport({
      [REFRESH_PATH]: {
        status: 200,
        data: { code: 0, msg: '', data: { expiretime: 9999999999, token: 'tok-2' } },
      },
    })
    await t.http.get('/api/x')
    // The new token is stored after the caller already has its answer, so the test polls for it.
    await vi.waitFor(() => expect((getStorageSync('userInfo') as { token: string }).token).toBe('tok-2'))
    const renewals = t.sent.filter((s) => s.url === REFRESH_PATH)
    // The token has 100 s left, so the renewal request falls inside the window too; a count above
    // one would mean that it triggered another.
    expect(renewals).toHaveLength(1)
    // The renewal is authorised by the old token, as the new one exists only in its answer.
    expect(renewals[0].headers.Authorization).toBe('Bearer tok-1')
    expect(renewals[0].body).toMatchObject({ uid: 42, token: 'tok-1', m_city: '长沙' })
  })
})

describe('answer hook', () => {
  it.each([[9999], [9998], [1001]])(
    'code %i ends the session and opens sign-in with value=1',
    async (code) => {
      setStorageSync('userInfo', user(86400))
      const t = transport({ '/api/x': { status: 200, data: { code, msg: '请重新登录', data: null } } })
      const a = await t.http.get('/api/x')
      // The call still resolves with the server's code and message, so the caller can react beside
      // the redirect.
      expect(a).toMatchObject({ code, msg: '请重新登录' })
      // A removed key reads as an empty string, not as null or undefined.
      expect(getStorageSync('userInfo')).toBe('')
      expect(getStorageSync('toLogin')).toBe(true)
      expect(nav.pushed).toEqual(['/pages/public/login?value=1'])
    },
  )

  it('a session-over code while sign-in is on top opens no second sign-in screen', async () => {
    // Here the page on top holds back the second sign-in screen.
    nav.top = '/pages/public/login?value=1'
    const t = transport({ '/api/x': { status: 200, data: { code: 9999, msg: '', data: null } } })
    const a = await t.http.get('/api/x')
    expect(a.code).toBe(9999)
    expect(nav.pushed).toEqual([])
  })

  it('two 401s in a row open one sign-in screen; after the next sign-in another 401 opens it again', async () => {
    setStorageSync('userInfo', user(86400))
    const t = transport({ '/api/x': { status: 401, data: { code: 401, msg: 'unauthorised' } } })
    const first = await t.http.get('/api/x')
    await t.http.get('/api/x')
    // For an error status the server's own 'unauthorised' is replaced by the fixed message.
    expect(first.msg).toBe(FAILED_MSG)
    expect(nav.pushed).toEqual(['/pages/public/login'])
    // The mocked top page is still sign-in at this point, so for a 401 it is the `toLogin` flag,
    // not the page, that decides whether the screen opens again.
    setStorageSync('toLogin', false) // what login does
    await t.http.get('/api/x')
    expect(nav.pushed).toEqual(['/pages/public/login', '/pages/public/login'])
  })

  // The code 5 survives while 'db down' does not, and a server error leaves the user on the
  // current screen.
  it('a 500 with a JSON body reaches the caller with its code and the fixed message', async () => {
    const t = transport({ '/api/x': { status: 500, data: { code: 5, msg: 'db down' } } })
    expect(await t.http.post('/api/x')).toEqual({ code: 5, msg: FAILED_MSG })
    expect(nav.pushed).toEqual([])
  })

  // What an unusable body turns into: a regular answer with a code of its own, so callers can
  // handle it like other failures.
  const failed = { code: MALFORMED_CODE, msg: FAILED_MSG, data: undefined }
  // Valid JSON is not enough: an array or null parses, yet has no answer's shape and counts as
  // malformed like the cut-off text.
  it.each([
    [
      'an HTML page from a proxy',
      '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      failed,
    ],
    ['an empty body', '', failed],
    ['JSON cut off on its way', '{"code":0,"msg":"","data":{"id":1,"na', failed],
    ['JSON that is no record', '[{"code":0}]', failed],
    ['JSON null', 'null', failed],
    ['a JSON record', '{"code":0,"msg":"","data":{"id":1}}', { code: 0, msg: '', data: { id: 1 } }],
  ])('a 200 with %s reaches the caller as %o', async (_name, body, expected) => {
    const t = transport({ '/api/x': { status: 200, data: body } })
    expect(await t.http.get('/api/x')).toEqual(expected)
    expect(nav.pushed).toEqual([])
  })

  // Without a response there is no code to hand over, so the promise rejects, unlike the error
  // statuses above, which resolve.
  it('no answer ends the call without an ApiAnswer', async () => {
    const t = transport({ '/api/x': 'no answer' })
    await expect(t.http.get('/api/x')).rejects.toBeInstanceOf(NoAnswerError)
  })
})
