/*
 * Covers two screens: the landing after WeChat web authorisation and the text page. On the
 * landing, the code from the query is sent to login/wxh5, and the answer decides the message and
 * the screen that follows. The delays run on fake timers, so the tests advance the clock and then
 * settle before they read the page stack. On the text page, the query picks the text, and the
 * answer fills both the body and the document title.
 */
import { describe, it, expect, vi } from 'vitest'
import { reLaunch, getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/public/login', '/pages/public/bind'],
  screens: [
    { path: '/pages/user/author', titleBar: 'standard', component: () => import('./author.vue') },
    {
      path: '/pages/user/about',
      title: '关于我们',
      titleBar: 'standard',
      component: () => import('./about.vue'),
    },
  ],
})

const wxUser: User = {
  id: 4,
  name: '阿青',
  headimageurl: '/a.jpg',
  token: 't',
  expiretime: 1,
  tel: '',
  openid: 'mock-openid-0004',
}

/**
 * The tests read the landing as getCurrentPages()[0] and compare stackNow() with a one-entry list,
 * so the landing has to be the bottom page of the stack; hence reLaunch.
 */
async function land(query: string): Promise<void> {
  await reLaunch({ url: '/pages/user/author' + query })
  await settle()
}

describe('WeChat web-authorisation landing', () => {
  it('without a code only says so and sends nothing', async () => {
    await land('')
    expect(topScreen().textContent).toContain('微信授权成功')
    expect(rest.calls).toHaveLength(0)
  })

  it('a user without a phone is signed in, the openid kept, and binding replaces the landing 2500 ms later', async () => {
    await land('?code=abc&state=STATE')
    // The state sent is the number 1, not the STATE of the query, which stays behind in the path.
    expect(rest.last('login/wxh5').sent).toEqual({ state: 1, code: 'abc' })
    // The one-time code does not stay in the screen's path (and so in the address bar).
    expect(getCurrentPages()[0].fullPath).toBe('/pages/user/author?state=STATE')
    rest.last('login/wxh5').answer(ok(wxUser))
    await settle()
    expect(toasts()).toEqual(['登录成功'])
    expect(getStorageSync('openid')).toBe('mock-openid-0004')
    expect(useStore().hasLogin).toBe(true)
    vi.advanceTimersByTime(2500)
    await settle()
    expect(stackNow()).toEqual(['/pages/public/bind'])
  })

  it('code 4 offers the way to the sign-in screen and stays', async () => {
    await land('?code=abc')
    rest.last('login/wxh5').answer(refused('该微信暂未绑定本平台账户', 4))
    await settle()
    // This is twice the 2500 ms of the other outcomes: if code 4 also moved on by itself, the
    // landing would be gone before its button is looked up.
    vi.advanceTimersByTime(5000)
    await settle()
    const button = topScreen().querySelector('.author__btn') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('授权成功，暂未绑定本平台账户去绑定')
    button.click()
    await settle()
    expect(stackNow()).toEqual(['/pages/public/login'])
  })

  it.each([
    [2, '授权无效'],
    [3, '您未关注本平台“Ardevo”公众号，请您关注后再尝试或直接使用平台账号登录！'],
    [7, 'server text'],
  ])('code %i shows %s and ends on Home 2500 ms later', async (code, text) => {
    await land('?code=abc')
    // The same server text goes with each code, so the toast reveals where its wording comes from:
    // 2 and 3 have their own, while 7 shows the server's.
    rest.last('login/wxh5').answer(refused('server text', code))
    await settle()
    expect(toasts()).toEqual([text])
    vi.advanceTimersByTime(2500)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })
})

describe('text page', () => {
  // Sanitising is checked in the browser tests: DOMPurify under happy-dom keeps script elements.
  it('asks the page named by `v`, shows its text and takes its title', async () => {
    await reLaunch({ url: '/pages/user/about?v=4' })
    await settle()
    // Query values are strings, so v=4 is expected as '4' and not as a number.
    expect(rest.last('getSPData').sent).toEqual({ pagevalue: '4' })
    rest.last('getSPData').answer(ok({ title: '用户协议', richtext: '<p>条款</p>' }))
    await settle()
    expect(topScreen().querySelector('.html-view')?.textContent?.trim()).toBe('条款')
    expect(document.title).toBe('用户协议')
  })

  it('without `v` asks with an empty page value; a refusal leaves it empty and silent', async () => {
    await reLaunch({ url: '/pages/user/about' })
    await settle()
    expect(rest.last('getSPData').sent).toEqual({ pagevalue: '' })
    rest.last('getSPData').answer(refused('页面不存在'))
    await settle()
    expect(toasts()).toEqual([])
    expect(topScreen().querySelector('.html-view')?.textContent?.trim()).toBe('')
  })
})
