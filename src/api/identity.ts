/**
 * /api/v1/identity: the sign-in calls and phone binding. Every one answers the whole `User`; an
 * answer of code 0 without a usable session record (`id` and `token`) is handed on as a refusal.
 * Credentials travel the way the server's protocol fixes them (body fields or query keys); the
 * request hook never logs them.
 */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { AppleUserInfo, CarrierAuthResult } from '@/types/signIn'
import type { User } from '@/types/user'
import { BIND_FAILED, sessionAnswer } from './records'

/** Password sign-in. `source` 2 is this app; `channe` is spelled so by the server. */
export function login(q: { account: string; password: string }): Promise<ApiAnswer<User>> {
  return $http
    .post<User>('/api/v1/identity/login', {
      account: q.account,
      password: q.password,
      source: 2,
      channe: 102,
    })
    .then(sessionAnswer())
}

/** SMS-code sign-in; a number without an account is registered by it. */
export function loginTelcode(q: { tel: string; code: string }): Promise<ApiAnswer<User>> {
  return $http
    .post<User>('/api/v1/identity/login/telcode', { tel: q.tel, code: q.code, source: 2 })
    .then(sessionAnswer())
}

/** Carrier one-click sign-in with the carrier's authorisation result. */
export function loginTel(q: CarrierAuthResult): Promise<ApiAnswer<User>> {
  return $http
    .get<User>('/api/v1/identity/login/tel', {
      params: { access_token: q.access_token, openid: q.openid },
    })
    .then(sessionAnswer())
}

/** WeChat in-app sign-in with an authorise-only code. */
export function loginWx(code: string): Promise<ApiAnswer<User>> {
  return $http.get<User>('/api/v1/identity/login/wx', { params: { code } }).then(sessionAnswer())
}

/** Sign in with Apple. */
export function loginApple(info: AppleUserInfo): Promise<ApiAnswer<User>> {
  return $http
    .post<User>('/api/v1/identity/login/apple', {
      openId: info.openId,
      fullName: info.fullName,
      email: info.email,
      authorizationCode: info.authorizationCode,
      identityToken: info.identityToken,
      realUserStatus: info.realUserStatus,
    })
    .then(sessionAnswer())
}

/** Device sign-in (fingerprint or Face ID passed on this device) for the last user who enabled it. */
export function loginDeviceid(q: { deviceId: string; uid: number | string }): Promise<ApiAnswer<User>> {
  return $http
    .get<User>('/api/v1/identity/login/deviceid', { params: { deviceId: q.deviceId, uid: q.uid } })
    .then(sessionAnswer())
}

/** The web edition's WeChat authorisation code exchanged for a `User` carrying `openid`. */
export function loginWxh5(code: string): Promise<ApiAnswer<User>> {
  return $http.get<User>('/api/v1/identity/login/wxh5', { params: { state: 1, code } }).then(sessionAnswer())
}

/** The web edition's sign-in by the WeChat openid it kept from an earlier authorisation. */
export function loginWxopenid(openid: string): Promise<ApiAnswer<User>> {
  return $http.get<User>('/api/v1/identity/login/wxopenid', { params: { openid } }).then(sessionAnswer())
}

/**
 * Binds a phone to the signed-in account, or answers the account that already owns the number.
 * The server expects the whole signed-in record under `user`.
 */
export function BindMobile(q: {
  tel: string
  code: string
  codekey: unknown
  user: Partial<User>
}): Promise<ApiAnswer<User>> {
  return $http.post<User>('/api/v1/identity/BindMobile', q).then(sessionAnswer(BIND_FAILED))
}
