/** The input checks of the sign-in and binding forms; each answers the text to show, or '' to go on. */

/** What a mainland mobile number looks like to the SMS field: 1, then 3, 4, 5, 7 or 8, then nine digits. */
const PHONE_LIKE = /^1[34578]\d{9}$/
const ELEVEN_DIGITS = /^\d{11}$/

/** The SMS field's warning after a keystroke: only once it holds eleven or more characters. */
export function phoneWarning(text: string): string {
  return text.length >= 11 && !PHONE_LIKE.test(text) ? '请输入正确的手机号码' : ''
}

/** "获取验证码" on the sign-in screen: the agreement first, then the number. */
export function smsFormCheck(agreed: boolean, tel: string): string {
  if (!agreed) return '请先阅读并同意协议'
  if (!tel) return '请输入手机号码'
  if (!ELEVEN_DIGITS.test(tel)) return '请输入正确的手机号码'
  return ''
}

/** The password sign-in, from the button or the keyboard's "go". */
export function passwordFormCheck(agreed: boolean, account: string, pass: string): string {
  if (!agreed) return '请先阅读并同意协议'
  if (!account) return '请输入手机号码'
  if (!pass) return '请输入密码'
  return ''
}

/** The password form's account field: any character but letters, digits, "_", "." and "/" empties it. */
export function accountText(text: string): string {
  return /[^A-Za-z0-9_./]/.test(text) ? '' : text
}

/** The code link of the binding and password forms: a number of eleven digits. */
export function bindCodeCheck(tel: string): string {
  if (!tel) return '请输入手机号码'
  if (!ELEVEN_DIGITS.test(tel)) return '请输入正确的手机号码'
  return ''
}

/**
 * A mainland mobile number as the phone change accepts it: 1, then 3x, 5 (not 4), 7 (1–3, 5–8)
 * or 8x, then eight digits.
 */
const MAINLAND_MOBILE = /^1(3\d|5[0-35-9]|7[1-35-8]|8\d)\d{8}$/

export function isMainlandMobile(tel: string): boolean {
  return MAINLAND_MOBILE.test(tel)
}

/** The code link of the phone change: the new number must be a mainland mobile number. */
export function updateCodeCheck(tel: string): string {
  if (!tel) return '请输入手机号码'
  if (!isMainlandMobile(tel)) return '请输入正确的手机号码'
  return ''
}

/** "提交" of the password form, in the form's order: both passwords, their length and match, then number and code. */
export function passwordChangeCheck(f: { pwOne: string; pwTwo: string; tel: string; code: string }): string {
  if (!f.pwOne) return '请输入密码'
  if (!f.pwTwo) return '请输入密码'
  if (f.pwOne.length < 8) return '密码长度最少8位'
  if (f.pwOne !== f.pwTwo) return '两次密码输入不一致'
  if (!f.tel) return '请输入手机号码'
  if (!f.code) return '请输入验证码'
  return ''
}
