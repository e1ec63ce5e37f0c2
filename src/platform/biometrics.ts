/**
 * Biometric authentication of the device: whether a fingerprint or a face is enrolled, a
 * one-shot authentication in one mode with a challenge and a prompt text, and the fingerprint
 * authentication with its running outcomes. The phone apps use the Biometric Auth plugin, whose
 * system prompt lets the user retry a wrong finger itself; the web edition has a stand-in sheet
 * whose buttons give each outcome.
 */
import { Capacitor } from '@capacitor/core'
import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
} from '@aparajita/capacitor-biometric-auth'
import { openStandInSheet, standInSettings, standInsOn } from './standIn'

export type BiometricMode = 'fingerPrint' | 'facial'

export interface BiometricResult {
  /** 0 when the authentication passed. */
  errCode: number
  errMsg: string
}

/** mismatch: a wrong finger, the authentication goes on; the others end it. */
export type FingerprintOutcome = 'success' | 'mismatch' | 'tooManyAttempts' | 'cancelled' | 'failed'

export interface BiometricsService {
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** One authentication; rejects when it cannot be started. */
  authenticate(o: { mode: BiometricMode; challenge: string; authContent: string }): Promise<BiometricResult>
  /** Fingerprint authentication reporting each outcome; `cancel` ends it. */
  startFingerprint(onOutcome: (o: FingerprintOutcome) => void): { cancel(): void }
}

const MODE_TYPES: Record<BiometricMode, BiometryType[]> = {
  fingerPrint: [BiometryType.touchId, BiometryType.fingerprintAuthentication],
  facial: [BiometryType.faceId, BiometryType.faceAuthentication],
}

type PromptOutcome = Exclude<FingerprintOutcome, 'mismatch'>

/** How a system prompt that did not pass ended, told by the plugin's error code. */
export function biometryFailure(code: string): Exclude<PromptOutcome, 'success'> {
  switch (code) {
    case BiometryErrorType.biometryLockout:
      return 'tooManyAttempts'
    case BiometryErrorType.userCancel:
    case BiometryErrorType.appCancel:
    case BiometryErrorType.systemCancel:
    case BiometryErrorType.userFallback:
      return 'cancelled'
    default:
      return 'failed'
  }
}

const RESULTS: Record<PromptOutcome, BiometricResult> = {
  success: { errCode: 0, errMsg: '' },
  cancelled: { errCode: 90008, errMsg: '已取消识别' },
  tooManyAttempts: { errCode: 90010, errMsg: '识别失败次数过多，请稍后再试' },
  failed: { errCode: 90009, errMsg: '识别未通过，请重试' },
}

/** Runs the system prompt; resolves with its outcome, never rejects. */
async function prompt(o: AuthenticateOptions): Promise<PromptOutcome> {
  try {
    await BiometricAuth.authenticate({
      cancelTitle: '取消',
      allowDeviceCredential: false,
      // An empty fallback title hides the passcode button: only the biometric signs in.
      iosFallbackTitle: '',
      androidConfirmationRequired: false,
      androidBiometryStrength: AndroidBiometryStrength.weak,
      ...o,
    })
    return 'success'
  } catch (e) {
    return biometryFailure(String((e as { code?: unknown } | null)?.code ?? ''))
  }
}

function nativeBiometrics(): BiometricsService {
  return {
    async isEnrolled(mode) {
      const r = await BiometricAuth.checkBiometry()
      const types = r.biometryTypes?.length ? r.biometryTypes : [r.biometryType]
      return r.isAvailable && types.some((t) => MODE_TYPES[mode].includes(t))
    },
    async authenticate(o) {
      const outcome = await prompt({
        reason: o.authContent,
        androidTitle: o.challenge,
        androidSubtitle: o.authContent,
      })
      return { ...RESULTS[outcome] }
    },
    startFingerprint(onOutcome) {
      let ended = false
      void prompt({ reason: '请验证指纹', androidTitle: '指纹登录', androidSubtitle: '请验证指纹' }).then(
        (o) => {
          if (ended) return
          ended = true
          onOutcome(o)
        },
      )
      return {
        // The plugin cannot close the system prompt; a cancelled wait ignores what it answers later.
        cancel() {
          if (ended) return
          ended = true
          onOutcome('cancelled')
        },
      }
    },
  }
}

function standInBiometrics(): BiometricsService {
  return {
    async isEnrolled(mode) {
      const s = standInSettings()
      return standInsOn() && (mode === 'fingerPrint' ? s.fingerEnrolled : s.faceEnrolled)
    },
    authenticate(o) {
      return new Promise((resolve, reject) => {
        const sheet = openStandInSheet(
          {
            kind: o.mode === 'facial' ? 'face' : 'fingerprint',
            title: o.mode === 'facial' ? '面容 ID' : '指纹',
            lines: [o.authContent],
            closeKey: 'abort',
            buttons: [
              { key: 'pass', label: '识别通过', primary: true },
              { key: 'reject', label: '识别未通过' },
            ],
          },
          (key) => {
            sheet.close()
            if (key === 'pass') resolve({ errCode: 0, errMsg: '' })
            else if (key === 'reject') resolve({ errCode: 90009, errMsg: '识别未通过，请重试' })
            else reject(new Error('authentication not started'))
          },
        )
      })
    },
    startFingerprint(onOutcome) {
      let ended = false
      const end = (o: FingerprintOutcome) => {
        if (ended) return
        ended = true
        sheet.close()
        onOutcome(o)
      }
      const sheet = openStandInSheet(
        {
          kind: 'fingerprint',
          title: '指纹',
          lines: ['请将手指放在感应区'],
          buttons: [
            { key: 'success', label: '指纹匹配', primary: true },
            { key: 'mismatch', label: '指纹不匹配' },
            { key: 'tooManyAttempts', label: '失败次数过多' },
            { key: 'cancelled', label: '取消' },
            { key: 'failed', label: '其他失败' },
          ],
        },
        (key) => {
          if (key === 'mismatch') onOutcome('mismatch')
          else end(key as FingerprintOutcome)
        },
      )
      return { cancel: () => end('cancelled') }
    },
  }
}

let impl: BiometricsService = Capacitor.isNativePlatform() ? nativeBiometrics() : standInBiometrics()

/** Replace the implementation (tests). */
export function useBiometrics(b: BiometricsService): void {
  impl = b
}

export const biometrics: BiometricsService = {
  isEnrolled: (mode) => impl.isEnrolled(mode),
  authenticate: (o) => impl.authenticate(o),
  startFingerprint: (cb) => impl.startFingerprint(cb),
}

/** A double: enrolment per mode, the face result, and fingerprint outcomes the test fires. */
export function createBiometricsDouble(
  o: { finger?: boolean; face?: boolean; faceResult?: BiometricResult | 'fail' } = {},
) {
  let listener: ((x: FingerprintOutcome) => void) | null = null
  const double = {
    enrolled: { fingerPrint: o.finger ?? true, facial: o.face ?? true },
    faceResult: o.faceResult ?? ({ errCode: 0, errMsg: '' } as BiometricResult | 'fail'),
    calls: {
      authenticate: [] as { mode: BiometricMode; challenge: string; authContent: string }[],
      fingerprint: 0,
      cancelled: 0,
    },
    isEnrolled: (mode: BiometricMode) => Promise.resolve(double.enrolled[mode]),
    authenticate(a: {
      mode: BiometricMode
      challenge: string
      authContent: string
    }): Promise<BiometricResult> {
      double.calls.authenticate.push(a)
      const r = double.faceResult
      return r === 'fail' ? Promise.reject(new Error('not started')) : Promise.resolve({ ...r })
    },
    startFingerprint(cb: (x: FingerprintOutcome) => void) {
      double.calls.fingerprint++
      listener = cb
      return {
        cancel: () => {
          double.calls.cancelled++
        },
      }
    },
    /** Reports an outcome of the running fingerprint authentication. */
    finger(outcome: FingerprintOutcome): void {
      listener?.(outcome)
    },
  }
  return double
}
