/**
 * Stand-ins of the outside sign-in services' servers: the carrier's one-click authorisation and
 * Sign in with Apple. The app's stand-in sheets ask here for what the real service would hand the
 * app (a carrier token, an Apple identity token); the REST stand-in redeems it, once, as the
 * real server would verify it with the service. (WeChat codes live in auth.ts.)
 */
import { randomBytes } from 'node:crypto'
import type { AppleUserInfo } from '../src/types/signIn'
import { onReset } from './db'

const TTL_MS = 5 * 60 * 1000

const carrierTokens = new Map<string, { openid: string; tel: string; expires: number }>()
const appleTokens = new Map<string, { openId: string; expires: number }>()

function token(): string {
  return randomBytes(18).toString('hex')
}

/** The carrier's result for the SIM with this number. */
export function issueCarrierToken(tel: string): { openid: string; access_token: string } {
  const access_token = token()
  const openid = 'carrier-' + token().slice(0, 12)
  carrierTokens.set(access_token, { openid, tel, expires: Date.now() + TTL_MS })
  return { openid, access_token }
}

/** The number a carrier result proves, or null (unknown, used, expired, or another openid). */
export function takeCarrierToken(access_token: string, openid: string): string | null {
  const t = carrierTokens.get(access_token)
  if (!t) return null
  carrierTokens.delete(access_token)
  return t.openid === openid && t.expires > Date.now() ? t.tel : null
}

/** What Sign in with Apple gives the app for this Apple user. */
export function issueAppleSignIn(
  openId: string,
  email: string,
  fullName: AppleUserInfo['fullName'],
): AppleUserInfo {
  const identityToken = token()
  appleTokens.set(identityToken, { openId, expires: Date.now() + TTL_MS })
  return {
    openId,
    fullName,
    email,
    authorizationCode: token().slice(0, 16),
    identityToken,
    realUserStatus: 1,
  }
}

/** True when the identity token was issued for this Apple user and not used before. */
export function takeAppleToken(identityToken: string, openId: string): boolean {
  const t = appleTokens.get(identityToken)
  if (!t) return false
  appleTokens.delete(identityToken)
  return t.openId === openId && t.expires > Date.now()
}

onReset(() => {
  carrierTokens.clear()
  appleTokens.clear()
})
