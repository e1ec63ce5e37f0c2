/**
 * Account and personal details of the signed-in user: binding WeChat and Apple, device sign-in
 * by fingerprint or Face ID, the password reset, the phone change, the avatar, the birthday and
 * the nickname. Each refuses what the real server refuses; none logs a credential.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../answer'
import { requireUser, setPassword, takeWechatCode } from '../auth'
import { bindDevice, deviceBindings, type DeviceBinding } from '../fixtures/signIn'
import { accounts, type Account } from '../fixtures/users'
import { takeAppleToken } from '../outside'
import { params, str } from '../request'
import { takeSmsCode, takeSmsCodeByKey } from '../sms'

/** What the phone change accepts as the new number: a mainland mobile number. */
const MAINLAND_MOBILE = /^1(3\d|5[0-35-9]|7[1-35-8]|8\d)\d{8}$/
export const NICKNAME_MAX = 14

function byTel(tel: string): Account | undefined {
  return tel ? accounts.rows.find((a) => a.tel === tel) : undefined
}

/** Whether device sign-in of this kind is on for the user on this device. */
function deviceOn(uid: number, deviceId: string, kind: DeviceBinding['kind']): boolean {
  return deviceBindings.rows.some(
    (d) => d.uid === uid && d.kind === kind && (d.deviceId === deviceId || d.deviceId === '*'),
  )
}

/** Switches device sign-in of one kind for this device and answers the new flag (1 on, 0 off). */
function switchDevice(me: Account, deviceId: string, kind: DeviceBinding['kind']): number {
  const on = !deviceOn(me.id, deviceId, kind)
  // A sample account trusts any device ("*"): switching off on this device ends that too.
  if (!on) bindDevice(me.id, '*', kind, false)
  bindDevice(me.id, deviceId, kind, on)
  const flag = on ? 1 : 0
  const any = deviceBindings.rows.some((d) => d.uid === me.id && d.kind === kind) ? 1 : 0
  if (kind === 'finger') me.finger_login_flag = any
  else me.faceid_login_flag = any
  return flag
}

/** A date "Y-M-D" that exists, as "YYYY-MM-DD"; null otherwise. */
function readDay(text: string): { day: string; date: Date } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) return null
  return { day: `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`, date }
}

export function register(app: Hono): void {
  app.get('/api/v2/appUser/bindByWxUnionId', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const id = takeWechatCode(str(await params(c), 'code'))
    if (!id) return fail(c, 2, '授权无效，请重试')
    const owner = accounts.rows.find(
      (a) => a.id !== me.id && (a.unionid === id.unionid || a.openid === id.openid),
    )
    if (owner) return fail(c, 1, '该微信已绑定其他账号')
    if (me.unionid && me.unionid !== id.unionid) return fail(c, 1, '该账号已绑定其他微信')
    me.unionid = id.unionid
    me.openid ||= id.openid
    return ok(c, { unionid: me.unionid }, { msg: '绑定成功' })
  })

  // The identity token proves the Apple user, as at the Apple sign-in; a bare openid is not enough.
  // It comes in the body (a POST), never in the address.
  app.post('/api/v2/appUser/bindByAppleId', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const openId = str(p, 'apple_openid')
    if (!openId || !takeAppleToken(str(p, 'identityToken'), openId)) return fail(c, 1, 'Apple 验证失败')
    if (accounts.rows.some((a) => a.id !== me.id && a.apple_openid === openId))
      return fail(c, 1, '该 Apple ID 已绑定其他账号')
    if (me.apple_openid && me.apple_openid !== openId) return fail(c, 1, '该账号已绑定其他 Apple ID')
    me.apple_openid = openId
    return ok(c, null, { msg: '绑定成功' })
  })

  for (const [path, kind] of [
    ['/api/v2/appUser/setFingerLogin', 'finger'],
    ['/api/v2/appUser/setFaceIDLogin', 'face'],
  ] as const) {
    app.post(path, async (c) => {
      const me = requireUser(c)
      if (me instanceof Response) return me
      const deviceId = str(await params(c), 'deviceId').trim()
      if (!deviceId) return fail(c, 1, '无法识别设备')
      return ok(c, switchDevice(me, deviceId, kind), { msg: '设置成功' })
    })
  }

  // Signed out too: the sign-in screen's "忘记密码" leads here.
  app.post('/api/v1/app/forgetPassword', async (c) => {
    const p = await params(c)
    const tel = str(p, 'tel').trim()
    const pwd = str(p, 'pwd')
    const a = byTel(tel)
    if (!a) return fail(c, 1, '该手机号未注册')
    if (pwd.length < 8 || pwd.length > 24) return fail(c, 1, '密码长度为8-24位')
    if (!takeSmsCode(tel, '修改密码', str(p, 'code').trim(), str(p, 'codekey')))
      return fail(c, 1, '验证码错误或已过期')
    setPassword(a, pwd)
    return ok(c, null, { msg: '设置成功' })
  })

  // The code went to the region's digits followed by the number; the change names the number alone.
  app.post('/api/v1/app/updateTelphone', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const tel = str(p, 'tel').trim()
    if (!MAINLAND_MOBILE.test(tel)) return fail(c, 2, '手机号码格式不正确')
    if (tel === me.tel) return fail(c, 1, '新手机号与当前手机号相同')
    if (byTel(tel)) return fail(c, 1, '该手机号已被其他账号使用')
    const sentTo = (to: string) => to.endsWith(tel) && /^\d{1,4}$/.test(to.slice(0, -tel.length))
    if (!takeSmsCodeByKey(str(p, 'codekey'), '修改手机', str(p, 'code').trim(), sentTo))
      return fail(c, 1, '验证码错误或已过期')
    me.tel = tel
    return ok(c, null, { msg: '设置成功' })
  })

  app.get('/api/v2/appUser/updateHeadImg', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const head = str(await params(c), 'headimg').trim()
    if (!/^(https?:\/\/|\/)[^\s]*$/.test(head)) return fail(c, 1, '头像地址不正确')
    me.headimageurl = head
    return ok(c, null, { msg: '更改成功' })
  })

  app.get('/api/v2/appUser/updateBirth', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const read = readDay(str(await params(c), 'birth'))
    if (!read || read.date.getFullYear() < 1900) return fail(c, 1, '生日格式不正确')
    if (read.date.getTime() > Date.now()) return fail(c, 1, '生日不能晚于今天')
    me.birth = read.day + ' 00:00:00'
    return ok(c, null, { msg: '修改成功' })
  })

  app.get('/api/v2/appUser/updateNickName', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const name = str(await params(c), 'name').trim()
    if (!name) return fail(c, 1, '昵称不能为空')
    if ([...name].length > NICKNAME_MAX) return fail(c, 1, `昵称最多${NICKNAME_MAX}个字符`)
    me.name = name
    return ok(c, null, { msg: '昵称修改成功' })
  })
}
