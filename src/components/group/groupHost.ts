/**
 * What the topic screen and the circle screen do alike around `group-screen`: the follow (or
 * join) button on their record, the post button behind the sign-in gate, and the list's reload
 * and next page, which they also expose to the composer and the list body.
 */
import { ref, type Ref } from 'vue'
import { signInGate } from '@/common/signIn'
import { useFollowToggle } from '@/composables/followToggle'
import { navigateTo } from '@/platform/router'
import type { ApiAnswer } from '@/types/api'
import type groupScreen from './group-screen.vue'

export function useGroupHost<R extends { is_follow?: boolean | number }>(o: {
  show: Ref<R>
  follow: () => Promise<ApiAnswer<unknown>>
  unfollow: () => Promise<ApiAnswer<unknown>>
  /** The composer's address for this record. */
  composer: () => string
}) {
  const group = ref<InstanceType<typeof groupScreen> | null>(null)

  const { toggle: followTalk } = useFollowToggle({
    isOn: () => !!o.show.value.is_follow,
    set: (on) => {
      o.show.value = { ...o.show.value, is_follow: on }
    },
    follow: o.follow,
    unfollow: o.unfollow,
  })

  function toPost(): void {
    if (signInGate()) void navigateTo({ url: o.composer() })
  }

  /** The first page of the tab shown again. */
  function reloadList(): Promise<void> {
    return group.value?.reloadList() ?? Promise.resolve()
  }

  /** The next page of the tab shown (none once the list has ended). */
  function downCallback(): Promise<void> {
    return group.value?.pager.loadMore() ?? Promise.resolve()
  }

  return { group, followTalk, toPost, reloadList, downCallback }
}
