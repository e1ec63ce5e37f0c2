/**
 * Removing entries from one of the user's lists: every entry with a tick, "全选", and "删除" of the
 * ticked entries by their own ids. After every load the screen below reloads through its
 * `getRef`, when it has one, so it shows the new entries on return.
 */
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { delMyListDetail, getListDetail } from '@/api/appUser'
import { DIALOG_CONFIRM_COLOR } from '@/composables/listCollect'
import { feedback } from '@/platform/feedback'
import { listKind, type ListEntry } from '@/types/userList'

export type TickedEntry = ListEntry & { checked: boolean }

/** Page size when `count` is no usable number. */
export const MANAGE_PAGE = 10

/** The page size `count` gives: a whole number above 0, else pages of 10. */
export function manageSize(count: unknown): number {
  const n = Number(count)
  return count !== '' && Number.isInteger(n) && n > 0 ? Math.min(n, 100) : MANAGE_PAGE
}

export function useListManage() {
  const kind = shallowRef(listKind(undefined))
  const id = ref('')
  const size = ref(MANAGE_PAGE)
  const entries = ref<TickedEntry[]>([])
  const allChecked = ref(false)
  const loaded = ref(false)
  let loads = 0

  const ticked = computed(() => entries.value.filter((e) => e.checked))

  /**
   * Every entry: one request of `count`, and further pages while the server counts more than have
   * come (a stale `count`). Any refusal changes nothing and tells nobody.
   */
  async function load(): Promise<void> {
    const mine = ++loads
    const all: ListEntry[] = []
    for (let pageindex = 1; ; pageindex++) {
      const a = await getListDetail(kind.value, { id: id.value, pageindex, pagesize: size.value })
      if (mine !== loads || a.code !== 0) return
      all.push(...a.data)
      const total = Number(a.record_num)
      if (a.data.length < size.value || !(total > all.length)) break
    }
    entries.value = all.map((e) => ({ ...e, checked: false }))
    allChecked.value = false
    loaded.value = true
    $api.callPrePage('getRef')
  }

  function open(query: { type?: string; id?: string; count?: string }): Promise<void> {
    kind.value = listKind(query.type)
    id.value = query.id ?? ''
    size.value = manageSize(query.count)
    return load()
  }

  function tick(e: TickedEntry): void {
    e.checked = !e.checked
    if (!e.checked) allChecked.value = false
    if (entries.value.every((x) => x.checked)) allChecked.value = true
  }

  function tickAll(): void {
    allChecked.value = !allChecked.value
    for (const e of entries.value) e.checked = allChecked.value
  }

  async function remove(): Promise<void> {
    const ids = ticked.value.map((e) => e.id)
    if (!ids.length) return $api.msg('至少选择一个')
    const asked = await feedback.modal({ content: '确定删除吗？', confirmColor: DIALOG_CONFIRM_COLOR })
    if (!asked.confirm) return
    const a = await delMyListDetail(kind.value, { ids, list_id: id.value })
    if (a.code !== 0) return $api.msg(a.msg)
    await load()
  }

  return { kind, id, size, entries, allChecked, loaded, ticked, open, load, tick, tickAll, remove }
}
