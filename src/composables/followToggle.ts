/**
 * A follow or join button that shows what the server did: a tap while its call is out sends
 * nothing, a successful follow call turns it on and a successful unfollow call turns it off, so
 * quick taps never leave it opposite to the server. A refusal shows the server's message.
 */
import { ref } from 'vue'
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import type { ApiAnswer } from '@/types/api'
import { answered } from './articleActions'

export interface FollowToggle {
  isOn: () => boolean
  set: (on: boolean) => void
  follow: () => Promise<ApiAnswer<unknown>>
  unfollow: () => Promise<ApiAnswer<unknown>>
}

export function useFollowToggle(o: FollowToggle) {
  const busy = ref(false)

  async function toggle(): Promise<void> {
    if (!signInGate() || busy.value) return
    busy.value = true
    const wasOn = o.isOn()
    const a = await answered(wasOn ? o.unfollow() : o.follow())
    busy.value = false
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    o.set(!wasOn)
  }

  return { busy, toggle }
}
