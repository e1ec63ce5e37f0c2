/**
 * The sign-in contract every screen shares: the gate in front of actions that need an account,
 * the return path carried in the sign-in screen's `value`, the way back past stacked sign-in
 * screens, the decision where each way of signing in ends, and the common end of every way.
 */
import { $api } from '@/common/api'
import { FAILED_MSG, NoAnswerError } from '@/common/request'
import { feedback } from '@/platform/feedback'
import {
  getCurrentPages,
  navigateBack,
  reLaunch,
  redirectTo,
  switchTab,
  type PageRecord,
} from '@/platform/router'
import { useStore } from '@/store'
import { openSignInOnce } from './signInOnce'
import type { User } from '@/types/user'

export const LOGIN_PATH = '/pages/public/login'
export const HOME_TAB = '/pages/index/index'
export const MINE_TAB = '/pages/user/user'
export const PROFILE_WIZARD = '/pagesA/set/edit'
export const BIND_PHONE = '/pages/public/bind'

const LOGIN_ROUTE = 'pages/public/login'
const SMS_ROUTE = 'pages/public/tel'

/** A screen path with one query key, written so it survives inside `value`: "?" as "@", then "=" as "#@". */
export function encodeReturnPath(path: string): string {
  return path.replace('?', '@').replace('=', '#@')
}

/** Undoes `encodeReturnPath`: the first "@" back to "?", then the first "#@" back to "=". */
export function decodeReturnPath(value: string): string {
  return value.replace('@', '?').replace('#@', '=')
}

/**
 * In front of every action that needs an account: true when signed in; otherwise the sign-in
 * screen opens and the action stops. `back` (the usual form) returns to the calling screen after
 * sign-in; `home` (plain links of the Square tab and the settings screen) ends on the Home tab.
 */
export function signInGate(form: 'back' | 'home' = 'back'): boolean {
  if (useStore().hasLogin) return true
  openSignInOnce(form === 'back' ? LOGIN_PATH + '?value=1' : LOGIN_PATH)
  return false
}

/** The signed-in user as the record routines send it (check-in, lists, favourites), or null. */
export function signedInUser(): { id: number | string; name: string; tel: string; token: string } | null {
  const store = useStore()
  if (!store.hasLogin) return null
  const u = store.userInfo
  return { id: u.id ?? '', name: u.name ?? '', tel: u.tel ?? '', token: u.token ?? '' }
}

/** Whether `userId` names the signed-in user (whose own records offer no follow and no collect). */
export function isSignedInUser(userId: number | string | null | undefined): boolean {
  const store = useStore()
  return (
    store.hasLogin && userId != null && String(userId) !== '' && String(userId) === String(store.userInfo.id)
  )
}

/**
 * The gate that asks first ("提示" / "您未登录哦"); confirming opens the sign-in screen with the
 * caller's own path (one query key) as the return path. Answers true when already signed in.
 */
export async function askSignIn(returnPath: string): Promise<boolean> {
  if (useStore().hasLogin) return true
  const answer = await feedback.modal({ title: '提示', content: '您未登录哦' })
  if (answer.confirm) openSignInOnce(LOGIN_PATH + '?value=' + encodeReturnPath(returnPath))
  return false
}

function isSignInScreen(p: PageRecord): boolean {
  return p.fullPath.includes(LOGIN_ROUTE)
}

function isSignInOrSmsScreen(p: PageRecord): boolean {
  return isSignInScreen(p) || p.route === SMS_ROUTE
}

/**
 * How many screens to go back from the top to reach the first one that `passes` does not match
 * (the top counts as 0); the stack's length when every screen matches.
 */
export function backCountPastSignIn(
  pages: readonly PageRecord[],
  passes: (p: PageRecord) => boolean = isSignInScreen,
): number {
  for (let n = 0; n < pages.length; n++) if (!passes(pages[pages.length - 1 - n])) return n
  return pages.length
}

function backPast(passes: (p: PageRecord) => boolean): Promise<void> {
  const pages = getCurrentPages()
  const n = backCountPastSignIn(pages, passes)
  // Only sign-in screens on the stack (opened from a link): there is nothing to return to.
  if (n >= pages.length && pages.length > 1) return reLaunch({ url: HOME_TAB })
  return navigateBack({ delta: Math.max(1, n) })
}

/** Goes back past every sign-in screen stacked on top, at least one screen. */
export function returnToBack(): Promise<void> {
  return backPast(isSignInScreen)
}

/** The ways a sign-in can end, each with its own row of the routing table. */
export type SignInWay = 'password' | 'sms' | 'carrier' | 'outside' | 'webWechat' | 'bind'

export type SignInStep =
  | { go: 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  /** Back past the sign-in screens; `throughSms` also passes the SMS-code screen on top. */
  | { go: 'returnToBack'; throughSms?: boolean }

export interface SignInPlan {
  /** Milliseconds after the success toast. */
  delay: number
  step: SignInStep
}

export interface SignInContext {
  /** The user the server answered. */
  user: Partial<User>
  /** The sign-in screen's return path (decoded or encoded: only emptiness and contained paths are read). */
  value?: string
  /** The stack when the answer arrived (the carrier way looks at it). */
  pages?: readonly PageRecord[]
  /** Phone binding: the id of the user signed in before the binding. */
  previousId?: unknown
}

const home: SignInStep = { go: 'switchTab', url: HOME_TAB }

/** Where a successful sign-in of each way goes, and after how long. */
export function signInRoute(way: SignInWay, ctx: SignInContext): SignInPlan {
  const value = ctx.value ?? ''
  const back: SignInStep = { go: 'returnToBack' }
  switch (way) {
    case 'password':
      if (!ctx.user.headimageurl) return { delay: 0, step: { go: 'redirectTo', url: PROFILE_WIZARD } }
      return { delay: 1500, step: value ? back : home }
    case 'sms':
      if (!ctx.user.headimageurl) return { delay: 0, step: { go: 'redirectTo', url: PROFILE_WIZARD } }
      if (!value) return { delay: 0, step: home }
      if (value.includes('pages/user/user')) return { delay: 500, step: { go: 'switchTab', url: MINE_TAB } }
      if (value.includes('pages/index/index')) return { delay: 500, step: home }
      return { delay: 500, step: { go: 'returnToBack', throughSms: true } }
    case 'carrier': {
      if (!value) return { delay: 500, step: home }
      if (value.includes(LOGIN_ROUTE)) return { delay: 500, step: { go: 'reLaunch', url: HOME_TAB } }
      const pages = ctx.pages ?? []
      const deep = pages.length > 2 && !isSignInScreen(pages[0])
      return { delay: 0, step: deep ? back : home }
    }
    case 'outside':
      if (!ctx.user.tel) return { delay: 0, step: { go: 'reLaunch', url: BIND_PHONE } }
      return { delay: 1500, step: value ? back : home }
    case 'webWechat':
      if (!ctx.user.tel) return { delay: 2500, step: { go: 'redirectTo', url: BIND_PHONE } }
      return { delay: 2500, step: home }
    case 'bind':
      // Loose on purpose: the id may come back as a number or as its text.
      if (String(ctx.user.id) === String(ctx.previousId))
        return { delay: 1500, step: { go: 'redirectTo', url: PROFILE_WIZARD } }
      return { delay: 1500, step: { go: 'switchTab', url: MINE_TAB } }
  }
}

/** Carries out one step of the routing table. */
export function runSignInStep(step: SignInStep): Promise<void> {
  switch (step.go) {
    case 'redirectTo':
      return redirectTo({ url: step.url })
    case 'reLaunch':
      return reLaunch({ url: step.url })
    case 'switchTab':
      return switchTab({ url: step.url })
    case 'returnToBack':
      return step.throughSms ? backPast(isSignInOrSmsScreen) : returnToBack()
  }
}

/**
 * The step for a sign-in as another user than the one whose screens are still on the stack: the
 * same destination, opened by a relaunch so no screen (tabs included) keeps the other user's data.
 */
export function rebuiltStep(step: SignInStep): SignInStep {
  return { go: 'reLaunch', url: step.go === 'returnToBack' ? HOME_TAB : step.url }
}

/** A screen's own one-shot timer (`useScreenTimers().later`): leaving the screen cancels what it holds. */
export type Later = (fn: () => void, ms: number) => void

/**
 * A sign-in call that got no answer (no connection, time-out) says so with the text of a failed
 * call, so the user knows to try again with what the form still holds; any other fault goes on.
 */
export function sayNoAnswer(e: unknown): void {
  if (!(e instanceof NoAnswerError)) throw e
  $api.msg(FAILED_MSG)
}

/**
 * The end of every successful sign-in: the success toast, the new session, then the way's row of
 * the routing table, at once or after the row's delay on the screen's own timer.
 */
export function finishSignIn(
  way: SignInWay,
  ctx: SignInContext & { user: User },
  later: Later,
  toast = '登录成功',
): void {
  $api.msg(toast)
  const store = useStore()
  const stale = store.screensOfAnotherUser(ctx.user.id)
  store.login(ctx.user)
  const plan = signInRoute(way, ctx)
  const step = stale ? rebuiltStep(plan.step) : plan.step
  if (plan.delay > 0) later(() => void runSignInStep(step), plan.delay)
  else void runSignInStep(step)
}

/** A device sign-in flag (stored or answered): anything but false, 0, "0", empty or absent means on. */
export function biometricFlagOn(flag: unknown): boolean {
  return flag !== '' && flag !== false && flag !== 0 && flag !== '0' && flag !== null && flag !== undefined
}
