/*
 * Drives the phone binding screen as a signed-in user who has no number yet, with requests
 * answered by hand. The cases follow the flow in order: the form unlocks, a code is requested, the
 * binding is sent, and the answer decides where the user lands. An answer carrying the same
 * account leads to the profile wizard, while one carrying another account replaces the session and
 * leads to the Mine tab. Both moves happen 1500 ms after the answer, so the tests advance the fake
 * clock before reading the stack.
 */
import { describe, it, expect, vi } from 'vitest'
import { reLaunch } from '@/platform/router'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: [{ path: '/pages/user/user', titleBar: 'none', tab: true }, '/pagesA/set/edit'],
  screens: [{ path: '/pages/public/bind', titleBar: 'standard', component: () => import('./bind.vue') }],
})

const wechatUser: User = { id: 4, name: '阿青', headimageurl: '/a.jpg', token: 't4', expiretime: 1, tel: '' }

const button = () => topScreen().querySelector('.bind__btn') as HTMLButtonElement
const link = () => topScreen().querySelector('.bind__code') as HTMLElement

/**
 * Writes both fields on every call, so a later call has to repeat the number to keep it. The input
 * events are needed because assigning value from script does not notify Vue.
 */
function fill(tel: string, code: string): void {
  const [telField, codeField] = topScreen().querySelectorAll('input')
  telField.value = tel
  telField.dispatchEvent(new Event('input'))
  codeField.value = code
  codeField.dispatchEvent(new Event('input'))
}

async function openBind(): Promise<void> {
  // The login comes first because the binding request carries the session user, which a later test
  // checks as id 4 and token t4.
  useStore().login(wechatUser)
  await reLaunch({ url: '/pages/public/bind' })
  await settle()
}

describe('phone binding', () => {
  it('"绑定" waits for eleven digits and six code digits', async () => {
    await openBind()
    // Ten digits with a full code, then eleven with a five-digit code: each half alone keeps the
    // button locked.
    fill('1380000000', '123456')
    await settle()
    expect(button().disabled).toBe(true)
    fill('13800000099', '12345')
    await settle()
    expect(button().disabled).toBe(true)
    fill('13800000099', '123456')
    await settle()
    expect(button().disabled).toBe(false)
  })

  it('the code link checks the number, sends "修改手机" and keeps the key; a refusal leaves the link as it was', async () => {
    await openBind()
    link().click()
    expect(toasts()).toEqual(['请输入手机号码'])
    fill('1380000009', '')
    link().click()
    expect(toasts().at(-1)).toBe('请输入正确的手机号码')
    fill('13800000099', '')
    link().click()
    expect(rest.last('sendSms').sent).toEqual({ tel: '13800000099', smsType: '修改手机' })
    rest.last('sendSms').answer(refused('发送过于频繁'))
    await settle()
    expect(toasts().at(-1)).toBe('发送过于频繁')
    expect(link().textContent).toBe('获取验证码')
    link().click()
    rest.last('sendSms').answer(ok('key-9'))
    await settle()
    expect(link().textContent).toBe('60s后可再次获取')
    link().click()
    // Two requests in total: the refused one and the accepted one. The tap during the count-down
    // sent nothing.
    expect(rest.to('sendSms')).toHaveLength(2)
  })

  it('a number no account owns: one request however often tapped, then the profile wizard', async () => {
    await openBind()
    fill('13800000099', '')
    link().click()
    rest.last('sendSms').answer(ok('key-9'))
    fill('13800000099', '654321')
    await settle()
    button().click()
    // The second tap lands while the first request is still unanswered and must not send another.
    button().click()
    expect(rest.to('BindMobile')).toHaveLength(1)
    expect(rest.last('BindMobile').sent).toMatchObject({
      tel: '13800000099',
      code: '654321',
      codekey: 'key-9',
      user: { id: 4, token: 't4' },
    })
    // The id comes back as the text '4' while the session holds the number 4, and it must still
    // count as the same account.
    rest.last('BindMobile').answer(ok({ ...wechatUser, id: '4', tel: '13800000099' }))
    await settle()
    expect(toasts()).toContain('绑定成功')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(stackNow()).toEqual(['/pagesA/set/edit'])
  })

  it('a code-0 answer without a session record fails: "绑定失败，请重试", the button free again', async () => {
    await openBind()
    fill('13800000099', '654321')
    await settle()
    button().click()
    // The answer reports success, but its data is a plain text and not a user record, so it must
    // not be taken as a session.
    rest.last('BindMobile').answer(ok('done'))
    await settle()
    expect(toasts()).toEqual(['绑定失败，请重试'])
    button().click()
    expect(rest.to('BindMobile')).toHaveLength(2)
  })

  it('a number of another account signs that account in and lands on the Mine tab', async () => {
    await openBind()
    fill('13800000001', '654321')
    await settle()
    button().click()
    rest
      .last('BindMobile')
      .answer(
        ok({ id: 1, name: '林小满', headimageurl: '/1.jpg', token: 't1', expiretime: 1, tel: '13800000001' }),
      )
    await settle()
    expect(useStore().userInfo.id).toBe(1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(stackNow()).toEqual(['/pages/user/user'])
  })
})
