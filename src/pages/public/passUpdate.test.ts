/*
 * Tests the password form and the phone change form, which share the phone-and-code block but
 * treat its region differently. The password form sends the bare number for the SMS, whereas the
 * phone change puts the dialling code in front. Success in either signs the user out at once and
 * opens the sign-in screen 1500 ms later; a refusal leaves the session alone. Tests answer
 * requests by hand and move the fake clock, so delays and count-downs are checked exactly.
 */
import { describe, it, expect, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/public/login', '/pagesA/set/account'],
  screens: [
    { path: '/pages/public/pass', titleBar: 'standard', component: () => import('./pass.vue') },
    { path: '/pages/public/update', titleBar: 'standard', component: () => import('./update.vue') },
  ],
})

const user: User = {
  id: 8,
  name: '王知远',
  headimageurl: '/a.jpg',
  token: 't',
  expiretime: 1,
  tel: '13800000008',
}

function type(label: string, text: string): void {
  // The field is found by its accessible label, so a changed label breaks the lookup here and not
  // at the later expectation.
  const field = topScreen().querySelector(`input[aria-label="${label}"]`) as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
}
const field = (label: string) => topScreen().querySelector(`input[aria-label="${label}"]`) as HTMLInputElement
const link = () => topScreen().querySelector('.phone-code__link') as HTMLElement
const button = (text: string) =>
  [...topScreen().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement

/**
 * Opens the region sheet and taps the first row containing the name. The rows are looked up in the
 * whole document, while the link that opens them belongs to the top screen.
 */
async function pickRegion(name: string): Promise<void> {
  ;(topScreen().querySelector('.phone-code__area') as HTMLElement).click()
  await settle()
  const row = [...document.querySelectorAll('.area-sheet__row')].find((r) => r.textContent?.includes(name))
  ;(row as HTMLElement).click()
  await settle()
}

describe('password form', () => {
  it("opened signed in, the number is the account's; signed out it starts empty", async () => {
    useStore().login(user)
    await stackUp('/pagesA/set/account', '/pages/public/pass')
    expect(field('手机号码').value).toBe('13800000008')
    useStore().logout()
    // The relaunch builds the screen anew after the logout, which is what lets the empty starting
    // value show.
    await reLaunch({ url: '/pages/public/pass' })
    await settle()
    expect(field('手机号码').value).toBe('')
  })

  it('the code link checks the number, sends "修改密码" once, counts down and unlocks on a refusal', async () => {
    await stackUp('/pages/public/login', '/pages/public/pass')
    link().click()
    expect(toasts()).toEqual(['请输入手机号码'])
    // Ten digits, one short of a full number, which gives a different message from an empty field.
    type('手机号码', '1380000000')
    await settle()
    link().click()
    expect(toasts().at(-1)).toBe('请输入正确的手机号码')
    await pickRegion('Hong Kong')
    expect(topScreen().querySelector('.phone-code__area')?.textContent).toContain('+852')
    type('手机号码', '13800000008')
    await settle()
    link().click()
    // Tapped twice before any answer: the link is locked from the first tap, not just from the
    // start of the count-down.
    link().click()
    // The region is shown only: the number goes alone.
    expect(rest.to('sendSms').map((c) => c.sent)).toEqual([{ tel: '13800000008', smsType: '修改密码' }])
    rest.last('sendSms').answer(refused('发送过于频繁'))
    await settle()
    // Works again straight away, because the refusal released the lock without starting a
    // count-down.
    link().click()
    rest.last('sendSms').answer(ok('key-1'))
    await settle()
    expect(link().textContent?.trim()).toBe('60s后可再次获取')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(link().textContent?.trim()).toBe('59s后可再次获取')
  })

  it('success: one request, "设置成功", signed out, and 1500 ms later the sign-in screen in its place', async () => {
    useStore().login(user)
    await stackUp('/pagesA/set/account', '/pages/public/pass')
    // No number is typed first: the form already holds the account's own, which the sent request
    // confirms.
    link().click()
    rest.last('sendSms').answer(ok('key-1'))
    type('验证码', '123456')
    type('新密码', 'abcdefgh')
    type('再次输入密码', 'abcdefgh')
    await settle()
    button('提交').click()
    button('提交').click()
    expect(rest.to('forgetPassword')).toHaveLength(1)
    expect(rest.last('forgetPassword').sent).toEqual({
      tel: '13800000008',
      code: '123456',
      pwd: 'abcdefgh',
      codekey: 'key-1',
    })
    rest.last('forgetPassword').answer(ok(null))
    await settle()
    // A third tap, now after the success but before the screen changes, must not send the form
    // again.
    button('提交').click()
    expect(rest.to('forgetPassword')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('设置成功')
    // The session ends together with the toast, without waiting for the 1500 ms.
    expect(useStore().hasLogin).toBe(false)
    vi.advanceTimersByTime(1500)
    await settle()
    // The sign-in screen takes the password form's place, so going back from it leads to the
    // account page and not to the finished form.
    expect(stackNow()).toEqual(['/pages/index/index', '/pagesA/set/account', '/pages/public/login'])
  })

  it('a refusal keeps the session and the form; leaving cancels the pending step', async () => {
    useStore().login(user)
    await stackUp('/pagesA/set/account', '/pages/public/pass')
    // No code was requested and a single digit is typed, yet the form still sends. Judging the
    // code is left to the server, whose refusal is shown.
    type('验证码', '1')
    type('新密码', 'abcdefgh')
    type('再次输入密码', 'abcdefgh')
    await settle()
    button('提交').click()
    rest.last('forgetPassword').answer(refused('验证码错误或已过期'))
    await settle()
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(useStore().hasLogin).toBe(true)
    expect(field('新密码').value).toBe('abcdefgh')
    // Sent again without retyping, which works because the refusal kept the fields.
    button('提交').click()
    rest.last('forgetPassword').answer(ok(null))
    await settle()
    // Leaves inside the 1500 ms. If the pending step were not cancelled, the sign-in screen would
    // appear on top of the index page.
    await reLaunch({ url: '/pages/index/index' })
    vi.advanceTimersByTime(1500)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index'])
  })

  it('the eye switches the masking of its own field', async () => {
    await reLaunch({ url: '/pages/public/pass' })
    await settle()
    const eyes = topScreen().querySelectorAll<HTMLButtonElement>('.pass__eye')
    eyes[0].click()
    await settle()
    // Only the first field becomes readable; the repeated password stays masked, so the two eyes
    // do not share a state.
    expect(field('新密码').type).toBe('text')
    expect(field('再次输入密码').type).toBe('password')
  })
})

describe('phone change', () => {
  async function openUpdate(): Promise<void> {
    // The user must be signed in before the screen opens, as the tests later check whether the
    // session ended or survived.
    useStore().login(user)
    await stackUp('/pagesA/set/account', '/pages/public/update')
  }

  it('"确认更换" is enabled from 11 characters', async () => {
    await openUpdate()
    // Ten characters keep the button locked and the eleventh frees it.
    type('手机号码', '1391234567')
    await settle()
    expect(button('确认更换').disabled).toBe(true)
    type('手机号码', '13912345678')
    await settle()
    expect(button('确认更换').disabled).toBe(false)
  })

  // The dialling code is joined to the number without a plus sign: 852 and 13912345678 give
  // 85213912345678. The change request must not repeat that prefix.
  it.each([
    ['中国大陆', '8613912345678'],
    ['Hong Kong', '85213912345678'],
    ['Antigua', '126813912345678'],
  ])('with %s the code goes to %s and the change names the number alone', async (region, sentTo) => {
    await openUpdate()
    // Mainland China is the starting region, so that row runs without touching the sheet and
    // checks the default.
    if (region !== '中国大陆') await pickRegion(region)
    // This number has eleven digits and is still refused, so the code link checks more than the
    // length.
    type('手机号码', '19912345678')
    await settle()
    link().click()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    type('手机号码', '13912345678')
    await settle()
    link().click()
    expect(rest.last('sendSms').sent).toEqual({ tel: sentTo, smsType: '修改手机' })
    rest.last('sendSms').answer(ok('key-7'))
    type('验证码', '654321')
    await settle()
    button('确认更换').click()
    expect(rest.last('updateTelphone').sent).toEqual({ tel: '13912345678', code: '654321', codekey: 'key-7' })
  })

  it('success signs out and pushes the sign-in screen 1500 ms later', async () => {
    await openUpdate()
    type('手机号码', '13912345678')
    await settle()
    // No code was typed, and the button works all the same: the number alone unlocks it. The
    // second tap meets an unanswered request and sends nothing.
    button('确认更换').click()
    button('确认更换').click()
    expect(rest.to('updateTelphone')).toHaveLength(1)
    rest.last('updateTelphone').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['设置成功'])
    expect(useStore().hasLogin).toBe(false)
    vi.advanceTimersByTime(1500)
    await settle()
    // Here the sign-in screen is pushed on top and the phone change form stays below it, unlike
    // the password form, which is replaced.
    expect(stackNow()).toEqual([
      '/pages/index/index',
      '/pagesA/set/account',
      '/pages/public/update',
      '/pages/public/login',
    ])
  })

  it('the count-down pauses while hidden and goes on when shown', async () => {
    await openUpdate()
    type('手机号码', '13912345678')
    await settle()
    link().click()
    rest.last('sendSms').answer(ok('key-7'))
    await settle()
    vi.advanceTimersByTime(3000)
    await navigateTo({ url: '/pagesA/set/account' })
    await settle()
    // Ten seconds pass while another screen covers this one. They must not count: 60 less the 3
    // visible seconds leaves 57 on return, and 2 more give 55.
    vi.advanceTimersByTime(10000)
    await navigateBack()
    await settle()
    expect(link().textContent?.trim()).toBe('57s后可再次获取')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(link().textContent?.trim()).toBe('55s后可再次获取')
  })

  it('a refused change keeps the session', async () => {
    await openUpdate()
    type('手机号码', '13800000001')
    await settle()
    button('确认更换').click()
    rest.last('updateTelphone').answer(refused('该手机号已被其他账号使用'))
    await settle()
    expect(toasts()).toEqual(['该手机号已被其他账号使用'])
    // Signing out belongs to success alone, so after a refusal the user stays signed in and can
    // try another number.
    expect(useStore().hasLogin).toBe(true)
  })
})
