/**
 * The body of a new comment or reply, for every host (article cards and screens, list comments,
 * received notices): every key is always sent, a missing id as 0 and a missing name as "".
 */
import { staticUrl } from '@/config'
import type { NewCommentFields } from '@/types/square'
import type { User } from '@/types/user'

/** Who a reply answers: the first-level comment, and the reply when a reply is answered. */
export interface ReplyTarget {
  parent_comment_id?: number | string
  parent_comment_user_id?: number | string
  parent_comment_user_name?: string
  reply_comment_id?: number | string
  reply_comment_user_id?: number | string
  reply_comment_user_name?: string
}

/** The avatar a user without one sends with a comment. */
export const DEFAULT_COMMENT_AVATAR = '/static/img/sta.png'

const id = (v: number | string | undefined): number => Number(v) || 0

/** A first-level comment (no target) or a reply (`comment_level` 2 with its target). */
export function newCommentFields(
  user: Partial<Pick<User, 'headimageurl' | 'name'>>,
  content: string,
  level: 1 | 2 = 1,
  target: ReplyTarget = {},
): NewCommentFields {
  const t: ReplyTarget = level === 1 ? {} : target
  return {
    head_img: user.headimageurl || staticUrl(DEFAULT_COMMENT_AVATAR),
    nickname: user.name ?? '',
    comment_level: level,
    content,
    parent_comment_id: id(t.parent_comment_id),
    parent_comment_user_id: id(t.parent_comment_user_id),
    parent_comment_user_name: t.parent_comment_user_name ?? '',
    reply_comment_id: id(t.reply_comment_id),
    reply_comment_user_id: id(t.reply_comment_user_id),
    reply_comment_user_name: t.reply_comment_user_name ?? '',
    pic: '',
  }
}
