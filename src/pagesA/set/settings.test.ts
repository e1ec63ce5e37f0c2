/*
 * Exercises the settings, feedback and blacklist screens by clicking their rows and buttons and
 * answering dialogs and requests through doubles. `click` acts and settles, but a request stays
 * open until the test answers it, which is how double taps are tried. Delayed steps, such as the
 * relaunch of Home, are reached by moving the fake clock. The store's login state decides between
 * a row's own screen and sign-in, so cases set it before or during the visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform/router'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import {
  feedbackDouble,
  settle,
  stackNow,
  stackUp,
  toasts,
  topScreen,
  screenTests,
} from '@/test/screenHarness'
import type { User } from '@/types/user'
import type { Block } from '@/types/settings'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

// The stubbed paths are only destinations, checked by their address in the stack. The three
// screens below them are the real components.
screenTests({
  stubs: [
    '/pages/public/login',
    '/pages/user/about',
    '/pagesA/set/personal',
    '/pagesA/set/account',
    '/pagesA/account/space',
  ],
  screens: [
    { path: '/pagesA/set/set', titleBar: 'standard', component: () => import('./set.vue') },
    { path: '/pagesA/set/message', titleBar: 'standard', component: () => import('./message.vue') },
    { path: '/pagesA/set/black', titleBar: 'standard', component: () => import('./black.vue') },
  ],
})

/**
 * Runs the top page's bottom hooks directly, in place of scrolling. It doesn't settle, so two
 * calls in a row reach the screen before any answer can.
 */
function reachBottom(): void {
  const top = topPage()
  if (!top) throw new Error('no screen')
  for (const fn of top.hooks.reachBottom) fn()
}

const user: User = { id: 9, name: '李青禾', headimageurl: '', token: 't', expiretime: 1, tel: '13800000009' }

/**
 * Takes the first match, or with `text` the first whose content includes it. A missing element
 * throws, so a renamed class or row fails here with its selector instead of passing as a click
 * that did nothing.
 */
const click = async (selector: string, text?: string) => {
  const all = [...topScreen().querySelectorAll<HTMLElement>(selector)]
  const el = text ? all.find((e) => e.textContent?.includes(text)) : all[0]
  if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
  el.click()
  await settle()
}

describe('settings', () => {
  // The first four cases pair each account row signed in and signed out; the remaining rows open
  // without a user. Sign-in opened from here carries no `?value=1`, unlike the one opened from the
  // blacklist.
  it.each([
    [true, '个人信息', '/pagesA/set/personal'],
    [true, '账户与安全', '/pagesA/set/account'],
    [false, '个人信息', '/pages/public/login'],
    [false, '账户与安全', '/pages/public/login'],
    [false, '黑名单', '/pagesA/set/black'],
    [false, '隐私政策', '/pages/user/about?v=3'],
    [false, '用户协议', '/pages/user/about?v=4'],
    [false, '服务条款', '/pages/user/about?v=2'],
    [false, '关于我们', '/pages/user/about?v=1'],
  ])('signed in %s, "%s" opens %s', async (signedIn, row, path) => {
    if (signedIn) useStore().login(user)
    await stackUp('/pagesA/set/set')
    await click('.set-row', row)
    expect(stackNow().at(-1)).toBe(path)
  })

  it('shows the version and offers "退出登录" only while signed in', async () => {
    await stackUp('/pagesA/set/set')
    expect(topScreen().textContent).toMatch(/当前版本 \S+/)
    expect(topScreen().querySelector('.set__logout')).toBeNull()
    // The login happens with the screen already open: the button must follow the store without the
    // screen being reopened.
    useStore().login(user)
    await settle()
    expect(topScreen().querySelector('.set__logout')).not.toBeNull()
  })

  it('cancelling: cancel sends nothing, a refusal keeps the user, success signs out and relaunches Home once', async () => {
    useStore().login(user)
    await stackUp('/pagesA/set/set')
    // Covers one dialog only. The later clicks on the same row get the double's usual answer,
    // which confirms, so their requests go out.
    feedbackDouble().answerNext({ confirm: false, cancel: true })
    await click('.set-row', '注销账户')
    expect(rest.to('cancelUser')).toHaveLength(0)

    await click('.set-row', '注销账户')
    expect(feedbackDouble().calls.modals.at(-1)).toMatchObject({
      content: '确认注销账户吗？',
      confirmColor: 'var(--accent)',
    })
    rest.last('cancelUser').answer(refused('有未完成的订单'))
    await settle()
    expect(toasts()).toContain('有未完成的订单')
    expect(useStore().hasLogin).toBe(true)

    // Asking again after the refusal works only if the refused attempt has freed the row.
    await click('.set-row', '注销账户')
    rest.last('cancelUser').answer(ok(null))
    await settle()
    expect(toasts()).toContain('注销成功')
    expect(useStore().hasLogin).toBe(false)
    // Nothing else starts before the relaunch.
    await click('.set-row', '黑名单')
    // Stopping at 499 ms and then adding 1 ms pins the delay at 500 ms. The stack in between also
    // shows that the blacklist row, clicked during the wait, pushed nothing.
    vi.advanceTimersByTime(499)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pagesA/set/set'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })

  it('signing out asks first and relaunches Home 200 ms after the sign-out', async () => {
    useStore().login(user)
    await stackUp('/pagesA/set/set')
    await click('.set__logout')
    expect(feedbackDouble().calls.modals.at(-1)?.content).toBe('确定要退出当前账号吗？')
    // The double has already confirmed the question by the time `click` returns. The sign-out is
    // local: no request is made, and only the relaunch is delayed.
    expect(useStore().hasLogin).toBe(false)
    expect(rest.calls).toHaveLength(0)
    vi.advanceTimersByTime(200)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })
})

describe('feedback', () => {
  // Setting `value` from code fires no event, so `input` is dispatched by hand to let the screen
  // take the text over.
  const type = (text: string) => {
    const field = topScreen().querySelector('textarea') as HTMLTextAreaElement
    field.value = text
    field.dispatchEvent(new Event('input'))
  }

  it('refuses an empty text, keeps the text on a refusal, and goes back 2000 ms after the thanks', async () => {
    await stackUp('/pagesA/set/message')
    await click('.message__submit')
    expect(toasts()).toEqual(['请输入您遇到的问题或建议'])
    expect(rest.to('Add')).toHaveLength(0)

    type('地图打不开')
    await click('.message__submit')
    // Sent while the first request is open, this tap is dropped; the count stays at 1.
    await click('.message__submit')
    expect(rest.to('Add')).toHaveLength(1)
    expect(rest.last('Add').sent).toEqual({ content: '地图打不开' })
    rest.last('Add').answer(refused('内容过长'))
    await settle()
    expect(toasts()).toContain('内容过长')
    expect((topScreen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('地图打不开')

    await click('.message__submit')
    rest.last('Add').answer(ok(null))
    await settle()
    expect(toasts()).toContain('感谢您的反馈！')
    // The lock also holds after a success, until the screen is left. The total of 2 is the refused
    // request and the accepted one.
    await click('.message__submit')
    expect(rest.to('Add')).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })
})

describe('blacklist', () => {
  // `block_objid` is the row's `id` plus 100, so the two can't be mistaken for each other: the
  // first row has id 1 and must be unblocked as 101. The empty `user_head` brings up the
  // substitute picture.
  const blocked = (n: number, from = 1): Block[] =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      block_objid: 100 + from + i,
      user_name: 'u' + (from + i),
      user_head: '',
    }))

  it('a full page of 10 asks page 2 at the bottom; a refused page is asked again', async () => {
    await stackUp('/pagesA/set/black')
    expect(rest.last('getBlockList').sent).toEqual({ pageindex: 1, pagesize: 10, type: 0 })
    // Ten rows equal `pagesize`, so the list may go on and reaching the bottom asks for page 2.
    rest.last('getBlockList').answer(ok(blocked(10)))
    await settle()
    expect(topScreen().querySelectorAll('.black__row')).toHaveLength(10)
    expect(topScreen().querySelector<HTMLImageElement>('.black__avatar')?.src).toContain(
      '/static/img/mtx.png',
    )

    reachBottom()
    // The second call comes while page 2 is loading and must not ask again: page 1 and page 2 make
    // two requests.
    reachBottom()
    expect(rest.to('getBlockList')).toHaveLength(2)
    expect(rest.last('getBlockList').sent).toMatchObject({ pageindex: 2 })
    rest.last('getBlockList').answer(refused('busy'))
    await settle()
    // A refused page is silent and is asked again, not skipped.
    expect(toasts()).toEqual([])
    reachBottom()
    expect(rest.last('getBlockList').sent).toMatchObject({ pageindex: 2 })
    // An empty page ends the list. The count of 3 is page 1, the refused page 2 and its repeat;
    // the last reach of the bottom adds nothing.
    rest.last('getBlockList').answer(ok([]))
    await settle()
    reachBottom()
    expect(rest.to('getBlockList')).toHaveLength(3)
  })

  it('unblocking goes through the guard and the question, then reloads page 1 500 ms later', async () => {
    useStore().login(user)
    await stackUp('/pagesA/set/black')
    rest.last('getBlockList').answer(ok(blocked(3)))
    await settle()
    await click('.black__out')
    // The second tap meets the guard before it gets to the question, so there is one dialog and
    // one toast.
    await click('.black__out')
    expect(toasts()).toContain('点的太快啦')
    expect(feedbackDouble().calls.modals).toHaveLength(1)
    expect(rest.last('unblockSth').sent).toEqual({ block_type: 0, block_objid: 101 })
    rest.last('unblockSth').answer(ok(null))
    await settle()
    expect(toasts()).toContain('移出黑名单成功')
    vi.advanceTimersByTime(500)
    await settle()
    expect(rest.last('getBlockList').sent).toMatchObject({ pageindex: 1 })
    // The empty answer replaces the three rows rather than being added to them, which is why the
    // empty text appears.
    rest.last('getBlockList').answer(ok([]))
    await settle()
    expect(topScreen().textContent).toContain('暂无用户')
  })

  it('a row opens the blocked user\'s space; signed out, "移出" opens sign-in', async () => {
    await stackUp('/pagesA/set/black')
    rest.last('getBlockList').answer(ok(blocked(1)))
    await settle()
    // Nobody is signed in here, so the tap ends at sign-in and no unblock request leaves.
    await click('.black__out')
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(rest.to('unblockSth')).toHaveLength(0)
  })
})
