/**
 * The ask and answer screens: the title-bar button posts the text; after a success the text is
 * emptied, the museum screen below reloads its questions, and the screen goes back 1500 ms later.
 */
import { ref } from 'vue'
import { $api } from '@/common/api'
import { navigateBack, onNavigationBarButtonTap } from '@/platform/router'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { useTextPost } from '@/composables/textPost'
import type { ApiAnswer } from '@/types/api'

export function useQaEditor(o: {
  emptyMsg: string
  successMsg: string
  send: (text: string) => Promise<ApiAnswer<unknown>>
}) {
  const text = ref('')
  const { posting, post } = useTextPost({ once: true })
  const { later } = useScreenTimers()

  async function submit(): Promise<void> {
    if (!(await post(text.value, o.emptyMsg, o.send))) return
    text.value = ''
    $api.msg(o.successMsg)
    $api.callPrePage('getAskList')
    later(() => void navigateBack({ delta: 1 }), 1500)
  }

  onNavigationBarButtonTap(() => void submit())

  return { text, posting, submit }
}
