/**
 * Two or more paged lists behind tabs, one shown at a time. Each tab runs its own `usePager`, so a
 * tab switch or a reload drops answers still on their way for the list that was left.
 * `keepTabs` off: every switch starts the chosen tab over (and empties the others); on: a tab
 * that holds entries is shown as it is, with its own page, and only an empty one loads.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePager, type Pager, type PagerOptions } from './usePager'

export interface TabbedPager<T> {
  tab: Readonly<Ref<number>>
  pagers: readonly Pager<T>[]
  current: ComputedRef<Pager<T>>
  /** Shows tab `i`; the shown tab does nothing. */
  choose: (i: number) => void
  /** The shown tab's next page (reaching the end of the screen). */
  loadMore: () => Promise<void>
  /** Every list emptied and the shown tab's page 1 loaded again. */
  reload: () => Promise<void>
}

/** One pager per kind: tab i lists `kinds[i]`. */
export function useTabbedPager<T, K>(
  kinds: readonly K[],
  options: (kind: K) => PagerOptions<T>,
  o: { keepTabs?: boolean } = {},
): TabbedPager<T> {
  const pagers = kinds.map((kind) => usePager<T>(options(kind)))
  const tab = ref(0)
  const current = computed(() => pagers[tab.value])

  function choose(i: number): void {
    if (i === tab.value || !pagers[i]) return
    tab.value = i
    if (o.keepTabs) {
      if (!pagers[i].list.value.length) void pagers[i].refresh()
      return
    }
    void reload()
  }

  async function reload(): Promise<void> {
    for (const p of pagers) p.clear()
    await current.value.refresh()
  }

  return { tab, pagers, current, choose, loadMore: () => current.value.loadMore(), reload }
}
