/**
 * Adding a museum to one of the user's museum lists (馆单, kind 1) or a collection object to one of
 * the user's object lists (藏单, kind 2): a sheet of the user's lists with a create button, a sheet
 * to create a list, and a confirmation naming the list with "更改" to move the entry to another
 * list. One panel is open at a time; when the last one closes, the chosen and previous lists are
 * forgotten, so a later add never moves the entry out of a list chosen in an earlier visit.
 * The hosts (museum screen, collection-object screen, object list) differ only in the variant.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/common/api'
import { addMyMuseumListDetail, addMyObjListDetail, createMyList, queryMyList } from '@/api/appUser'
import { USER_LIST_KINDS, type UserList } from '@/types/userList'
import { UserListType } from '@/types/codes'

export type ListKind = typeof UserListType.museumList | typeof UserListType.objList
export type ListPanel = 'list' | 'create' | 'confirm'

export const LIST_NAME_MAX = 10

export interface ListKindTexts {
  title: string
  create: string
  chooseOne: string
  createFirst: string
}

function kindTexts(k: ListKind): ListKindTexts {
  const list = USER_LIST_KINDS[k].list
  return {
    title: '收藏到' + list,
    create: '新建' + list,
    chooseOne: '请选择您的' + list,
    createFirst: '请先创建' + list,
  }
}

export const LIST_TEXTS: Record<ListKind, ListKindTexts> = { 1: kindTexts(1), 2: kindTexts(2) }

/** The points where the hosts differ (the museum screen's values are the defaults). */
export interface AddToListVariant {
  /** Text after a row's `order_count`. */
  countSuffix: string
  /** Row covers are asked for at 90 x 90. */
  sizedCovers: boolean
  /** The chosen row stays grey outside change mode too. */
  markChosenRow: boolean
  confirmTitle: string
  /** Text before the list's name in the confirmation. */
  confirmLead: string
  /** An accepted add leaves change mode as it was. */
  keepChangeModeOnAdd: boolean
  /** A refused add without a chosen list always says "choose one". */
  alwaysChooseOne: boolean
  /** The create button leaves change mode as it was. */
  createKeepsChangeMode: boolean
  createPlaceholder: string
  /** The keyboard's confirm key of the create sheet acts as "确定". */
  createOnEnter: boolean
  /** "取消" reopens the list sheet and keeps the typed name. */
  cancelReopensList: boolean
  /** An accepted create keeps the typed name. */
  createKeepsName: boolean
  /** The object's own museum name is sent with an object (else the host museum's). */
  objectMuseumName: boolean
  /** An object goes with its `obj_id`, `obj_name` and the list only (no picture, no museum name). */
  objectIdAndNameOnly: boolean
  /** "取消" of the create sheet only closes it: the typed name, the chosen list and change mode stay. */
  cancelOnlyCloses: boolean
  /** The lists are asked for at each opening (else the host loads them with `loadLists`). */
  listsOnOpen: boolean
  /** How many of the user's lists are asked for. */
  listPageSize: number
}

export const museumScreenVariant: AddToListVariant = {
  countSuffix: ' 家',
  sizedCovers: true,
  markChosenRow: false,
  confirmTitle: '添加成功',
  confirmLead: '已添加至',
  keepChangeModeOnAdd: false,
  alwaysChooseOne: false,
  createKeepsChangeMode: false,
  createPlaceholder: '请输入10字以内标题',
  createOnEnter: true,
  cancelReopensList: false,
  createKeepsName: false,
  objectMuseumName: false,
  objectIdAndNameOnly: false,
  cancelOnlyCloses: false,
  listsOnOpen: true,
  listPageSize: 10,
}

/** The object list's grid: the lists load with the screen and after each create or add. */
export const objectListVariant: AddToListVariant = {
  ...museumScreenVariant,
  markChosenRow: true,
  confirmTitle: '收藏成功',
  confirmLead: '已添加至 ',
  keepChangeModeOnAdd: true,
  alwaysChooseOne: true,
  createKeepsChangeMode: true,
  createPlaceholder: '输入10字以内新建藏单标题',
  objectIdAndNameOnly: true,
  cancelOnlyCloses: true,
  listsOnOpen: false,
  listPageSize: 15,
}

export const collectionScreenVariant: AddToListVariant = {
  countSuffix: '个藏品',
  sizedCovers: false,
  markChosenRow: true,
  confirmTitle: '收藏成功',
  confirmLead: '已添加至 ',
  keepChangeModeOnAdd: true,
  alwaysChooseOne: true,
  createKeepsChangeMode: true,
  createPlaceholder: '输入10字以内新建藏单标题',
  createOnEnter: false,
  cancelReopensList: true,
  createKeepsName: true,
  objectMuseumName: true,
  objectIdAndNameOnly: false,
  cancelOnlyCloses: false,
  listsOnOpen: true,
  listPageSize: 10,
}

/** The object to add to an object list. */
export interface ListObject {
  id: number | string
  name: string
  picture_url: string
  museum_name?: string
}

export interface ListUser {
  id: number | string
  tel: string
  token: string
}

export interface AddToListOptions {
  /** Answers false (and leads to sign-in) when signed out. */
  signInGate: () => boolean
  user: () => ListUser | null
  /** The host museum (kind 1 adds it; kind 2 sends its name). */
  museum: () => { id: number | string; name: string }
  variant?: Partial<AddToListVariant>
  /** Runs "完成" through the host's tap guard where the host has one. */
  guard?: (fn: () => unknown) => void
}

interface Chosen {
  id: number
  name: string
  order_cover: string
}

export interface AddToListSheets {
  variant: AddToListVariant
  kind: Ref<ListKind>
  texts: Ref<ListKindTexts>
  lists: Ref<UserList[]>
  chosen: Ref<Chosen | null>
  previous: Ref<{ id: number; cover: string } | null>
  changeMode: Ref<boolean>
  panel: Ref<ListPanel | null>
  newName: Ref<string>
  adding: Ref<boolean>
  entry: Ref<ListObject | null>
  open: (kind: ListKind, object?: ListObject) => Promise<void>
  /** Loads the user's lists of a kind now (hosts whose lists load with the screen). */
  loadLists: (kind: ListKind) => Promise<void>
  tapRow: (list: UserList) => void
  finish: () => void
  add: () => Promise<void>
  change: () => void
  openCreate: () => void
  cancelCreate: () => void
  confirmCreate: () => Promise<void>
  /** The create sheet's input changed. */
  rename: (name: string) => void
  /** A panel reports that it closed (a tap on its mask). */
  closed: (panel: ListPanel) => void
}

export function useAddToListSheets(o: AddToListOptions): AddToListSheets {
  const variant: AddToListVariant = { ...museumScreenVariant, ...o.variant }
  const kind = ref<ListKind>(UserListType.museumList)
  const lists = shallowRef<UserList[]>([])
  const chosen = ref<Chosen | null>(null)
  const previous = ref<{ id: number; cover: string } | null>(null)
  const changeMode = ref(false)
  const panel = ref<ListPanel | null>(null)
  const newName = ref('')
  const adding = ref(false)
  const entry = ref<ListObject | null>(null)
  let creating = false
  let listRequest = 0

  const texts = computed(() => LIST_TEXTS[kind.value])

  async function fetchLists(): Promise<void> {
    const u = o.user()
    if (!u) return
    const mine = ++listRequest
    const forKind = kind.value
    const answer = await queryMyList({
      tel: u.tel,
      token: u.token,
      id: u.id,
      pageindex: 1,
      pagesize: variant.listPageSize,
    })
    // An answer for a kind the sheet no longer shows, or overtaken by a newer request, is dropped.
    if (mine !== listRequest || forKind !== kind.value) return
    if (answer.code !== 0) {
      $api.msg(answer.msg)
      return
    }
    const data = answer.data
    lists.value = (forKind === UserListType.museumList ? data?.museumList : data?.objList) ?? []
  }

  function forget(): void {
    chosen.value = null
    previous.value = null
    changeMode.value = false
  }

  async function open(k: ListKind, object?: ListObject): Promise<void> {
    if (changeMode.value) {
      changeMode.value = false
      chosen.value = null
    }
    if (!o.signInGate()) return
    if (k !== kind.value) lists.value = []
    kind.value = k
    if (object) entry.value = { ...object }
    panel.value = 'list'
    if (variant.listsOnOpen) await fetchLists()
  }

  async function loadLists(k: ListKind): Promise<void> {
    if (k !== kind.value) lists.value = []
    kind.value = k
    await fetchLists()
  }

  async function add(): Promise<void> {
    if (adding.value) return
    const list = chosen.value
    if (!list) {
      // Nothing to add to: say what to do instead of sending an empty list id.
      const t = texts.value
      $api.msg(variant.alwaysChooseOne || lists.value.length ? t.chooseOne : t.createFirst)
      return
    }
    const k = kind.value
    const museum = o.museum()
    adding.value = true
    try {
      let answer
      if (k === UserListType.museumList) {
        answer = await addMyMuseumListDetail({
          list_id: list.id,
          old_list_id: previous.value?.id ?? '',
          old_list_cover: previous.value?.cover ?? '',
          museum_id: museum.id,
          museum_name: museum.name,
        })
      } else {
        const obj = entry.value
        if (!obj) return
        answer = await addMyObjListDetail(
          variant.objectIdAndNameOnly
            ? { list_id: list.id, obj_id: obj.id, obj_name: obj.name }
            : {
                list_id: list.id,
                obj_id: obj.id,
                obj_name: obj.name,
                picture_url: obj.picture_url,
                museum_name: variant.objectMuseumName ? (obj.museum_name ?? '') : museum.name,
              },
        )
      }
      if (answer.code !== 0) {
        $api.msg(answer.msg)
        return
      }
      if (!variant.keepChangeModeOnAdd) changeMode.value = false
      panel.value = 'confirm'
      if (k === UserListType.museumList) previous.value = { id: list.id, cover: list.order_cover }
      void fetchLists()
    } finally {
      adding.value = false
    }
  }

  function tapRow(l: UserList): void {
    chosen.value = { id: l.id, name: l.name, order_cover: l.order_cover }
    if (!changeMode.value) void add()
  }

  function finish(): void {
    if (o.guard) o.guard(add)
    else void add()
  }

  function change(): void {
    changeMode.value = true
    panel.value = 'list'
  }

  function openCreate(): void {
    if (!variant.createKeepsChangeMode) changeMode.value = false
    panel.value = 'create'
  }

  function cancelCreate(): void {
    if (variant.cancelOnlyCloses) {
      panel.value = null
      return
    }
    if (variant.cancelReopensList) {
      panel.value = 'list'
      return
    }
    changeMode.value = false
    newName.value = ''
    panel.value = null
    forget()
  }

  async function confirmCreate(): Promise<void> {
    if (creating) return
    creating = true
    try {
      const name = newName.value
      const answer = await createMyList(USER_LIST_KINDS[kind.value], name)
      if (answer.code !== 0) {
        $api.msg(answer.msg)
        return
      }
      if (!variant.createKeepsName) newName.value = ''
      if (variant.createKeepsChangeMode) {
        // Back to the list sheet as it was, with the lists asked again.
        panel.value = 'list'
        await fetchLists()
        return
      }
      panel.value = null
      await open(kind.value)
    } finally {
      creating = false
    }
  }

  function closed(p: ListPanel): void {
    if (panel.value !== p) return
    panel.value = null
    forget()
  }

  return {
    variant,
    kind,
    texts,
    lists,
    chosen,
    previous,
    changeMode,
    panel,
    newName,
    adding,
    entry,
    open,
    loadLists,
    tapRow,
    finish,
    add,
    change,
    openCreate,
    cancelCreate,
    confirmCreate,
    closed,
    rename: (name) => {
      newName.value = name
    },
  }
}
