/**
 * The Mine tab's four list blocks and what the user does with them. The four blocks come from
 * one `queryMyList` answer (its page 1) and page on their own calls after that; each block is a
 * pager, so a refused page skips nothing, an end reached while a page is on its way asks
 * nothing, and a reload drops the answers of the loads before it. The name editor creates and
 * renames lists; its "确认" stays locked 1500 ms after a success and is free at once after a
 * refusal.
 */
import { reactive, ref } from 'vue'
import { $api } from '@/common/api'
import {
  createMyList,
  delMyList,
  editMyListName,
  queryMyCollectList,
  queryMyList,
  queryMyMuseumList,
  queryMyObjectList,
  unCollectOhterUserList,
} from '@/api/appUser'
import { answered } from '@/composables/articleActions'
import { usePager, type Pager } from '@/composables/usePager'
import { feedback } from '@/platform/feedback'
import { ListCollectType } from '@/types/codes'
import type { ApiAnswer } from '@/types/api'
import type { MyBaseInfo } from '@/types/mine'
import { USER_LIST_KINDS, type ListEditForm, type MyLists, type UserList } from '@/types/userList'

export type BlockName = keyof MyLists
/** The sub-tab of page 0: 0 museum lists, 1 object lists. */
export type SubTab = 0 | 1

const PAGE_SIZE = 10
const SUBMIT_LOCK_MS = 1500
const CONFIRM_COLOR = 'var(--accent)'
const NAME_MAX = 15

/** The kind of each sub-tab with the blocks it shows: own lists, then collected ones. */
export const KINDS = [
  { ...USER_LIST_KINDS[1], own: 'museumList', collected: 'collectMuseumList' },
  { ...USER_LIST_KINDS[2], own: 'objList', collected: 'collectObjList' },
] as const

/** Where each block's further pages come from. */
const MORE: Record<BlockName, (pageindex: number, pagesize: number) => Promise<ApiAnswer<UserList[]>>> = {
  museumList: (pageindex, pagesize) => queryMyMuseumList({ pageindex, pagesize }),
  objList: (pageindex, pagesize) => queryMyObjectList({ pageindex, pagesize }),
  collectMuseumList: (pageindex, pagesize) =>
    queryMyCollectList({ pageindex, pagesize, type: ListCollectType.museumList }),
  collectObjList: (pageindex, pagesize) =>
    queryMyCollectList({ pageindex, pagesize, type: ListCollectType.objList }),
}

/** The heading of a block, from the base info. */
export function blockHeading(block: BlockName, info: Partial<MyBaseInfo>): string {
  switch (block) {
    case 'museumList':
      return '自建馆单：' + (info.userlist_museum_count ?? 0)
    case 'objList':
      return '自建藏单：' + (info.userlist_obj_count ?? 0)
    case 'collectMuseumList':
      return info.collectMuseum_count ? '收藏馆单：' + info.collectMuseum_count : '暂无收藏'
    case 'collectObjList':
      return '收藏藏单：' + (info.collectObj_count ?? 0)
  }
}

/** Whose menu is open: 0 an own list, 1 a collected list. */
export type MenuKind = 0 | 1
export type MenuAction = 'import' | 'rename' | 'manage' | 'delete' | 'uncollect'

/** The entries of the list menu, in order. */
export function menuEntries(kind: MenuKind, tab: SubTab): { text: string; action: MenuAction }[] {
  if (kind === 1) return [{ text: '取消收藏', action: 'uncollect' }]
  const k = KINDS[tab]
  return [
    { text: '导入喜欢的' + k.item, action: 'import' },
    { text: '修改' + k.list + '名称', action: 'rename' },
    { text: '管理' + k.list, action: 'manage' },
    { text: '删除' + k.list, action: 'delete' },
  ]
}

export interface MyListsHooks {
  /** The sub-tab whose kind every action takes. */
  tab: () => SubTab
  /** A list was created, renamed, deleted or uncollected: the blocks and the base info reload. */
  changed: () => void
  later: (fn: () => void, ms: number) => void
}

/** The name editor: the list being created (name and flag only) or renamed (its edit keys). */
export interface EditorState {
  title: string
  placeholder: string
  mode: 'create' | 'rename'
  subObj: ListEditForm
  subFlag: boolean
  autoFocus: boolean
}

const emptyList = (): ListEditForm => ({
  id: 0,
  name: '',
  private_flag: false,
  order_cover: '',
  custom_cover: '',
})

export function useMyLists(hooks: MyListsHooks) {
  let first: Promise<ApiAnswer<MyLists> | undefined> | null = null

  function blockPager(name: BlockName): Pager<UserList> {
    return usePager<UserList>({
      pagesize: PAGE_SIZE,
      fetch: async (pageindex, pagesize) => {
        if (pageindex > 1 || !first) return MORE[name](pageindex, pagesize)
        const a = await first
        if (!a) throw new Error('no answer')
        return a.code === 0 ? { ...a, data: a.data[name] } : a
      },
      // The four-block load shows its refusal once; a refused further page shows nothing.
      onRefused: () => undefined,
    })
  }

  const blocks: Record<BlockName, Pager<UserList>> = {
    museumList: blockPager('museumList'),
    collectMuseumList: blockPager('collectMuseumList'),
    objList: blockPager('objList'),
    collectObjList: blockPager('collectObjList'),
  }

  /** Loads page 1 of all four blocks with one call. */
  async function getMuseum(): Promise<void> {
    const call = answered(queryMyList({ pageindex: 1, pagesize: PAGE_SIZE }))
    first = call
    for (const b of Object.values(blocks)) void b.refresh()
    const a = await call
    if (a && a.code !== 0 && first === call) $api.msg(a.msg)
  }

  function loadMore(block: BlockName): Promise<void> {
    return blocks[block].loadMore()
  }

  const editor = reactive<EditorState>({
    title: '',
    placeholder: '',
    mode: 'create',
    subObj: emptyList(),
    subFlag: false,
    autoFocus: false,
  })
  const typeShow = ref<MenuKind>(0)
  /** The record whose menu is open. */
  const chosen = ref<UserList | null>(null)

  function createMuseumList(): void {
    const k = KINDS[hooks.tab()]
    editor.mode = 'create'
    editor.subObj = emptyList()
    editor.title = '创建' + k.list
    editor.placeholder = `输入新建${k.list}名称 (最长15字)`
    editor.autoFocus = true
  }

  function editMuseumList(): void {
    const k = KINDS[hooks.tab()]
    const l = chosen.value
    if (!l) return
    editor.mode = 'rename'
    editor.subObj = {
      id: l.id,
      name: l.name,
      private_flag: l.private_flag,
      order_cover: l.order_cover ?? '',
      custom_cover: l.custom_cover ?? '',
    }
    editor.title = '修改' + k.list + '名称'
    editor.placeholder = l.name
    editor.autoFocus = false
  }

  /** "确认": answers whether the editor may close (the server agreed). */
  async function sure(): Promise<boolean> {
    if (editor.subFlag) return false
    const k = KINDS[hooks.tab()]
    const name = editor.subObj.name.trim()
    if (!name) {
      $api.msg('请输入' + k.list + '名称')
      return false
    }
    editor.subFlag = true
    const sent = { ...editor.subObj, name: [...name].slice(0, NAME_MAX).join('') }
    const a = await answered(editor.mode === 'create' ? createMyList(k, sent.name) : editMyListName(k, sent))
    if (!a || a.code !== 0) {
      editor.subFlag = false
      if (a) $api.msg(a.msg)
      return false
    }
    $api.msg(editor.title + '成功')
    editor.subObj = emptyList()
    hooks.later(() => {
      editor.subFlag = false
    }, SUBMIT_LOCK_MS)
    hooks.changed()
    return true
  }

  /** "取消": forgets the name and the flag. */
  function close(): void {
    editor.subObj = { ...editor.subObj, name: '', private_flag: false }
  }

  function showMenu(kind: MenuKind, record: UserList): void {
    typeShow.value = kind
    chosen.value = structuredClone({ ...record })
  }

  /** Asks, then runs `call`; answers whether the server agreed. */
  async function confirmed(content: string, call: () => Promise<ApiAnswer<unknown>>): Promise<boolean> {
    const r = await feedback.modal({ content, confirmColor: CONFIRM_COLOR })
    if (!r.confirm) return false
    const a = await answered(call())
    if (!a) return false
    if (a.code !== 0) {
      $api.msg(a.msg)
      return false
    }
    hooks.changed()
    return true
  }

  function del(): Promise<boolean> {
    const l = chosen.value
    if (!l) return Promise.resolve(false)
    return confirmed('确定删除吗？', () => delMyList(KINDS[hooks.tab()], l.id))
  }

  function cancelCollect(): Promise<boolean> {
    const l = chosen.value
    if (!l) return Promise.resolve(false)
    const k = KINDS[hooks.tab()]
    return confirmed('确定取消吗？', () => unCollectOhterUserList(l.id, k.collectType))
  }

  return {
    blocks,
    getMuseum,
    loadMore,
    editor,
    typeShow,
    chosen,
    createMuseumList,
    editMuseumList,
    sure,
    close,
    showMenu,
    del,
    cancelCollect,
  }
}
