/** /api/v1/Message: SMS codes (the stand-in gateway in ../sms.ts prints them for the developer). */
import type { Hono } from 'hono'
import { fail, ok } from '../answer'
import { params, str } from '../request'
import { isSmsKind, issueSmsCode, recentSmsCodes, waitBeforeResend } from '../sms'

export function register(app: Hono): void {
  // The phone-change screen puts the area code's digits before the number, so digits of any sensible length pass.
  app.get('/api/v1/Message/Sms/sendSms', async (c) => {
    const p = await params(c)
    const tel = str(p, 'tel').trim()
    const smsType = str(p, 'smsType')
    if (!/^\d{6,15}$/.test(tel)) return fail(c, 2, '手机号码格式不正确')
    if (!isSmsKind(smsType)) return fail(c, 2, '短信类型不正确')
    const wait = waitBeforeResend(tel, smsType)
    if (wait > 0) return fail(c, 3, `发送过于频繁，请${wait}秒后再试`)
    return ok(c, issueSmsCode(tel, smsType), { msg: '发送成功' })
  })

  // Developer view of the texts sent (the app never calls this).
  app.get('/mock/sms', (c) => ok(c, recentSmsCodes(c.req.query('tel') || undefined)))
}
