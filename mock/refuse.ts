/**
 * A developer control: the next call to a chosen path answers a refusal (code 1) instead of its
 * usual answer, so every refused state of a screen can be seen by hand and in tests.
 */
import type { Context, Next } from 'hono'
import { fail } from './answer'
import { onReset } from './db'

const pending = new Map<string, number>()

export const REFUSED_MSG = '服务器暂时拒绝了这次请求'

/** The next `times` calls to `path` (e.g. "/api/v2/appSquare/getSquareRecommend") are refused. */
export function refuseNext(path: string, times = 1): void {
  pending.set(path, (pending.get(path) ?? 0) + times)
}

/** The paths waiting for a refusal, with how many. */
export function refusals(): Record<string, number> {
  return Object.fromEntries(pending)
}

onReset(() => pending.clear())

/** Middleware on /api/*: answers the refusal a developer asked for. */
export async function refuseMiddleware(c: Context, next: Next): Promise<Response | void> {
  const left = pending.get(c.req.path) ?? 0
  if (left > 0) {
    if (left === 1) pending.delete(c.req.path)
    else pending.set(c.req.path, left - 1)
    return fail(c, 1, REFUSED_MSG)
  }
  await next()
}
