/** /api/v1/identity: token renewal (the sign-in calls live beside it). */
import type { Hono } from 'hono'
import { fail, ok } from '../answer'
import { renewSession } from '../auth'
import { num, params, str } from '../request'

export function register(app: Hono): void {
  app.post('/api/v1/identity/RefreshToken', async (c) => {
    const p = await params(c)
    const uid = num(p, 'uid', NaN)
    const token = str(p, 'token')
    if (!Number.isFinite(uid) || !token) return fail(c, 1, '参数错误')
    const renewed = renewSession(uid, token)
    if (!renewed) return fail(c, 9999, '登录已失效，请重新登录')
    return ok(c, { expiretime: renewed.expiretime, token: renewed.token })
  })
}
