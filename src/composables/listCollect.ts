/**
 * Collecting another user's list and cancelling it, the same wherever a list is shown (the list
 * screen, the weekly hot lists, the Mine tab): the sign-in gate, the question before a cancel,
 * and one request at a time per list, so two quick taps never collect twice.
 */
import { ref } from 'vue'
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import { collectOhterUserList, unCollectOhterUserList } from '@/api/appUser'
import { feedback } from '@/platform/feedback'
import type { UserListKind } from '@/types/userList'

export const UNCOLLECT_QUESTION = '确定取消吗？'
export const DIALOG_CONFIRM_COLOR = 'var(--accent)'

/** What the toggle needs of a list. */
export interface CollectableList {
  id: number
  name: string
  is_collect?: boolean | number
}

export function useListCollect() {
  /** Ids of the lists whose collect or cancel is on its way (or whose question is open). */
  const pending = ref(new Set<number>())

  async function run(list: CollectableList, kind: UserListKind, cancel: boolean): Promise<boolean | null> {
    if (!signInGate()) return null
    if (pending.value.has(list.id)) return null
    pending.value.add(list.id)
    try {
      if (cancel) {
        const asked = await feedback.modal({
          content: UNCOLLECT_QUESTION,
          confirmColor: DIALOG_CONFIRM_COLOR,
        })
        if (!asked.confirm) return null
      }
      const a = cancel
        ? await unCollectOhterUserList(list.id, kind.collectType)
        : await collectOhterUserList({ object_id: list.id, object_name: list.name, type: kind.collectType })
      if (a.code !== 0) {
        $api.msg(a.msg)
        return null
      }
      list.is_collect = !cancel
      return !cancel
    } finally {
      pending.value.delete(list.id)
    }
  }

  /**
   * Collects the list, or cancels its collection once the user confirms. Answers the new state
   * when the server agreed (the record's `is_collect` is set then), and null when nothing changed.
   */
  function toggleCollect(list: CollectableList, kind: UserListKind): Promise<boolean | null> {
    return run(list, kind, !!list.is_collect)
  }

  /** Cancels a collection (a collected list's menu): answers false once done, null when nothing changed. */
  function uncollect(list: CollectableList, kind: UserListKind): Promise<boolean | null> {
    return run(list, kind, true)
  }

  return { pending, toggleCollect, uncollect }
}
