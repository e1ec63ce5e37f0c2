// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { User } from '../src/types/user'
import { createMockApp } from './app'
import { resetDb } from './db'

/**
 * One app serves all tests here. Sessions live in module-level maps of auth.ts rather than in the
 * app, so isolation comes from the reset before each test.
 */
const app = createMockApp()

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

async function signIn(uid: number, ttl?: number): Promise<User> {
  // Signs in through the developer control, so no password is needed. An undefined `ttl` is
  // dropped by JSON.stringify, leaving only `uid` in the body.
  return ((await (await post('/mock/control/sign-in', { uid, ttl })).json()) as { data: User }).data
}

function authHeaders(u: User): Record<string, string> {
  // The server accepts a session only when the bearer token is live and the `uid` header names its
  // owner, so these two must come from the same user record.
  return { Authorization: 'Bearer ' + u.token, exp: String(u.expiretime), uid: String(u.id), systype: '2' }
}

/**
 * The session goes in the body, and the headers are optional. Without them the request carries no
 * bearer token, so the ended-session check lets it pass and the answer rests on the body alone.
 */
function refresh(u: Pick<User, 'id' | 'expiretime' | 'token'>, headers: Record<string, string> = {}) {
  return post(
    '/api/v1/identity/RefreshToken',
    { uid: u.id, expiretime: u.expiretime, token: u.token },
    headers,
  )
}

beforeEach(() => resetDb())

describe('RefreshToken', () => {
  it('gives a live session a new token with a later expiry and keeps the old one working', async () => {
    // The short 600 seconds make the expiry comparison below meaningful: a renewed session gets
    // the default length, and two sessions of equal length issued within one second would expire
    // at the same time.
    const u = await signIn(1, 600)
    const a = await (await refresh(u, authHeaders(u))).json()
    expect(a.code).toBe(0)
    expect(a.data.token).not.toBe(u.token)
    expect(a.data.expiretime).toBeGreaterThan(u.expiretime)
    // A request already sent with the old token must not be refused.
    expect((await (await refresh(u, authHeaders(u))).json()).code).toBe(0)
    // The new token renews too.
    expect((await (await refresh({ ...u, ...a.data })).json()).code).toBe(0)
  })

  // The 48 f's have the length of a real token (24 random bytes in hex) but were not issued. The
  // null row is filled in below, where a token is at hand. An empty token is told apart from a
  // refused one by code 1.
  it.each([
    ['an unknown token', { id: 1, expiretime: 0, token: 'f'.repeat(48) }, 9999],
    ['another user id', null, 9999],
    ['a missing token', { id: 1, expiretime: 0, token: '' }, 1],
  ])('refuses %s', async (_label, given, code) => {
    const u = await signIn(2)
    // For the null row this sends user 2's live token under user id 1, which must fail although
    // the token itself is valid.
    const a = await (await refresh(given ?? { ...u, id: 1 })).json()
    expect(a.code).toBe(code)
    expect(a.data).toBeNull()
  })
})

describe('the session-end control', () => {
  it.each(['9999', '9998', '1001'])(
    'mode %s: the ended token answers that code with HTTP 200',
    async (mode) => {
      const u = await signIn(1)
      const ended = await (await post('/mock/control/end-session', { uid: 1, mode })).json()
      // Exactly one session ends, because the reset before the test left no others for this user.
      expect(ended).toMatchObject({ code: 0, data: { ended: 1 } })
      // The headers matter here: the check for ended tokens reads the Authorization header, not
      // the token in the body.
      const r = await refresh(u, authHeaders(u))
      expect(r.status).toBe(200)
      expect((await r.json()).code).toBe(Number(mode))
    },
  )

  it('mode 401: HTTP 401 with a JSON body; a new sign-in works again and other users are untouched', async () => {
    const u = await signIn(1)
    const other = await signIn(2)
    await post('/mock/control/end-session', { uid: 1, mode: '401' })
    const r = await refresh(u, authHeaders(u))
    expect(r.status).toBe(401)
    expect(await r.json()).toMatchObject({ code: 401, msg: expect.any(String) })

    // Ended tokens are recorded one by one, not per user, so neither user 2's token nor a token
    // issued later to user 1 is affected.
    expect((await (await refresh(other, authHeaders(other))).json()).code).toBe(0)
    const again = await signIn(1)
    expect((await (await refresh(again, authHeaders(again))).json()).code).toBe(0)
  })

  it('rejects an unknown mode or user', async () => {
    expect((await (await post('/mock/control/end-session', { uid: 1, mode: '500' })).json()).code).not.toBe(0)
    expect(
      (await (await post('/mock/control/end-session', { uid: 999, mode: '9999' })).json()).code,
    ).not.toBe(0)
  })
})

describe('the signed-in user record', () => {
  it('carries the fields every sign-in answers, without any password', async () => {
    const u = await signIn(3)
    // Sorting both sides ignores key order, while an extra field fails the test just as a missing
    // one does.
    expect(Object.keys(u).sort()).toEqual(
      [
        'apple_openid',
        'birth',
        'expiretime',
        'faceid_login_flag',
        'finger_login_flag',
        'headimageurl',
        'id',
        'imuser_sign',
        'name',
        'openid',
        'sex',
        'tel',
        'token',
        'unionid',
      ].sort(),
    )
    expect(u).toMatchObject({ id: 3, headimageurl: '', birth: '0001-01-01 00:00:00' })
    // `expiretime` is in Unix seconds and Date.now() in milliseconds, hence the division.
    expect(u.expiretime).toBeGreaterThan(Date.now() / 1000)
    // Searching the serialised record catches the word in keys and values alike, so a leaked
    // `password_hash` would fail here.
    expect(JSON.stringify(u)).not.toMatch(/password/i)
  })
})
