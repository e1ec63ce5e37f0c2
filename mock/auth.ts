/**
 * Sessions of the stand-in server. A sign-in issues a random token with an expiry (Unix seconds);
 * the app sends it back as `Authorization: Bearer <token>` with its user id in the `uid` header.
 * Tokens live in memory only, so a restart of the stand-in ends every session (the app then gets
 * 9999 on its next call that needs an account and goes to sign in, as with the real server).
 *
 * A developer control can end a user's sessions with a chosen code so the app's session-over
 * paths (codes 9999, 9998, 1001 and HTTP 401) can be tried by hand and in tests.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import type { User } from '../src/types/user'
import { fail } from './answer'
import { onReset } from './db'
import { accounts, passwordDigest, type Account } from './fixtures/users'
import { imSignatureFor } from './im'

export interface Session {
  token: string
  uid: number
  /** Unix seconds. */
  expiretime: number
}

export const END_MODES = ['9999', '9998', '1001', '401'] as const
export type EndMode = (typeof END_MODES)[number]

/** Session length; MOCK_TOKEN_TTL (seconds) shortens it, e.g. 1700 to see every request renew. */
export const TOKEN_TTL_S =
  Number(process.env.MOCK_TOKEN_TTL) > 0 ? Number(process.env.MOCK_TOKEN_TTL) : 7 * 24 * 3600

const sessions = new Map<string, Session>()
/** Tokens a developer ended, with the answer their calls get from then on. */
const endedTokens = new Map<string, EndMode>()

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Starts a session for the account. */
export function issueSession(account: Pick<Account, 'id'>, ttlSeconds = TOKEN_TTL_S): Session {
  const s: Session = {
    token: randomBytes(24).toString('hex'),
    uid: account.id,
    expiretime: nowSeconds() + ttlSeconds,
  }
  sessions.set(s.token, s)
  return s
}

/** The live session of a token (unknown, expired or ended tokens give undefined). */
export function findSession(token: string): Session | undefined {
  const s = sessions.get(token)
  if (!s) return undefined
  if (s.expiretime <= nowSeconds()) {
    sessions.delete(token)
    return undefined
  }
  return s
}

/** Live sessions of a user (the developer page shows the count). */
export function sessionsOf(uid: number): Session[] {
  return [...sessions.values()].filter((s) => s.uid === uid && s.expiretime > nowSeconds())
}

/** The account with this id. */
export function accountById(id: unknown): Account | undefined {
  return accounts.find(id)
}

/** The `User` record every sign-in call answers; without a session one is issued. */
export function toUser(account: Account, session: Session = issueSession(account)): User {
  return {
    id: account.id,
    name: account.name,
    headimageurl: account.headimageurl,
    token: session.token,
    expiretime: session.expiretime,
    imuser_sign: imSignatureFor(account.id),
    tel: account.tel,
    sex: account.sex,
    birth: account.birth,
    openid: account.openid,
    unionid: account.unionid,
    apple_openid: account.apple_openid,
    finger_login_flag: account.finger_login_flag,
    faceid_login_flag: account.faceid_login_flag,
  }
}

function bearer(c: Context): string {
  const h = c.req.header('authorization') ?? ''
  return h.startsWith('Bearer ') ? h.slice(7).trim() : ''
}

/** The session a request carries: a live token whose owner matches the `uid` header. */
export function sessionFromRequest(c: Context): Session | null {
  const token = bearer(c)
  if (!token) return null
  const s = findSession(token)
  if (!s) return null
  const uid = c.req.header('uid')
  return uid !== undefined && Number(uid) === s.uid ? s : null
}

/** The signed-in account of a request, or null for a call without a valid session. */
export function userFromRequest(c: Context): Account | null {
  const s = sessionFromRequest(c)
  return s ? (accountById(s.uid) ?? null) : null
}

/**
 * For calls that need an account: the account, or the refusal to answer at once.
 * Use: `const me = requireUser(c); if (me instanceof Response) return me`.
 */
export function requireUser(c: Context): Account | Response {
  const me = userFromRequest(c)
  if (me) return me
  return fail(c, 9999, bearer(c) ? '登录已失效，请重新登录' : '请先登录')
}

/** Ends every live session of the user; their later calls answer `mode`. Answers how many ended. */
export function endSessions(uid: number, mode: EndMode): number {
  let n = 0
  for (const s of sessionsOf(uid)) {
    sessions.delete(s.token)
    endedTokens.set(s.token, mode)
    n++
  }
  return n
}

/** The answer for a call that carries an ended token, or null (middleware on every /api call). */
export function endedSessionAnswer(c: Context): Response | null {
  const token = bearer(c)
  const mode = token ? endedTokens.get(token) : undefined
  if (!mode) return null
  if (mode === '401') return c.json({ code: 401, msg: '登录已失效，请重新登录', data: null }, 401)
  return fail(c, Number(mode), '登录已失效，请重新登录')
}

/**
 * Token renewal: a live session of `uid` gets a new token with a later expiry. The old token stays
 * valid until its own expiry, so requests already in flight with it are not refused.
 */
export function renewSession(uid: number, token: string): Session | null {
  const s = token ? findSession(token) : undefined
  if (!s || s.uid !== uid) return null
  return issueSession({ id: uid })
}

/** Compares a password with the account's digest in constant time. */
export function checkPassword(account: Account, password: string): boolean {
  if (!account.password_hash || !password) return false
  const a = Buffer.from(account.password_hash, 'hex')
  const b = Buffer.from(passwordDigest(account.id, password), 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Sets a new password (kept as a digest). */
export function setPassword(account: Account, password: string): void {
  account.password_hash = passwordDigest(account.id, password)
}

// --- WeChat authorisation codes (stand-in of the WeChat web authorisation page) ---

/** Who authorised: the WeChat identity a code stands for. */
export interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
}

const WECHAT_CODE_TTL_MS = 5 * 60 * 1000
const wechatCodes = new Map<string, { identity: WechatIdentity; expires: number }>()

/** A WeChat identity that no sample account carries yet: signing in with it creates one. */
export function newWechatIdentity(): WechatIdentity {
  const tag = randomBytes(4).toString('hex')
  return {
    openid: `mock-openid-${tag}`,
    unionid: `mock-unionid-${tag}`,
    nickname: '微信用户',
    headimgurl: '/static/img/sample/avatar-wx.jpg',
  }
}

/** The WeChat identity of a sample account (accounts without an openid have none). */
export function wechatIdentityOf(account: Account): WechatIdentity | null {
  if (!account.openid) return null
  return {
    openid: account.openid,
    unionid: account.unionid,
    nickname: account.name,
    headimgurl: account.headimageurl,
  }
}

/** The WeChat identities a stand-in authorisation page offers: each sample account's, then a new user. */
export function wechatChoices(): { key: string; label: string; identity: WechatIdentity }[] {
  const known = accounts.rows.flatMap((a) => {
    const id = wechatIdentityOf(a)
    return id ? [{ key: String(a.id), label: a.name + (a.tel ? '' : '（未绑定手机）'), identity: id }] : []
  })
  return [...known, { key: 'new', label: '新的微信用户（本平台无账户）', identity: newWechatIdentity() }]
}

/** Issues a one-time authorisation code (valid 5 minutes) for the identity; a new one by default. */
export function issueWechatCode(identity: WechatIdentity = newWechatIdentity()): string {
  const code = randomBytes(16).toString('hex')
  wechatCodes.set(code, { identity, expires: Date.now() + WECHAT_CODE_TTL_MS })
  return code
}

/** Redeems a code once: the identity it stands for, or null when unknown, used or expired. */
export function takeWechatCode(code: string): WechatIdentity | null {
  const entry = wechatCodes.get(code)
  if (!entry) return null
  wechatCodes.delete(code)
  return entry.expires > Date.now() ? entry.identity : null
}

onReset(() => {
  sessions.clear()
  endedTokens.clear()
  wechatCodes.clear()
})
