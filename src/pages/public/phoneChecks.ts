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

/** The code link of the binding form. */
export function bindCodeCheck(tel: string): string {
  if (!tel) return '请输入手机号码'
  if (!ELEVEN_DIGITS.test(tel)) return '请输入正确的手机号码'
  return ''
}
