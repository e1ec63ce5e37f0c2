/*
 * Drives the SMS-code screen inside a small page stack, answering its requests by hand. Typing six
 * digits sends the sign-in, and the chosen answer then decides which screens remain on the stack.
 * Time moves only when a test advances it, so the resend count-down and the delay before routing
 * are checked without waiting. Each answer or input is followed by `settle()` before the page is
 * read.
 */
import { describe, it, expect, vi } from 'vitest'
import { navigateBack } from '@/platform/router'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

// Vitest hoists this call above the imports, so the factory loads the double through its own
// dynamic import instead of using an imported name.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: [
    { path: '/pages/user/user', titleBar: 'none', tab: true },
    '/pages/nearby/detail',
    '/pages/public/login',
    '/pagesA/set/edit',
  ],
  screens: [{ path: '/pages/public/tel', titleBar: 'none', component: () => import('./tel.vue') }],
})

const user = (over: Partial<User> = {}): User => ({
  id: 9,
  name: '李青禾',
  headimageurl: '/a.jpg',
  token: 't',
  expiretime: 1,
  tel: '13800000009',
  ...over,
})

/**
 * Sets the whole text and fires one input event, as setting `value` from code fires none.
 */
function typeCode(text: string): void {
  const input = topScreen().querySelector<HTMLInputElement>('.code-input__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/**
 * `below` lists the screens under this one, bottom first. The expected stacks also start with
 * '/pages/index/index', which callers do not pass.
 */
function openTel(
  value: string,
  below: string[] = ['/pages/nearby/detail?id=1', '/pages/public/login?value=1'],
): Promise<void> {
  return stackUp(...below, '/pages/public/tel?t=13800000009&value=' + value)
}

describe('SMS-code screen', () => {
  it('texts the code on load and shows the resend count-down', async () => {
    await openTel('1')
    expect(rest.last('sendSms').sent).toEqual({ tel: '13800000009', smsType: '用户登录' })
    expect(topScreen().textContent).toContain('已发送6位验证码至 13800000009')
    rest.last('sendSms').answer(ok('key'))
    await settle()
    expect(topScreen().querySelector('.tel__resend')?.textContent?.trim()).toBe('重新获取 60s')
    // Sixty seconds use up the count-down from 60, after which the label loses its number.
    vi.advanceTimersByTime(60000)
    await settle()
    expect(topScreen().querySelector('.tel__resend')?.textContent).toBe('重新获取 ')
  })

  it('the sixth digit sends one sign-in although the input reports it twice; a wrong code can be retyped', async () => {
    await openTel('1')
    typeCode('12345')
    typeCode('123456')
    await settle()
    expect(rest.to('telcode')).toHaveLength(1)
    expect(rest.last('telcode').sent).toEqual({ tel: '13800000009', code: '123456', source: 2 })
    expect(topScreen().querySelector('.tel__confirm')?.textContent).toBe('登录中…')
    // The toast expected below is the screen's own text, not the message "wrong" carried by the
    // refusal.
    rest.last('telcode').answer(refused('wrong', 1))
    await settle()
    expect(toasts()).toContain('验证码错误')
    expect(topScreen().querySelector('.tel__confirm')?.textContent).toBe('确定')
    // Going back to five digits and then to six again triggers the second request; the refused one
    // must have released the screen first.
    typeCode('12345')
    typeCode('123457')
    await settle()
    expect(rest.to('telcode')).toHaveLength(2)
  })

  it('a code-0 answer without a session record is a failed sign-in: the button is free again', async () => {
    await openTel('1')
    typeCode('123456')
    await settle()
    // Code 0 alone is not enough: without a user record the store must stay signed out.
    rest.last('telcode').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['登录失败，请重试'])
    expect(topScreen().querySelector('.tel__confirm')?.textContent).toBe('确定')
    expect(useStore().hasLogin).toBe(false)
  })

  it('with `value` 1 it ends, 500 ms after the toast, on the screen that opened sign-in', async () => {
    // Two sign-in screens lie in between, so the return has to remove both, not just step back a
    // fixed number of pages.
    await openTel('1', [
      '/pages/nearby/detail?id=1',
      '/pages/public/login?value=1',
      '/pages/public/login?value=1',
    ])
    typeCode('123456')
    await settle()
    rest.last('telcode').answer(ok(user()))
    await settle()
    expect(toasts()).toContain('登录成功')
    expect(useStore().hasLogin).toBe(true)
    // The sign-in has succeeded but routing is still pending, so another full code must not send a
    // second request.
    typeCode('12345')
    typeCode('123456')
    await settle()
    expect(rest.to('telcode')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pages/nearby/detail?id=1'])
  })

  it('a new number (no avatar) lands on the profile wizard at once; an empty `value` ends on Home at once', async () => {
    await openTel('1')
    typeCode('123456')
    await settle()
    rest.last('telcode').answer(ok(user({ headimageurl: '' })))
    await settle()
    // No timer is advanced before this check, unlike the 500 ms case above.
    expect(stackNow().at(-1)).toBe('/pagesA/set/edit')

    await openTel('', ['/pages/public/login'])
    typeCode('123456')
    await settle()
    rest.last('telcode').answer(ok(user()))
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })

  it('a routing timer does not act once the screen was left', async () => {
    await openTel('1')
    typeCode('123456')
    await settle()
    rest.last('telcode').answer(ok(user()))
    await settle()
    // The user goes back to the sign-in screen before the delay ends.
    await navigateBack()
    await settle()
    // The 500 ms run out with the screen gone. Had the timer still acted, the sign-in screen would
    // have been removed too, leaving the detail page on top.
    vi.advanceTimersByTime(500)
    await settle()
    expect(stackNow()).toEqual([
      '/pages/index/index',
      '/pages/nearby/detail?id=1',
      '/pages/public/login?value=1',
    ])
  })
})
