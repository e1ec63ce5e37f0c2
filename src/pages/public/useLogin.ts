/**
 * The sign-in screen's state and ways: an SMS form (to the SMS-code screen) and a password form, the outside ways
 * (carrier one-click, Apple, WeChat, fingerprint and Face ID), and the agreement line. Where every
 * way ends is decided in common/signIn. One sign-in runs at a time: a second tap, a second
 * keyboard "go" or a second way started while one is under way (or already succeeded and is
 * being routed) sends nothing.
 */
import { nextTick, onUnmounted, ref } from 'vue'
import { $api } from '@/common/api'
import { useTapGuard } from '@/common/noMultipleClicks'
import {
  biometricFlagOn,
  decodeReturnPath,
  encodeReturnPath,
  finishSignIn,
  sayNoAnswer,
  type SignInWay,
} from '@/common/signIn'
import { useScreenTimers } from '@/composables/useScreenTimers'
import * as identity from '@/api/identity'
import { config } from '@/config'
import { apple } from '@/platform/apple'
import { biometrics, type FingerprintOutcome } from '@/platform/biometrics'
import { carrierLogin, CarrierCode, type CarrierError } from '@/platform/carrierLogin'
import { feedback, type WaitingBox } from '@/platform/feedback'
import { getCurrentPages, holdBackPress, navigateTo, onLoad, usePage } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfo, platformInfo } from '@/platform/system'
import { wechat, wechatCode } from '@/platform/wechat'
import type { ApiAnswer } from '@/types/api'
import type { User } from '@/types/user'
import { carrierAuthStyle } from './carrierAuthStyle'
import { accountText, passwordFormCheck, phoneWarning, smsFormCheck } from './phoneChecks'
import { takePhoneInput } from '@/common/phoneText'

export function useLogin() {
  const { later } = useScreenTimers()
  const { guard } = useTapGuard()

  const value = ref('')
  const active = ref(true)
  const account = ref('')
  const tel = ref('')
  const pass = ref('')
  const password = ref(true)
  const radiovalue = ref(false)
  const source = ref(0)
  const id = ref('')
  const v = ref('')
  const yijiandenglu = ref(true)
  const iosLogin = ref(false)
  const wxLoginShow = ref(true)
  const loginUser = ref<{ name?: string; avatar?: string }>({})

  /** A sign-in request is under way, or one succeeded and its routing is pending. */
  const busy = ref(false)
  let carrierRunning = false
  /** The carrier's screen is up and waiting for the user. */
  let carrierAsking = false
  let fingerprint: { cancel(): void } | null = null
  /** Android's "指纹识别中..." dialog while the fingerprint check runs. */
  let waiting: WaitingBox | null = null
  let releaseWaitingBack: () => void = () => undefined
  let left = false
  const page = usePage()

  /** The two forms' first fields: each form offers `focus()`. */
  const smsField = ref<{ focus(): void } | null>(null)
  const accountField = ref<{ focus(): void } | null>(null)
  const facePopup = ref<{ open(): void; close(): void } | null>(null)
  const fingerPopup = ref<{ open(): void; close(): void } | null>(null)

  function flagSet(key: string): boolean {
    return biometricFlagOn(getStorageSync(key))
  }

  onLoad((query) => {
    if (query.value) value.value = decodeReturnPath(query.value)
    if (query.itemParam !== undefined) value.value += '&id=' + query.itemParam
    if (query.id !== undefined) id.value = query.id
    if (query.v !== undefined) v.value = query.v
    source.value = 2
    void startOutsideWays()
  })

  /** The outside ways on load: which are offered, the biometric popups, the carrier sign-in. */
  async function startOutsideWays(): Promise<void> {
    iosLogin.value = apple.offered()
    checkIsSupportSoterAuthentication()
    // The web edition signs in through WeChat's web authorisation, which needs no app.
    wxLoginShow.value = platformInfo.App === 'h5' ? true : await wechat.isInstalled()
    if (!flagSet('faceid_login_flag') && !flagSet('finger_login_flag')) void loginPhone()
    const kept = getStorageSync<{ name?: string; avatar?: string }>('user_login')
    if (kept) loginUser.value = kept
  }

  function checkIsSupportSoterAuthentication(): void {
    if (flagSet('finger_login_flag')) {
      biometrics.isEnrolled('fingerPrint').then(
        (yes) => yes && !left && fingerPopup.value?.open(),
        () => console.warn('fingerprint enrolment check failed'),
      )
    }
    if (flagSet('faceid_login_flag')) {
      biometrics.isEnrolled('facial').then(
        (yes) => yes && !left && facePopup.value?.open(),
        () => console.warn('face enrolment check failed'),
      )
    }
  }

  /** Sends one sign-in call and, on success, runs `onSuccess` and finishes the sign-in. */
  async function signIn(
    way: SignInWay,
    call: () => Promise<ApiAnswer<User>>,
    onSuccess?: () => void,
  ): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let answer: ApiAnswer<User>
    try {
      answer = await call()
    } catch (e) {
      busy.value = false
      sayNoAnswer(e)
      return false
    }
    if (answer.code !== 0) {
      busy.value = false
      $api.msg(answer.msg)
      return false
    }
    onSuccess?.()
    finishSignIn(way, { user: answer.data, value: value.value, pages: getCurrentPages() }, later)
    return true
  }

  // --- SMS form ---

  function onSmsInput(e: Event): void {
    account.value = takePhoneInput(e)
    $api.msg(phoneWarning(account.value))
  }

  function trimAccount(): void {
    account.value = account.value.replace(/\s/g, '')
  }

  function getCode(): void {
    const refusal = smsFormCheck(radiovalue.value, account.value)
    if (refusal) return $api.msg(refusal)
    const back = value.value ? encodeReturnPath(value.value) : ''
    void navigateTo({ url: '/pages/public/tel?t=' + account.value + '&value=' + back })
  }

  function showPasswordForm(): void {
    active.value = false
    account.value = ''
    void nextTick(() => accountField.value?.focus())
  }

  // --- password form ---

  function onAccountInput(e: Event): void {
    // A number's blanks and dashes go first; then anything but letters, digits, "_", "." and "/"
    // empties the whole field.
    tel.value = takePhoneInput(e, 11, accountText)
  }

  function onPassInput(e: Event): void {
    const el = e.target as HTMLInputElement
    const t = el.value.replace(/\s/g, '')
    if (t !== el.value) el.value = t
    pass.value = t
  }

  function trimTel(): void {
    tel.value = tel.value.replace(/\s/g, '')
  }

  function clearAccount(): void {
    tel.value = ''
  }

  function showSmsForm(): void {
    active.value = true
    tel.value = ''
    pass.value = ''
    void nextTick(() => smsField.value?.focus())
  }

  function passLogin(): void {
    const refusal = passwordFormCheck(radiovalue.value, tel.value, pass.value)
    if (refusal) return $api.msg(refusal)
    void signIn('password', () => identity.login({ account: tel.value, password: pass.value }))
  }

  // --- carrier one-click ---

  async function loginPhone(): Promise<void> {
    if (carrierRunning || busy.value) return
    carrierRunning = true
    try {
      account.value = ''
      try {
        await carrierLogin.preLogin()
      } catch {
        yijiandenglu.value = false
        return
      }
      yijiandenglu.value = true
      let result
      carrierAsking = true
      try {
        result = await carrierLogin.login(carrierAuthStyle())
      } catch (e) {
        carrierLogin.closeAuthView()
        const code = (e as CarrierError).code
        if (code === CarrierCode.unavailable) yijiandenglu.value = false
        console.info('carrier sign-in ended with code', code)
        return
      } finally {
        carrierAsking = false
      }
      let done = false
      try {
        done = await signIn('carrier', () => identity.loginTel(result))
      } finally {
        // The carrier's own screen closes whatever became of the sign-in screen meanwhile.
        if (done) setTimeout(() => carrierLogin.closeAuthView(), 500)
        else carrierLogin.closeAuthView()
      }
    } finally {
      carrierRunning = false
    }
  }

  // --- WeChat and Apple ---

  async function wxLogin(): Promise<void> {
    if (busy.value) return
    if (platformInfo.App === 'h5') return webWxLogin()
    const code = await wechatCode()
    if (code === null) return
    await signIn('outside', () => identity.loginWx(code))
  }

  /** The web edition: by the kept openid, or through WeChat's web authorisation page. */
  async function webWxLogin(): Promise<void> {
    const openid = getStorageSync<string>('openid')
    if (!openid) {
      wechat.webAuthorize({
        appId: config.wechatAppId,
        redirectUri: config.wechatRedirectUrl,
        scope: 'snsapi_userinfo',
        state: 'STATE',
      })
      return
    }
    if (busy.value) return
    busy.value = true
    let answer: ApiAnswer<User>
    try {
      answer = await identity.loginWxopenid(String(openid))
    } finally {
      busy.value = false
    }
    if (answer.code === 2) return $api.msg('授权无效')
    if (answer.code === 3)
      return $api.msg('您未关注本平台“Ardevo”公众号，请您关注后再尝试或直接使用平台账号登录！', 2500)
    await signIn('outside', () => Promise.resolve(answer))
  }

  async function iphoneLogin(): Promise<void> {
    if (busy.value) return
    try {
      await apple.authorize()
    } catch (e) {
      console.info('Sign in with Apple ended:', (e as { reason?: string }).reason ?? 'failed')
      return
    }
    let info
    try {
      info = await apple.getUserInfo()
    } catch {
      return
    }
    await signIn('outside', () => identity.loginApple(info))
  }

  // --- fingerprint and Face ID ---

  async function startSoterAuthenticationFaceID(): Promise<void> {
    if (busy.value) return
    let r
    try {
      r = await biometrics.authenticate({
        mode: 'facial',
        challenge: 'FaceID登录',
        authContent: 'FaceID登录',
      })
    } catch {
      console.info('face authentication did not start')
      return
    }
    if (r.errCode === 0) void dviceIdLogin()
    else $api.msg(r.errMsg)
  }

  function startSoterAuthenticationFingerPrint(): void {
    if (busy.value || fingerprint) return
    waiting = platformInfo.App === 'android' ? feedback.showWaiting('指纹识别中...') : null
    if (waiting) releaseWaitingBack = holdBackPress(cancelFingerprint, page)
    const alert = (content: string) => void feedback.modal({ content, showCancel: false })
    fingerprint = biometrics.startFingerprint((o: FingerprintOutcome) => {
      if (o !== 'mismatch') fingerprint = null
      if (left) return closeWaiting()
      switch (o) {
        case 'success':
          closeWaiting()
          void dviceIdLogin()
          break
        case 'mismatch':
          $api.msg('指纹匹配失败，请重新输入')
          break
        case 'tooManyAttempts':
          closeWaiting()
          alert('指纹识别失败次数超出限制，请使用其它方式进行认证')
          break
        case 'cancelled':
          closeWaiting()
          $api.msg('已取消识别')
          break
        default:
          closeWaiting()
          alert('指纹识别失败，请重试')
      }
    })
  }

  function closeWaiting(): void {
    releaseWaitingBack()
    waiting?.close()
    waiting = null
  }

  // The waiting dialog is a popup: the back key closes it, and closing it ends the fingerprint check.
  function cancelFingerprint(): void {
    closeWaiting()
    const running = fingerprint
    fingerprint = null
    running?.cancel()
  }

  async function dviceIdLogin(): Promise<void> {
    const info = await getSystemInfo()
    const uid = getStorageSync<number | string>('user_id')
    await signIn(
      'outside',
      () => identity.loginDeviceid({ deviceId: info.deviceId, uid }),
      () => {
        facePopup.value?.close()
        fingerPopup.value?.close()
      },
    )
  }

  // --- agreement and links ---

  function openText(code: 3 | 4): void {
    void navigateTo({ url: '/pages/user/about?v=' + code })
  }

  function forgotPassword(): void {
    void navigateTo({ url: '/pages/public/pass' })
  }

  onUnmounted(() => {
    left = true
    fingerprint?.cancel()
    // The dialog blocks every tap, so it must not outlive the screen even if the check never reports back.
    closeWaiting()
    // Left while the carrier's screen still asks (the web stand-in leaves the back arrow free).
    if (carrierAsking) carrierLogin.closeAuthView()
  })

  return {
    guard,
    active,
    account,
    tel,
    pass,
    password,
    radiovalue,
    id,
    yijiandenglu,
    iosLogin,
    wxLoginShow,
    loginUser,
    smsField,
    accountField,
    facePopup,
    fingerPopup,
    onSmsInput,
    trimAccount,
    getCode,
    showPasswordForm,
    onAccountInput,
    trimTel,
    onPassInput,
    clearAccount,
    showSmsForm,
    passLogin,
    loginPhone,
    wxLogin,
    iphoneLogin,
    startSoterAuthenticationFaceID,
    startSoterAuthenticationFingerPrint,
    openText,
    forgotPassword,
  }
}
