/*
 * Mounts `useSmsCode` in a bare component and drives it against a request double whose calls stay
 * open until a test answers or drops them. Fake timers move the count-down, so a test first
 * flushes promises to let the answer start the interval and only then advances the clock. The two
 * groups cover the `form` and `signIn` requesters, which differ in when they lock and in what they
 * toast.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { ok, refused, rest } from '@/test/restServer'
import { SmsType } from '@/types/codes'
import { useSmsCode, type SmsRequester } from './requestSmsCode'

// vi.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// the imported `rest`.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

let fb: ReturnType<typeof createFeedbackDouble>

/**
 * The composable registers `onUnmounted`, so it has to run inside a component's setup; mounting
 * runs setup synchronously, which is why `api` is set by the time it is returned.
 */
function host(requester: SmsRequester) {
  let api!: ReturnType<typeof useSmsCode>
  const w = mount(
    defineComponent({
      setup() {
        api = useSmsCode(requester)
        return () => h('div')
      },
    }),
  )
  return { w, api }
}

const toasts = () => fb.calls.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  rest.reset()
  fb = createFeedbackDouble()
  useFeedback(fb)
})
afterEach(() => vi.useRealTimers())

describe('requestSmsCode on a form', () => {
  it('locks from the tap, keeps the key, counts 60 s down second by second and unlocks at 0', async () => {
    const { api } = host('form')
    void api.requestSmsCode('13800000001', SmsType.phone)
    // The first call sets `flag` before its await, so this one returns early and only one request
    // is sent.
    void api.requestSmsCode('13800000001', SmsType.phone)
    expect(rest.to('sendSms')).toHaveLength(1)
    expect(rest.last('sendSms').sent).toEqual({ tel: '13800000001', smsType: '修改手机' })
    expect(api.flag.value).toBe(true)
    rest.last('sendSms').answer(ok('key-1'))
    await flushPromises()
    expect(api.key.value).toBe('key-1')
    expect(toasts()).toEqual(['发送成功'])
    expect(api.num.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(api.num.value).toBe(59)
    // The request has finished by now, so it is `flag` alone that blocks this tap.
    void api.requestSmsCode('13800000001', SmsType.phone)
    expect(rest.to('sendSms')).toHaveLength(1)
    // 1 s has already passed, so 59 more make the 60th tick, which sets `num` to 0, unlocks and
    // clears the interval; the 5 s after that would go below 0 if it still ran.
    vi.advanceTimersByTime(59000)
    expect(api.num.value).toBe(0)
    expect(api.flag.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(api.num.value).toBe(0)
  })

  it("a refusal shows the server's text and unlocks; an unanswered request unlocks too", async () => {
    const { api } = host('form')
    void api.requestSmsCode('13800000001', SmsType.password)
    rest.last('sendSms').answer(refused('发送过于频繁'))
    await flushPromises()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(api.flag.value).toBe(false)
    expect(api.num.value).toBe(0)
    // The promise is kept because a dropped request is rethrown to the caller after the lock is
    // released.
    const pending = api.requestSmsCode('13800000001', SmsType.password)
    rest.last('sendSms').drop()
    await expect(pending).rejects.toThrow()
    expect(api.flag.value).toBe(false)
  })

  it('a paused count-down keeps its lock and goes on from where it stopped', async () => {
    const { api } = host('form')
    void api.requestSmsCode('13800000001', SmsType.phone)
    rest.last('sendSms').answer(ok('k'))
    await flushPromises()
    vi.advanceTimersByTime(3000)
    // Pausing clears the interval but leaves `num` at 60 - 3 = 57 and the lock set; resuming
    // starts a new full second, so 56 follows after 1000 ms.
    api.pause()
    vi.advanceTimersByTime(10000)
    expect(api.num.value).toBe(57)
    expect(api.flag.value).toBe(true)
    api.resume()
    vi.advanceTimersByTime(1000)
    expect(api.num.value).toBe(56)
  })

  it('stops when its screen goes away', async () => {
    const { w, api } = host('form')
    void api.requestSmsCode('13800000001', SmsType.phone)
    rest.last('sendSms').answer(ok('k'))
    await flushPromises()
    w.unmount()
    vi.advanceTimersByTime(5000)
    // Unmounting stops the interval before its first tick and does not reset `num`, hence still
    // 60.
    expect(api.num.value).toBe(60)
  })
})

describe('requestSmsCode on the SMS sign-in screen', () => {
  it('locks only on success, without a toast; a second tap during the request sends nothing', async () => {
    const { api } = host('signIn')
    void api.requestSmsCode('13800000001', SmsType.signIn)
    // `flag` stays false during a sign-in request, so the second tap is stopped by the in-flight
    // guard instead.
    expect(api.flag.value).toBe(false)
    void api.requestSmsCode('13800000001', SmsType.signIn)
    expect(rest.to('sendSms')).toHaveLength(1)
    rest.last('sendSms').answer(ok('k'))
    await flushPromises()
    expect(api.flag.value).toBe(true)
    expect(api.num.value).toBe(60)
    expect(toasts()).toEqual([])
  })

  it('a refusal shows the fixed text, not the server’s', async () => {
    const { api } = host('signIn')
    void api.requestSmsCode('13800000001', SmsType.signIn)
    rest.last('sendSms').answer(refused('发送过于频繁，请59秒后再试', 3))
    await flushPromises()
    expect(toasts()).toEqual(['请勿频繁操作！'])
    expect(api.flag.value).toBe(false)
  })
})
