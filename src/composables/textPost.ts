/**
 * Posting a typed text (a question, an answer): a signed-out user meets the sign-in gate first, an
 * empty or blank text is not sent (a toast asks for it), one post is in flight at a time, and a
 * refusal shows the server's message and keeps the text. `once` stops every post after a success,
 * for a screen that goes back after it.
 */
import { ref } from 'vue'
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import type { ApiAnswer } from '@/types/api'

export function useTextPost(o: { once?: boolean } = {}) {
  const posting = ref(false)
  let finished = false

  /** True when the text was accepted. */
  async function post(
    text: string,
    emptyMsg: string,
    send: (text: string) => Promise<ApiAnswer<unknown>>,
  ): Promise<boolean> {
    if (posting.value || finished) return false
    if (!signInGate()) return false
    if (!text.trim()) {
      $api.msg(emptyMsg)
      return false
    }
    posting.value = true
    try {
      const answer = await send(text)
      if (answer.code !== 0) {
        $api.msg(answer.msg)
        return false
      }
      if (o.once) finished = true
      return true
    } finally {
      posting.value = false
    }
  }

  return { posting, post }
}

export const ASK_EMPTY = '请输入您的问题'
export const ANSWER_EMPTY = '请输入回答的内容'
export const ANSWERED = '回复成功~'
