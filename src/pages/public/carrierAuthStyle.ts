/** How the sign-in screen dresses the carrier's one-click authorisation screen. */
import { config } from '@/config'
import type { CarrierAuthStyle } from '@/platform/carrierLogin'

/**
 * Flags and sizes are written as strings, such as 'false' and '22', not as booleans or numbers.
 * The agreement box starts unticked. The privacy address is built by joining the configured origin
 * with a path that begins with a slash, so the origin should be configured without a trailing one,
 * or the result holds two in a row.
 */
export function carrierAuthStyle(): CarrierAuthStyle {
  return {
    fullScreen: 'false',
    backgroundColor: '#ffffff',
    backgroundImage: '',
    icon: { path: 'static/icon/logoradius.png' },
    phoneNum: { color: '#333333', fontSize: '22' },
    slogan: { color: '#6b6b6b', fontSize: '12' },
    authButton: {
      normalColor: '#9E6B1C',
      highlightColor: '#9E6B1C',
      disabledColor: '#73aaf5',
      textColor: '#ffffff',
      title: '本机号码一键登录',
    },
    otherLoginButton: {
      visible: 'true',
      normalColor: '',
      highlightColor: '',
      textColor: '#666666',
      title: '其他登录方式',
      borderColor: '',
      borderWidth: '0px',
    },
    privacyTerms: {
      defaultCheckBoxState: 'false',
      textColor: '#666666',
      termsColor: '#9E6B1C',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      fontSize: '12',
      checkBoxSize: '16',
      privacyItems: [{ url: config.privacyWebOrigin + '/#/pages/user/about?v=3', title: 'Ardevo隐私政策' }],
    },
  }
}
