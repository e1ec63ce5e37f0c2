/**
 * The user's one-call actions that many areas share: `userLike` (switches a like on and off) and
 * `userMark` ("种草"), and `userShare`, which counts a share. Each area that owns a kind of record registers what a like or a mark does
 * to it with `likeTarget` / `markTarget`; the call answers "不支持的类型" for a type nobody owns.
 */
import type { Context, Hono } from 'hono'
import { fail, ok } from '../answer'
import { requireUser } from '../auth'
import type { Account } from '../fixtures/users'
import { num, params } from '../request'

/** What a like or a mark did: the new state, or a refusal message. */
export type ActionResult = { liked: boolean } | { marked: boolean } | { refused: string }

type Handler = (me: Account, id: number) => ActionResult

const likeHandlers = new Map<number, Handler>()
const markHandlers = new Map<number, Handler>()

/** Declares what `userLike` with this `liketype` does (switches the user's like of record `id`). */
export function likeTarget(liketype: number, handler: Handler): void {
  likeHandlers.set(liketype, handler)
}

/** Declares what `userMark` with this `marktype` does. */
export function markTarget(marktype: number, handler: Handler): void {
  markHandlers.set(marktype, handler)
}

const shareHandlers = new Map<number, (id: number) => void>()

/** Declares what `userShare` with this `type` counts (signed out counts as well). */
export function shareTarget(type: number, handler: (id: number) => void): void {
  shareHandlers.set(type, handler)
}

/** Flips `uid` in a list of user ids; answers whether it is in the list now. */
export function toggleIn(list: number[], uid: number): boolean {
  const i = list.indexOf(uid)
  if (i >= 0) {
    list.splice(i, 1)
    return false
  }
  list.push(uid)
  return true
}

/** A like or mark call: the handler its type names acts on the record its id names. */
function actionCall(
  handlers: Map<number, Handler>,
  typeKey: string,
  idKey: string,
  doneMsg: (r: ActionResult) => string,
) {
  return async (c: Context) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const handler = handlers.get(num(p, typeKey, -1))
    if (!handler) return fail(c, 1, '不支持的类型')
    const r = handler(me, num(p, idKey, 0))
    if ('refused' in r) return fail(c, 1, r.refused)
    return ok(c, r, { msg: doneMsg(r) })
  }
}

export function register(app: Hono): void {
  app.post(
    '/api/v2/appUser/userLike',
    actionCall(likeHandlers, 'liketype', 'like_id', (r) =>
      'liked' in r && r.liked ? '点赞成功' : '已取消点赞',
    ),
  )
  // The app does not read the answer; an unknown type or record counts nothing.
  app.get('/api/v2/appUser/userShare', async (c) => {
    const p = await params(c)
    shareHandlers.get(num(p, 'type', -1))?.(num(p, 'id', 0))
    return ok(c, null)
  })
  app.post(
    '/api/v2/appUser/userMark',
    actionCall(markHandlers, 'marktype', 'mark_id', () => '种草成功'),
  )
}
