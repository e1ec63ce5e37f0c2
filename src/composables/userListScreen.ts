/**
 * The user-list screen's state and actions: the base record and its entries page by page, the
 * owner's edit form with its save lock, and the visitor's mark, like, collect, follow and share.
 * Mark, collect and follow send one request at a time, so two quick taps never count twice.
 * The screen's cover, counts and the moves to its entries, the owner's space and the owner's
 * import and manage screens are here too.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { $api } from '@/common/api'
import { blurredPicture, missingRecordText } from '@/common/display'
import { signInGate } from '@/common/signIn'
import {
  editMyListName,
  followUsers,
  getListBase,
  getListDetail,
  userLike,
  userMark,
  userShare,
} from '@/api/appUser'
import { answered } from '@/composables/articleActions'
import { useListCollect } from '@/composables/listCollect'
import { pickCover, uploadPresets } from '@/composables/pickAndUpload'
import { shareTargets, shareToWeChat } from '@/composables/shareToWeChat'
import { usePager } from '@/composables/usePager'
import { staticUrl } from '@/config'
import { preloadPicture } from '@/platform/preload'
import { currentPage, navigateBack, navigateTo, topPage } from '@/platform/router'
import { useStore } from '@/store'
import { listKind, type ListEditForm, type ListEntry, type UserList } from '@/types/userList'

export const ENTRY_PAGE = 10
export const LIST_NAME_MAX = 12
/** How long a saved edit keeps "确认" locked. */
export const SAVE_LOCK_MS = 1500
/** How long the deleted-list toast stays before the screen goes back. */
export const DELETED_BACK_MS = 1500

type Later = (fn: () => void, ms: number) => void

const emptyForm = (): ListEditForm => ({
  id: 0,
  name: '',
  private_flag: false,
  order_cover: '',
  custom_cover: '',
})

export function useUserListScreen(later: Later) {
  const store = useStore()
  const kind = shallowRef(listKind(undefined))
  /** The query's `type` as received. */
  const type = ref('')
  const id = ref('')
  const base = ref<UserList | null>(null)
  /** The error state's text once the server refused the list or answered it deleted: nothing is offered then. */
  const missing = ref('')
  const form = reactive<ListEditForm>(emptyForm())
  const saving = ref(false)
  const marking = ref(false)
  const following = ref(false)
  const { toggleCollect: collectToggle } = useListCollect()
  const page = currentPage()
  let loads = 0

  const entries = usePager<ListEntry>({
    pagesize: ENTRY_PAGE,
    fetch: (pageindex, pagesize) => getListDetail(kind.value, { id: id.value, pageindex, pagesize }),
    onRefused: () => undefined,
    onPage: (_page, answer) => {
      if (base.value) base.value.detail_count = Number(answer.record_num ?? 0)
    },
  })

  /** The owner's view: the list's owner is the signed-in user. */
  const own = computed(
    () => store.hasLogin && !!base.value && String(base.value.user_id) === String(store.userInfo.id ?? ''),
  )

  const museumKind = computed(() => kind.value.type === 1)
  const count = computed(() => Number(base.value?.detail_count) || 0)
  /** The cover blurred behind the screen, or the no-picture picture; nothing while the list loads. */
  const background = computed(() => {
    if (!base.value) return ''
    const cover = base.value.custom_cover || base.value.order_cover
    return cover ? blurredPicture(cover) : staticUrl('/static/img/img-none.png')
  })
  // The first view's largest picture, asked before the render's pictures.
  watch(background, preloadPicture)

  function openEntry(e: ListEntry): void {
    const url =
      'museum_id' in e
        ? '/pages/nearby/detail?id=' + e.museum_id
        : '/pages/collection/collection?id=' + e.obj_id
    void navigateTo({ url })
  }

  function openSpace(): void {
    if (base.value) void navigateTo({ url: '/pagesA/account/space?id=' + base.value.user_id })
  }

  /** The owner's import or manage screen for this list (manage is told the count). */
  function openMore(path: 'import' | 'manage'): void {
    const q = '?type=' + kind.value.type + '&id=' + id.value
    void navigateTo({
      url: '/pagesA/account/' + path + q + (path === 'manage' ? '&count=' + count.value : ''),
    })
  }

  function takeForm(l: UserList): void {
    Object.assign(form, {
      id: l.id,
      name: l.name,
      order_cover: l.order_cover,
      custom_cover: l.custom_cover,
      private_flag: l.private_flag,
    })
  }

  /** The base record, then the entries' current page; a deleted list says so and goes back. */
  async function load(): Promise<void> {
    const mine = ++loads
    const a = await getListBase(kind.value, id.value)
    if (mine !== loads) return
    if (a.code !== 0) {
      missing.value = missingRecordText(a)
      return
    }
    if (!a.data) {
      missing.value = '该' + kind.value.list + '已被删除'
      $api.msg(missing.value + '，请返回上一页')
      // Only this screen goes: a screen opened over it meanwhile stays.
      later(() => {
        if (!page || topPage() === page) void navigateBack()
      }, DELETED_BACK_MS)
      return
    }
    missing.value = ''
    base.value = a.data
    takeForm(a.data)
    await entries.loadMore()
  }

  function open(query: { type?: string; id?: string }): Promise<void> {
    type.value = query.type ?? ''
    id.value = query.id ?? ''
    kind.value = listKind(type.value)
    return load()
  }

  /** From page 1 again: the entries emptied, the count 0, then the base record and the first page. */
  function getRef(): Promise<void> {
    entries.clear()
    if (base.value) base.value.detail_count = 0
    return load()
  }

  // The record's like, mark, collect and follow states are the viewer's: after a sign-in from one
  // of the gates (or a change of user) they are asked again, or a tap would undo a like.
  watch(
    () => (store.hasLogin ? String(store.userInfo.id ?? '') : ''),
    (now, before) => {
      if (now !== before && base.value) void getRef()
    },
  )

  function onReachBottom(): void {
    if (base.value) void entries.loadMore()
  }

  /** "种草": one-way; a second tap after it took, or while it is on its way, sends nothing. */
  async function mark(): Promise<void> {
    const l = base.value
    if (!l || !signInGate() || l.is_mark || marking.value) return
    marking.value = true
    try {
      const a = await userMark(kind.value.markType, l.id)
      if (a.code !== 0) return $api.msg(a.msg)
      l.is_mark = true
      l.markcount = (Number(l.markcount) || 0) + 1
    } finally {
      marking.value = false
    }
  }

  async function like(): Promise<void> {
    const l = base.value
    if (!l || !signInGate()) return
    const a = await userLike(kind.value.likeType, l.id)
    if (a.code !== 0) return $api.msg(a.msg)
    l.is_like = !l.is_like
    l.likecount = Math.max(0, (Number(l.likecount) || 0) + (l.is_like ? 1 : -1))
  }

  /** Collects or, once confirmed, cancels; then everything loads again for fresh collectors. */
  async function collect(): Promise<void> {
    const l = base.value
    if (!l) return
    const now = await collectToggle(l, kind.value)
    if (now === null) return
    await getRef()
  }

  async function follow(): Promise<void> {
    const l = base.value
    if (!l || !signInGate() || following.value) return
    following.value = true
    try {
      const a = await followUsers([l.user_id])
      if (a.code !== 0) return $api.msg(a.msg)
      l.is_follow = true
    } finally {
      following.value = false
    }
  }

  /** Shares the list's web link; the share is counted at once and the answer is not read. */
  function share(): void {
    const l = base.value
    if (!l) return
    const k = kind.value
    void shareToWeChat(shareTargets.userList(l, k.type, () => void userShare(k.shareType, l.id)))
  }

  /** "取消" of the edit sheet: the name, privacy and an uploaded cover go back to the list's. */
  function cancelEdit(): void {
    const l = base.value
    if (!l) return
    form.name = l.name
    form.private_flag = l.private_flag
    form.custom_cover = l.custom_cover
  }

  /** A new cover stays in the form until it is saved. */
  async function pickFormCover(): Promise<void> {
    const url = await pickCover(uploadPresets.listCover)
    if (url) form.custom_cover = url
  }

  /** "确认": answers true when saved (the sheet closes); "确认" stays locked 1500 ms after that. */
  async function save(): Promise<boolean> {
    const l = base.value
    if (!l || saving.value) return false
    // A blank name would erase the list's name.
    if (!form.name.trim()) {
      $api.msg('请输入' + kind.value.list + '名称')
      return false
    }
    saving.value = true
    const sent = { ...form }
    // A save that got no answer frees "确认" as a refusal does.
    const a = await answered(editMyListName(kind.value, sent))
    if (!a || a.code !== 0) {
      saving.value = false
      if (a) $api.msg(a.msg)
      return false
    }
    $api.msg('编辑' + kind.value.list + '成功')
    l.name = sent.name
    l.private_flag = sent.private_flag
    l.custom_cover = sent.custom_cover
    later(() => (saving.value = false), SAVE_LOCK_MS)
    return true
  }

  return {
    kind,
    type,
    id,
    base,
    missing,
    form,
    saving,
    own,
    museumKind,
    count,
    background,
    entries,
    openEntry,
    openSpace,
    openMore,
    open,
    load,
    getRef,
    onReachBottom,
    mark,
    like,
    collect,
    follow,
    share,
    cancelEdit,
    pickFormCover,
    save,
  }
}

export type UserListScreen = ReturnType<typeof useUserListScreen>
