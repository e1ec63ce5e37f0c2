/**
 * Sign in with Apple, an outside service: an authorisation, then the Apple user information,
 * whose `openId` identifies the Apple user. The iOS app reaches it through the Sign in with
 * Apple plugin; the web edition has a stand-in sheet (offered only when the developer
 * switched it on, since the web edition is not iOS). Identity tokens and codes are credentials:
 * they go to the REST server and nowhere else.
 */
import { Capacitor } from '@capacitor/core'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import type { AppleUserInfo } from '@/types/signIn'
import { platformInfo } from './system'
import { config } from '@/config'
import { standInIdentitySheet, standInSettings, standInsOn, type StandInOutcome } from './standIn'

export class AppleAuthError extends Error {
  constructor(readonly reason: 'cancelled' | 'failed') {
    super('Sign in with Apple ' + reason)
    this.name = 'AppleAuthError'
  }
}

export interface AppleService {
  /** Whether the sign-in screen offers the Apple way (the iOS app). */
  offered(): boolean
  /** Resolves once the user signed in with Apple; rejects with an `AppleAuthError`. */
  authorize(): Promise<void>
  /** The Apple user information of the last authorisation; rejects when there is none. */
  getUserInfo(): Promise<AppleUserInfo>
}

function nativeApple(): AppleService {
  let last: AppleUserInfo | null = null
  return {
    offered: () => platformInfo.App === 'ios',
    async authorize() {
      try {
        // On iOS the system sheet signs in for the app's bundle: client id and return address
        // serve only Apple's web flow.
        const { response: r } = await SignInWithApple.authorize({
          clientId: config.appId,
          redirectURI: '',
          scopes: 'email name',
        })
        if (!r.user || !r.identityToken) throw new Error('no Apple user')
        last = {
          openId: r.user,
          fullName:
            r.givenName || r.familyName
              ? { givenName: r.givenName ?? '', familyName: r.familyName ?? '' }
              : null,
          email: r.email ?? '',
          authorizationCode: r.authorizationCode,
          identityToken: r.identityToken,
          realUserStatus: 1,
        }
      } catch (e) {
        throw new AppleAuthError(/cancel|1001/i.test(String((e as Error)?.message)) ? 'cancelled' : 'failed')
      }
    },
    getUserInfo: () => (last ? Promise.resolve({ ...last }) : Promise.reject(new AppleAuthError('failed'))),
  }
}

function standInApple(): AppleService {
  let last: AppleUserInfo | null = null
  return {
    offered: () => platformInfo.App === 'ios' || (standInsOn() && standInSettings().appleOnWeb),
    async authorize() {
      let end: StandInOutcome<AppleUserInfo>
      try {
        end = await standInIdentitySheet<AppleUserInfo>({
          service: 'apple',
          title: '通过 Apple 登录',
          lines: ['使用你的 Apple ID 登录 Ardevo'],
          selectLabel: 'Apple ID',
          buttons: [
            { key: 'continue', label: '继续', primary: true, style: 'background:#000' },
            { key: 'cancel', label: '取消' },
          ],
          closeKey: 'cancel',
        })
      } catch {
        throw new AppleAuthError('failed')
      }
      if (!end.confirmed) throw new AppleAuthError('cancelled')
      last = end.answer
    },
    getUserInfo: () => (last ? Promise.resolve({ ...last }) : Promise.reject(new AppleAuthError('failed'))),
  }
}

let impl: AppleService = Capacitor.isNativePlatform() ? nativeApple() : standInApple()

/** Replace the implementation (tests). */
export function useApple(a: AppleService): void {
  impl = a
}

export const apple: AppleService = {
  offered: () => impl.offered(),
  authorize: () => impl.authorize(),
  getUserInfo: () => impl.getUserInfo(),
}

/** A double: offered or not, and an authorisation that succeeds with `info` or fails. */
export function createAppleDouble(
  o: { offered?: boolean; info?: AppleUserInfo; fail?: AppleAuthError['reason'] } = {},
) {
  const info: AppleUserInfo = o.info ?? {
    openId: 'apple-open-id',
    fullName: null,
    email: '',
    authorizationCode: 'apple-code',
    identityToken: 'apple-identity-token',
    realUserStatus: 1,
  }
  let authorised = false
  const double = {
    calls: { authorize: 0 },
    offered: () => o.offered ?? true,
    authorize(): Promise<void> {
      double.calls.authorize++
      if (o.fail) return Promise.reject(new AppleAuthError(o.fail))
      authorised = true
      return Promise.resolve()
    },
    getUserInfo: () =>
      authorised ? Promise.resolve({ ...info }) : Promise.reject(new AppleAuthError('failed')),
  }
  return double
}
