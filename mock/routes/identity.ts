/**
 * /api/v1/identity: every way of signing in (password, SMS code, carrier one-click, WeChat in the
 * app and on the web, Apple, device), phone binding and token renewal. Each sign-in answers the
 * whole `User` with a new session. Nothing here logs a credential.
 */
import type { Context, Hono } from 'hono'
import { fail, ok } from '../answer'
import {
  accountById,
  checkPassword,
  renewSession,
  requireUser,
  sessionFromRequest,
  takeWechatCode,
  toUser,
  type WechatIdentity,
} from '../auth'
import { createAccount, deviceTrusted, unfollowedOpenids } from '../fixtures/signIn'
import { accounts, type Account } from '../fixtures/users'
import { takeAppleToken, takeCarrierToken } from '../outside'
import { num, params, str } from '../request'
import { takeSmsCode } from '../sms'

const PHONE = /^1\d{10}$/

function byTel(tel: string): Account | undefined {
  return tel ? accounts.rows.find((a) => a.tel === tel) : undefined
}

function byOpenid(openid: string): Account | undefined {
  return openid ? accounts.rows.find((a) => a.openid === openid) : undefined
}

function signedIn(c: Context, account: Account): Response {
  return ok(c, toUser(account), { msg: '登录成功' })
}

/** The account of a WeChat identity, by openid or by the unionid another app of ours bound. */
function wechatAccount(id: WechatIdentity): Account | undefined {
  return byOpenid(id.openid) ?? accounts.rows.find((a) => !!a.unionid && a.unionid === id.unionid)
}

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

  // Password: the account text is the phone number (or the account's name).
  app.post('/api/v1/identity/login', async (c) => {
    const p = await params(c)
    const account = str(p, 'account').trim()
    const password = str(p, 'password')
    if (!account || !password) return fail(c, 1, '请输入账号和密码')
    const a = byTel(account) ?? accounts.rows.find((x) => x.name === account)
    if (!a || !checkPassword(a, password)) return fail(c, 1, '账号或密码错误')
    return signedIn(c, a)
  })

  // SMS code: a number without an account is registered by its first sign-in.
  app.post('/api/v1/identity/login/telcode', async (c) => {
    const p = await params(c)
    const tel = str(p, 'tel').trim()
    const code = str(p, 'code').trim()
    if (!PHONE.test(tel)) return fail(c, 2, '手机号码格式不正确')
    if (!takeSmsCode(tel, '用户登录', code)) return fail(c, 1, '验证码错误')
    return signedIn(c, byTel(tel) ?? createAccount({ tel }))
  })

  // Carrier one-click: the carrier's token proves the SIM's number.
  app.get('/api/v1/identity/login/tel', async (c) => {
    const p = await params(c)
    const tel = takeCarrierToken(str(p, 'access_token'), str(p, 'openid'))
    if (!tel) return fail(c, 1, '一键登录失败，请使用其他方式登录')
    return signedIn(c, byTel(tel) ?? createAccount({ tel }))
  })

  // WeChat in the app: a new WeChat user gets an account without a phone.
  app.get('/api/v1/identity/login/wx', async (c) => {
    const p = await params(c)
    const id = takeWechatCode(str(p, 'code'))
    if (!id) return fail(c, 2, '授权无效')
    const a =
      wechatAccount(id) ??
      createAccount({
        name: id.nickname,
        headimageurl: id.headimgurl,
        openid: id.openid,
        unionid: id.unionid,
      })
    return signedIn(c, a)
  })

  // WeChat on the web: 2 invalid code, 3 not following the official account, 4 no account here.
  app.get('/api/v1/identity/login/wxh5', async (c) => {
    const p = await params(c)
    const id = takeWechatCode(str(p, 'code'))
    if (!id) return fail(c, 2, '授权无效')
    const a = wechatAccount(id)
    if (!a) return fail(c, 4, '该微信暂未绑定本平台账户')
    if (unfollowedOpenids.has(a.openid)) return fail(c, 3, '未关注公众号')
    return signedIn(c, a)
  })

  app.get('/api/v1/identity/login/wxopenid', async (c) => {
    const p = await params(c)
    const a = byOpenid(str(p, 'openid'))
    if (!a) return fail(c, 4, '该微信暂未绑定本平台账户')
    if (unfollowedOpenids.has(a.openid)) return fail(c, 3, '未关注公众号')
    return signedIn(c, a)
  })

  app.post('/api/v1/identity/login/apple', async (c) => {
    const p = await params(c)
    const openId = str(p, 'openId')
    if (!openId || !takeAppleToken(str(p, 'identityToken'), openId)) return fail(c, 1, 'Apple 登录验证失败')
    const a =
      accounts.rows.find((x) => x.apple_openid === openId) ??
      createAccount({ apple_openid: openId, name: 'Apple用户' + openId.slice(-4) })
    return signedIn(c, a)
  })

  // Device: fingerprint or Face ID passed on a device the user trusted in account and security.
  app.get('/api/v1/identity/login/deviceid', async (c) => {
    const p = await params(c)
    const a = accountById(num(p, 'uid', NaN))
    const deviceId = str(p, 'deviceId')
    if (!a || !(a.finger_login_flag || a.faceid_login_flag) || !deviceTrusted(a.id, deviceId))
      return fail(c, 1, '该设备未开启指纹或面容登录')
    return signedIn(c, a)
  })

  // Binds a phone to the signed-in account, or answers the account that already owns it.
  app.post('/api/v1/identity/BindMobile', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const tel = str(p, 'tel').trim()
    if (!PHONE.test(tel)) return fail(c, 2, '手机号码格式不正确')
    if (!takeSmsCode(tel, '修改手机', str(p, 'code').trim(), str(p, 'codekey')))
      return fail(c, 1, '验证码错误或已过期')
    // The signed-in account is the session's, whatever record the body carries.
    const owner = byTel(tel)
    if (owner && owner.id !== me.id) return ok(c, toUser(owner), { msg: '该手机号已注册，已为您登录该账户' })
    me.tel = tel
    return ok(c, toUser(me, sessionFromRequest(c) ?? undefined), { msg: '绑定成功' })
  })
}
