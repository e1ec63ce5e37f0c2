/**
 * Two-level comments, one state per host screen: first-level comments in pages of 10, each with
 * its first replies; further replies behind a link (the comment screen) or expanded in place and
 * paged by 10 (inline mode); comment likes; and the composer, aimed at a first-level comment or at
 * a reply, that sends one comment at a time. One's own comments and replies are not answered.
 *
 * The host chooses its calls (first-level page, reply page, send, like type), what a refused page
 * does, what follows a send, the level left after a send, and where its composer is.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import { userLike } from '@/api/appUser'
import { answered } from '@/composables/articleActions'
import { newCommentFields, type ReplyTarget } from '@/composables/newComment'
import { usePager, type Pager } from '@/composables/usePager'
import { useStore } from '@/store'
import type { ApiAnswer } from '@/types/api'
import type { LikeType } from '@/types/codes'
import type { ArticleComment, NewCommentFields } from '@/types/square'

export const COMMENT_PAGE = 10
/** Replies shown under a collapsed first-level comment. */
export const FIRST_REPLIES = 2

/** A first-level comment as the thread keeps it, with its expansion and reply paging. */
export type ThreadComment = ArticleComment & {
  /** The replies are expanded (inline mode). */
  show: boolean
  /** Further reply pages can be loaded (inline mode). */
  commentMore: boolean
  /** The last reply page loaded (inline mode). */
  pageindex?: number
}

/** A comment whose like can be switched. */
export interface Likeable {
  id: number
  is_like: boolean | number
  like_count: number
}

export interface CommentThreadOptions {
  /** A page of first-level comments; a host without one (the comment screen) shows replies only. */
  firstPage?: (pageindex: number, pagesize: number) => Promise<ApiAnswer<ArticleComment[]>>
  /** A page of the replies under first-level comment `id` (inline mode). */
  replyPage?: (id: number, pageindex: number, pagesize: number) => Promise<ApiAnswer<ArticleComment[]>>
  /** Sends a new comment; the host adds its target key and picks the path. */
  send: (fields: NewCommentFields) => Promise<ApiAnswer<unknown>>
  likeType: LikeType
  /** A refused first-level page shows its msg, or nothing. */
  refusedPage?: 'toast' | 'silent'
  /**
   * After a send: "reload" the first-level comments without a word; "review" says it awaits
   * review and keeps the list; "notice" says "发布成功" and reloads.
   */
  afterSend: 'reload' | 'review' | 'notice'
  /** `comment_level` after a send (0: none until the composer opens again). */
  levelAfterSend?: 0 | 1
  /** The composer: a sheet the thread opens, or the list's own row, focused 50 ms later. */
  composer?: 'sheet' | 'inline'
  /** Sending also passes the sign-in gate (a composer that is always on screen). */
  gateSend?: boolean
  /** The composer's hint for a first-level comment. */
  hint?: string
}

export const REVIEW_MSG = '发布成功，请等待工作人员审核！'
const INLINE_FOCUS_MS = 50

/** The state of a reply: answering a first-level comment, or a reply under it. */
type Target = Required<ReplyTarget>

const noTarget = (): Target => ({
  parent_comment_id: 0,
  parent_comment_user_id: 0,
  parent_comment_user_name: '',
  reply_comment_id: 0,
  reply_comment_user_id: 0,
  reply_comment_user_name: '',
})

/** Takes a first-level comment in: its replies as a list and the client fields of its expansion. */
export function threadComment(c: ArticleComment): ThreadComment {
  const replies = Array.isArray(c.second_detail) ? c.second_detail : []
  const full = replies.length >= COMMENT_PAGE
  return reactive({
    ...c,
    second_detail: replies.map((r) => reactive({ ...r })),
    show: false,
    commentMore: full,
    ...(full ? { pageindex: 1 } : {}),
  }) as ThreadComment
}

/** The replies a first-level comment shows: the first two, or all while expanded. */
export function shownReplies(c: ThreadComment): ArticleComment[] {
  const all = c.second_detail ?? []
  return c.show ? all : all.slice(0, FIRST_REPLIES)
}

/** Whom a reply line answers: the reply it answers, else the first-level comment's author. */
export function addressee(reply: ArticleComment, top: ArticleComment): string {
  return reply.reply_comment_user_name || top.nickname
}

/** Link mode: "查看更多评论" leads to the comment screen when more replies exist than are shown. */
export function hasMoreLink(c: ArticleComment): boolean {
  return (Number(c.second_detail_count) || 0) > FIRST_REPLIES
}

/** Inline mode: the control under more than two loaded replies, by the comment's state. */
export type InlineControl =
  | { text: string; icon: '/static/img/to-right.png' | '/static/img/updown.png'; act: 'expand' }
  | { text: '点击查看更多'; icon: '/static/img/up.png'; act: 'more' }
  | { text: '收起所有评论'; icon: '/static/img/updown.png'; act: 'collapse' }

export function inlineControl(c: ThreadComment): InlineControl | null {
  const loaded = c.second_detail?.length ?? 0
  if (loaded <= FIRST_REPLIES) return null
  if (!c.show)
    return loaded < COMMENT_PAGE
      ? { text: '查看' + loaded + '条评论', icon: '/static/img/to-right.png', act: 'expand' }
      : { text: '点击查看更多', icon: '/static/img/updown.png', act: 'expand' }
  return c.commentMore
    ? { text: '点击查看更多', icon: '/static/img/up.png', act: 'more' }
    : { text: '收起所有评论', icon: '/static/img/updown.png', act: 'collapse' }
}

export function useCommentThread(o: CommentThreadOptions) {
  const store = useStore()

  const pager: Pager<ThreadComment> | null = o.firstPage
    ? usePager<ThreadComment>({
        pagesize: COMMENT_PAGE,
        fetch: o.firstPage,
        rows: (a) => (Array.isArray(a.data) ? (a.data as ArticleComment[]).map(threadComment) : []),
        onRefused: (a) => {
          if (o.refusedPage !== 'silent') $api.msg(a.msg)
        },
      })
    : null

  const comValue = ref('')
  /** 1 first-level comment, 2 reply; 0 while no composer is aimed. */
  const comment_level = ref<0 | 1 | 2>(o.levelAfterSend === 1 ? 1 : 0)
  const target = reactive<Target>(noTarget())
  const addFlag = ref(false)
  const comfirmFocus = ref(false)
  const emogeShow = ref(false)
  /** The composer sheet is open. */
  const composerOpen = ref(false)
  const repliesInFlight = new Set<number>()

  const placeholder = computed(() =>
    comment_level.value === 2
      ? '回复：' + (target.reply_comment_user_name || target.parent_comment_user_name)
      : (o.hint ?? '评论一下,万一交个新朋友呢...'),
  )

  const myId = () => String(store.userInfo.id ?? '')

  /** Loads the next page of first-level comments (nothing while one is on its way or after the last). */
  function getImComment(): Promise<void> {
    return pager ? pager.loadMore() : Promise.resolve()
  }

  /** Starts the first-level comments again from page 1; a late answer of the old list is dropped. */
  function reload(): Promise<void> {
    return pager ? pager.refresh() : Promise.resolve()
  }

  /**
   * Aims the composer: level 1 at the host's record, level 2 at a first-level comment (`top`) or at
   * one of its replies (`reply`). Signed out opens sign-in; one's own comment or reply opens nothing.
   */
  function comment(level: 1 | 2, top?: ArticleComment, reply?: ArticleComment): void {
    if (!signInGate()) return
    if (level === 2) {
      const answeredAuthor = reply ? reply.user_id : top?.user_id
      if (String(answeredAuthor) === myId()) return
    }
    comment_level.value = level
    Object.assign(
      target,
      level === 1 || !top
        ? noTarget()
        : {
            parent_comment_id: top.id,
            parent_comment_user_id: top.user_id,
            parent_comment_user_name: top.nickname,
            reply_comment_id: reply?.id ?? 0,
            reply_comment_user_id: reply?.user_id ?? 0,
            reply_comment_user_name: reply?.nickname ?? '',
          },
    )
    if (o.composer === 'inline') {
      comfirmFocus.value = false
      setTimeout(() => {
        comfirmFocus.value = true
      }, INLINE_FOCUS_MS)
      return
    }
    composerOpen.value = true
    void nextTick(() => {
      comfirmFocus.value = true
    })
  }

  /** Sends the composer's text, one send at a time. */
  async function comfirm(): Promise<void> {
    if (o.gateSend && !signInGate()) return
    if (!comValue.value.trim()) return $api.msg('请输入评论内容')
    if (addFlag.value) return
    addFlag.value = true
    const level = comment_level.value === 2 ? 2 : 1
    const a = await answered(o.send(newCommentFields(store.userInfo, comValue.value, level, target)))
    addFlag.value = false
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    comValue.value = ''
    comment_level.value = o.levelAfterSend ?? 0
    Object.assign(target, noTarget())
    if (o.composer === 'inline') comfirmFocus.value = false
    else composerOpen.value = false
    if (o.afterSend === 'review') return $api.msg(REVIEW_MSG)
    if (o.afterSend === 'notice') $api.msg('发布成功')
    await reload()
  }

  /** Likes or unlikes a comment (one call for both); the state flips once the server agrees. */
  async function addLike(c: Likeable): Promise<void> {
    if (!signInGate()) return
    const a = await answered(userLike(o.likeType, c.id))
    if (!a) return
    if (a.code !== 0) return $api.msg(a.msg)
    if (c.is_like) {
      c.is_like = false
      c.like_count = Math.max(0, (Number(c.like_count) || 0) - 1)
    } else {
      c.is_like = true
      c.like_count = (Number(c.like_count) || 0) + 1
    }
  }

  /** Expands or collapses a first-level comment's replies. */
  function setPullDown(c: ThreadComment): void {
    c.show = !c.show
  }

  /** Loads the next reply page of an expanded comment; a refused page shows nothing and asks again next time. */
  async function setMoreComment(c: ThreadComment): Promise<void> {
    if (!o.replyPage || !c.show || repliesInFlight.has(c.id)) return
    const next = (c.pageindex ?? 1) + 1
    repliesInFlight.add(c.id)
    const a = await answered(o.replyPage(c.id, next, COMMENT_PAGE))
    repliesInFlight.delete(c.id)
    if (!a || a.code !== 0) return
    const page = Array.isArray(a.data) ? a.data : []
    c.pageindex = next
    c.second_detail = [...(c.second_detail ?? []), ...page.map((r) => reactive({ ...r }))]
    if (page.length < COMMENT_PAGE) c.commentMore = false
  }

  /** Runs the inline control under a comment's replies. */
  function inlineAction(c: ThreadComment): void {
    const ctl = inlineControl(c)
    if (!ctl) return
    if (ctl.act === 'more') void setMoreComment(c)
    else setPullDown(c)
  }

  /** The emoji key: shows or hides the grid and takes the focus from the field. */
  function showEmoge(): void {
    emogeShow.value = !emogeShow.value
    comfirmFocus.value = false
  }

  function setEmoj(e: string): void {
    comValue.value += e
  }

  return {
    pager,
    comValue,
    comment_level,
    target,
    addFlag,
    comfirmFocus,
    emogeShow,
    composerOpen,
    placeholder,
    getImComment,
    reload,
    comment,
    comfirm,
    addLike,
    setPullDown,
    setMoreComment,
    inlineAction,
    showEmoge,
    setEmoj,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
