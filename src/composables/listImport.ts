/**
 * Importing one museum or object into a list per tap, shared by the import screen and the import
 * search: a badge shows for 1500 ms after each import, and while it shows, or while an import is
 * on its way, a tap sends nothing (taps before the first answer would add the item twice).
 */
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { importTracksList } from '@/api/appUser'
import { setNavigationBarTitle } from '@/platform/router'
import { listKind } from '@/types/userList'

export const BADGE_MS = 1500
/** The import search keeps at most this many names of its own writing. */
export const HISTORY_CAP = 16

type Later = (fn: () => void, ms: number) => void

export function useListImport(later: Later) {
  const kind = shallowRef(listKind(undefined))
  const id = ref('')
  const badge = ref(false)
  const importing = ref(false)
  const title = computed(() => '导入' + kind.value.item + '到' + kind.value.list)

  /** Takes the kind and list from the query and titles the screen by them. */
  function open(query: { type?: string; id?: string }): void {
    kind.value = listKind(query.type)
    id.value = query.id ?? ''
    setNavigationBarTitle({ title: title.value })
  }

  async function importOne(objectId: number | string): Promise<void> {
    if (badge.value || importing.value) return
    importing.value = true
    try {
      const a = await importTracksList(kind.value, { list_id: id.value, object_ids: [Number(objectId)] })
      if (a.code !== 0) return $api.msg(a.msg)
      badge.value = true
      later(() => (badge.value = false), BADGE_MS)
    } finally {
      importing.value = false
    }
  }

  return { kind, id, badge, importing, title, open, importOne }
}
