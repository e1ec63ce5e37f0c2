/**
 * The received notices' rules: the title and first page of a kind, where a notice's target block
 * leads, and the body of a reply to a comment notice.
 */
import { newCommentFields } from './newComment'
import { queryValue } from '@/common/queryText'
import { MsgType } from '@/types/codes'
import { listKind, type NewListComment, type UserListKind } from '@/types/userList'
import type { NewArticleComment } from '@/types/square'
import type { User } from '@/types/user'
import type { Msg } from '@/types/records'

export const NOTICE_PAGE = 10

/** The title bar of a kind: any value but 1 and 2 is likes. */
export function noticeTitle(type: string): string {
  const n = Number(type)
  return n === MsgType.mark ? '种草' : n === MsgType.comment ? '评论' : '点赞'
}

/** How many pages of 10 the first request takes so that it holds every counted notice (23: 3). */
export function firstPages(count: number): number {
  return count > NOTICE_PAGE ? Math.ceil(count / NOTICE_PAGE) : 1
}

const named = (v: number | string | undefined): v is number | string =>
  v !== undefined && v !== null && v !== ''

/** The screen the target block opens, or null when the notice names nothing to open. */
export function noticeTarget(m: Msg, commentsTab: boolean): string | null {
  const c = m.content
  if (named(c.list_id))
    return `/pagesA/account/list?id=${queryValue(c.list_id)}&uid=${m.opt_user_id}&type=${queryValue(c.type ?? '')}`
  if (commentsTab || named(c.article_id))
    return named(c.article_id)
      ? `/pages/square/article?id=${queryValue(c.article_id)}&uid=${m.opt_user_id}`
      : null
  return named(c.id) ? `/pages/square/article?id=${queryValue(c.id)}` : null
}

export type Reply =
  { on: 'list'; kind: UserListKind; body: NewListComment } | { on: 'article'; body: NewArticleComment }

/**
 * A reply to a comment notice: it names the answered comment both as the parent and as the
 * comment replied to, and the acting user as the parent's author. Null when the notice names
 * neither a list nor an article.
 */
export function replyTo(
  m: Msg,
  user: Partial<Pick<User, 'headimageurl' | 'name'>>,
  text: string,
): Reply | null {
  const c = m.content
  const fields = newCommentFields(user, text, 2, {
    parent_comment_id: c.comment_id,
    parent_comment_user_id: m.opt_user_id,
    parent_comment_user_name: m.opt_user,
    reply_comment_id: c.comment_id,
  })
  if (named(c.type) && named(c.list_id))
    return { on: 'list', kind: listKind(c.type), body: { ...fields, list_id: Number(c.list_id) } }
  if (named(c.article_id)) return { on: 'article', body: { ...fields, article_id: Number(c.article_id) } }
  return null
}
