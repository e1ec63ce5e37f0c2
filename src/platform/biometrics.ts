/**
 * Biometric authentication of the device: whether a fingerprint or a face is enrolled, a
 * one-shot authentication in one mode with a challenge and a prompt text, and the fingerprint
 * authentication with its running outcomes (a wrong finger lets the user try again). The phone
 * apps use the native `Biometrics` plugin; the web edition has a stand-in sheet whose buttons
 * give each outcome.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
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

interface BiometricsPlugin {
  isEnrolled(o: { mode: BiometricMode }): Promise<{ enrolled: boolean }>
  authenticate(o: { mode: BiometricMode; challenge: string; authContent: string }): Promise<BiometricResult>
  startFingerprint(): Promise<void>
  cancelFingerprint(): Promise<void>
  addListener(
    event: 'fingerprint',
    cb: (e: { outcome: FingerprintOutcome }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

function nativeBiometrics(): BiometricsService {
  let plugin: BiometricsPlugin | null = null
  const p = () => (plugin ??= registerPlugin<BiometricsPlugin>('Biometrics'))
  return {
    isEnrolled: (mode) =>
      p()
        .isEnrolled({ mode })
        .then((r) => r.enrolled),
    authenticate: (o) => p().authenticate(o),
    startFingerprint(onOutcome) {
      let ended = false
      const handle = p().addListener('fingerprint', (e) => {
        if (ended) return
        if (e.outcome !== 'mismatch') {
          ended = true
          void handle.then((h) => h.remove())
        }
        onOutcome(e.outcome)
      })
      p()
        .startFingerprint()
        .catch(() => {
          if (ended) return
          ended = true
          onOutcome('failed')
        })
      return {
        cancel() {
          if (ended) return
          void p()
            .cancelFingerprint()
            .catch(() => undefined)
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
