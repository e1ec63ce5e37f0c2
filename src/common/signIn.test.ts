/*
 * Follows a user into and out of signing in. Some cases compare plain results: the encoded return
 * path, the number of screens to leave, and the step and delay chosen for each way of signing in.
 * The others drive the router over stub screens and compare the page stack. Navigation finishes
 * later than the call that starts it, so those cases await settle() before reading stackNow().
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { navigateTo, type PageRecord, type RouteEntry } from '@/platform/router'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { useStore } from '@/store'
import { bootScreens, settle, stackNow, stackUp, stub } from '@/test/screenHarness'
import type { User } from '@/types/user'
import {
  askSignIn,
  backCountPastSignIn,
  decodeReturnPath,
  encodeReturnPath,
  returnToBack,
  runSignInStep,
  signInGate,
  signInRoute,
  type SignInWay,
} from './signIn'

/**
 * Stub components replace the real screens, so only the paths on the stack matter here.
 */
const routes: RouteEntry[] = [
  { path: '/pages/index/index', titleBar: 'none', tab: true, component: stub('home') },
  { path: '/pages/user/user', titleBar: 'none', tab: true, component: stub('mine') },
  { path: '/pages/nearby/detail', titleBar: 'none', component: stub('museum') },
  { path: '/pages/public/login', titleBar: 'none', component: stub('login') },
  { path: '/pages/public/tel', titleBar: 'none', component: stub('tel') },
  { path: '/pagesA/set/edit', titleBar: 'standard', component: stub('edit') },
  { path: '/pages/public/bind', titleBar: 'standard', component: stub('bind') },
]

/**
 * The default user has both an avatar and a phone, so no profile step interrupts; a row blanks one
 * field to bring up the edit or the bind screen.
 */
const user = (over: Partial<User> = {}): Partial<User> => ({
  id: 5,
  name: 'x',
  headimageurl: '/a.png',
  tel: '13800000001',
  ...over,
})

/** A stack record as `getCurrentPages()` gives it. */
const page = (fullPath: string): PageRecord => ({
  route: fullPath.split('?')[0].slice(1),
  options: {},
  fullPath,
  $vm: null,
})

beforeEach(() => {
  bootScreens(routes)
})

describe('return path in `value`', () => {
  it.each([
    ['/pages/nearby/audio?id=5', '/pages/nearby/audio@id#@5'],
    ['/pages/nearby/detail', '/pages/nearby/detail'],
    ['1', '1'],
  ])('%s travels as %s and comes back whole', (path, encoded) => {
    expect(encodeReturnPath(path)).toBe(encoded)
    expect(decodeReturnPath(encoded)).toBe(path)
  })

  // The sign-in screen decodes the path and encodes it again for the SMS-code screen, so two
  // rounds must neither lose nor double a code.
  it('a return path survives the trip through the sign-in screen and the SMS-code screen', () => {
    const onLogin = decodeReturnPath('/pages/nearby/audio@id#@5')
    const onTel = decodeReturnPath(encodeReturnPath(onLogin))
    expect(onTel).toBe('/pages/nearby/audio?id=5')
  })
})

describe('returnToBack', () => {
  // Only the unbroken run of sign-in screens at the top counts, query ignored; with another screen
  // on top the count is 0.
  it.each([
    [['/pages/index/index', '/pages/nearby/detail?id=1', '/pages/public/login?value=1'], 1],
    [
      [
        '/pages/index/index',
        '/pages/nearby/detail?id=1',
        '/pages/public/login?value=1',
        '/pages/public/login?value=1',
      ],
      2,
    ],
    [['/pages/index/index', '/pages/nearby/detail?id=1'], 0],
  ])('counts the sign-in screens on top of %j', (paths, n) => {
    expect(backCountPastSignIn(paths.map(page))).toBe(n)
  })

  // Going back a single page would land on the lower sign-in screen.
  it('leaves two stacked sign-in screens at once and lands on the screen that opened them', async () => {
    await stackUp('/pages/nearby/detail?id=1', '/pages/public/login?value=1', '/pages/public/login?value=1')
    await returnToBack()
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
  })

  // No screen lies below to go back to, so the return has to open a tab instead.
  it('a sign-in screen opened from a link with nothing under it gives way to the Home tab', async () => {
    await navigateTo({ url: '/pages/public/login' })
    await settle()
    await returnToBack()
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })

  it('the SMS way goes back past the SMS-code screen and every sign-in screen under it', async () => {
    await stackUp(
      '/pages/nearby/detail?id=1',
      '/pages/public/login?value=1',
      '/pages/public/login?value=1',
      '/pages/public/tel?t=13800000001&value=1',
    )
    // The SMS-code screen is not a sign-in screen itself, so `throughSms` accounts for it: one
    // plus two sign-in screens makes three pages to leave, and Home and the museum page remain.
    await runSignInStep({ go: 'returnToBack', throughSms: true })
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
  })
})

describe('signInGate', () => {
  it('signed out: opens the sign-in screen once however quickly the action is repeated', async () => {
    await stackUp('/pages/nearby/detail?id=1')
    expect(signInGate()).toBe(false)
    // This second call comes before the first navigation has settled; it must still refuse the
    // action but add no further screen.
    expect(signInGate()).toBe(false)
    await settle()
    expect(stackNow()).toEqual([
      '/pages/index/index',
      '/pages/nearby/detail?id=1',
      '/pages/public/login?value=1',
    ])
  })

  // Leaving out `value` is what later sends the user to the Home tab, as the "without value" rows
  // below show.
  it('plain links end on the Home tab: no `value`; signed in, the action goes on', async () => {
    await stackUp()
    expect(signInGate('home')).toBe(false)
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login')
    useStore().login(user() as User)
    expect(signInGate()).toBe(true)
  })

  it('asks first and passes the caller path encoded; a cancel opens nothing', async () => {
    const fb = createFeedbackDouble()
    useFeedback(fb)
    await stackUp()
    // Answers are used in order: the first question is cancelled, the second confirmed. They must
    // be queued before askSignIn runs.
    fb.answerNext({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    expect(await askSignIn('/pages/nearby/audio?id=5')).toBe(false)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
    await askSignIn('/pages/nearby/audio?id=5')
    await settle()
    expect(fb.calls.modals[0]).toMatchObject({ title: '提示', content: '您未登录哦' })
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=/pages/nearby/audio@id#@5')
  })
})

describe('where each way of signing in ends', () => {
  // `deep` has three pages, with a screen to return to under the sign-in screen; `shallow` drops
  // that one and keeps Home and sign-in. A record's `route` has no leading slash, hence the form
  // used in the filter.
  const deep = ['/pages/index/index', '/pages/nearby/detail?id=1', '/pages/public/login?value=1'].map(page)
  const shallow = deep.filter((p) => p.route !== 'pages/nearby/detail')
  const back = { go: 'returnToBack' }
  const home = { go: 'switchTab', url: '/pages/index/index' }

  // Columns are the way, the case name, the user fields changed, `value`, the expected step, the
  // delay, and the page stack where it matters. A missing avatar wins over `value` for password
  // and SMS, while the carrier way ignores it. With `value` 1 the carrier way also depends on the
  // stack: three pages go back, two go to the Home tab.
  it.each<[SignInWay, string, Partial<User>, string, unknown, number, unknown?]>([
    ['password', 'no avatar', { headimageurl: '' }, '1', { go: 'redirectTo', url: '/pagesA/set/edit' }, 0],
    ['password', 'with value', {}, '1', back, 1500],
    ['password', 'without value', {}, '', home, 1500],
    ['sms', 'no avatar', { headimageurl: '' }, '1', { go: 'redirectTo', url: '/pagesA/set/edit' }, 0],
    ['sms', 'without value', {}, '', home, 0],
    ['sms', 'value names Mine', {}, '/pages/user/user', { go: 'switchTab', url: '/pages/user/user' }, 500],
    ['sms', 'value names Home', {}, '/pages/index/index', home, 500],
    ['sms', 'value 1', {}, '1', { go: 'returnToBack', throughSms: true }, 500],
    ['carrier', 'no avatar is not checked, without value', { headimageurl: '' }, '', home, 500],
    [
      'carrier',
      'value names the sign-in screen',
      {},
      '/pages/public/login',
      { go: 'reLaunch', url: '/pages/index/index' },
      500,
    ],
    ['carrier', 'deep stack', {}, '1', back, 0, deep],
    ['carrier', 'two screens only', {}, '1', home, 0, shallow],
    ['outside', 'no phone', { tel: '' }, '1', { go: 'reLaunch', url: '/pages/public/bind' }, 0],
    ['outside', 'with value', {}, '1', back, 1500],
    ['outside', 'without value', {}, '', home, 1500],
    ['webWechat', 'no phone', { tel: '' }, '', { go: 'redirectTo', url: '/pages/public/bind' }, 2500],
    ['webWechat', 'with phone', {}, '', home, 2500],
  ])('%s, %s', (way, _case, over, value, step, delay, pages) => {
    expect(signInRoute(way, { user: user(over), value, pages: pages as PageRecord[] | undefined })).toEqual({
      delay,
      step,
    })
  })

  // The ids are compared across types: 5 and "5" are the same account, which goes on to the edit
  // screen, while 5 after 6 means binding answered with another account and ends on the user tab.
  it.each([
    [5, '5', { go: 'redirectTo', url: '/pagesA/set/edit' }],
    [5, 6, { go: 'switchTab', url: '/pages/user/user' }],
  ])('phone binding: answered id %j after id %j', (answered, previous, step) => {
    expect(signInRoute('bind', { user: user({ id: answered }), previousId: previous })).toEqual({
      delay: 1500,
      step,
    })
  })
})
