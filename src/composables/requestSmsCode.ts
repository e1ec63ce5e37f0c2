/**
 * The SMS code request of every screen that asks for one, with its request lock (`flag`) and its
 * 60 s count-down (`num`). Forms (phone binding, password, phone change) lock before the request
 * and toast the server's refusal; the SMS sign-in screen locks only once a code was sent and
 * answers a refusal with a fixed text.
 */
import { onUnmounted, ref } from 'vue'
import { $api } from '@/common/api'
import { sendSms } from '@/api/Message'
import type { SmsType } from '@/types/codes'

export const COUNT_DOWN_S = 60

export type SmsRequester = 'form' | 'signIn'

export function useSmsCode(requester: SmsRequester = 'form') {
  /** Set while a request runs (forms) or while the count-down runs. */
  const flag = ref(false)
  /** Seconds left; 0 when no count-down runs. */
  const num = ref(0)
  /** The last answer's `data`: the code key after a success. */
  const key = ref<unknown>('')
  let timer: ReturnType<typeof setInterval> | undefined
  // The sign-in screen locks only on success; this keeps a second tap during its request from texting twice.
  let inFlight = false

  function tick(): void {
    num.value -= 1
    if (num.value <= 0) {
      num.value = 0
      flag.value = false
      pause()
    }
  }

  function pause(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Goes on with a count-down that was paused while its screen was hidden. */
  function resume(): void {
    if (timer === undefined && num.value > 0) timer = setInterval(tick, 1000)
  }

  function startCountDown(): void {
    pause()
    num.value = COUNT_DOWN_S
    resume()
  }

  async function requestSmsCode(tel: string, smsType: SmsType): Promise<void> {
    if (flag.value || inFlight) return
    inFlight = true
    if (requester === 'form') flag.value = true
    let answer
    try {
      answer = await sendSms(tel, smsType)
    } catch (e) {
      // No answer at all: release the lock so the user can ask again.
      flag.value = false
      throw e
    } finally {
      inFlight = false
    }
    if (requester === 'form') key.value = answer.data
    if (answer.code === 0) {
      flag.value = true
      startCountDown()
      if (requester === 'form') $api.msg('发送成功')
    } else {
      flag.value = false
      $api.msg(requester === 'form' ? answer.msg : '请勿频繁操作！')
    }
  }

  onUnmounted(pause)

  return { flag, num, key, requestSmsCode, pause, resume }
}
