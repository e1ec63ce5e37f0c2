/**
 * The stand-in SMS gateway. A code request "texts" a six-digit code: the code is printed on the
 * stand-in server's console and listed on /mock/sign-in (and GET /mock/sms for tests), never
 * sent to the app. The answer carries only a code key, which the forms send back with the code.
 * A code is good for one use within 5 minutes; a number gets one code per kind every 60 s.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { onReset } from './db'

export const SMS_TYPES = ['用户登录', '修改密码', '修改手机'] as const
export type SmsKind = (typeof SMS_TYPES)[number]

const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000

interface SentCode {
  tel: string
  smsType: SmsKind
  code: string
  codekey: string
  sentAt: number
  used: boolean
}

const sent: SentCode[] = []

export function isSmsKind(t: string): t is SmsKind {
  return (SMS_TYPES as readonly string[]).includes(t)
}

/** Seconds until the number may ask again for this kind (0: now). */
export function waitBeforeResend(tel: string, smsType: SmsKind, now = Date.now()): number {
  const last = [...sent].reverse().find((s) => s.tel === tel && s.smsType === smsType)
  if (!last) return 0
  return Math.max(0, Math.ceil((last.sentAt + RESEND_AFTER_MS - now) / 1000))
}

/** "Texts" a new code; answers its code key. */
export function issueSmsCode(tel: string, smsType: SmsKind): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const codekey = randomBytes(12).toString('hex')
  sent.push({ tel, smsType, code, codekey, sentAt: Date.now(), used: false })
  if (sent.length > 200) sent.splice(0, sent.length - 200)
  // The developer's view of the text message; the app never sees it.
  console.log(`[mock] SMS ${smsType} to ${tel}: ${code}`)
  return codekey
}

/**
 * Redeems a code: true when it is the newest unused code of this number and kind, not expired,
 * and (when `codekey` is given) sent under that key. A redeemed code never works again.
 */
export function takeSmsCode(tel: string, smsType: SmsKind, code: string, codekey?: string): boolean {
  const last = [...sent].reverse().find((s) => s.tel === tel && s.smsType === smsType)
  if (!last || last.used || last.code !== code || Date.now() - last.sentAt > CODE_TTL_MS) return false
  if (codekey !== undefined && last.codekey !== codekey) return false
  last.used = true
  return true
}

/**
 * Redeems a code by its key: true when the key names the newest unused code of its kind, the code
 * matches, it has not expired, and the number it was sent to passes `sentTo`.
 */
export function takeSmsCodeByKey(
  codekey: string,
  smsType: SmsKind,
  code: string,
  sentTo: (tel: string) => boolean,
): boolean {
  const s = codekey ? sent.find((x) => x.codekey === codekey && x.smsType === smsType) : undefined
  if (!s || !sentTo(s.tel)) return false
  return takeSmsCode(s.tel, smsType, code, codekey)
}

/** The latest codes, newest first (developer page and tests). */
export function recentSmsCodes(
  tel?: string,
): { tel: string; smsType: SmsKind; code: string; sentAt: string; used: boolean }[] {
  return [...sent]
    .reverse()
    .filter((s) => !tel || s.tel === tel)
    .slice(0, 30)
    .map((s) => ({
      tel: s.tel,
      smsType: s.smsType,
      code: s.code,
      sentAt: new Date(s.sentAt).toISOString(),
      used: s.used,
    }))
}

onReset(() => {
  sent.length = 0
})
