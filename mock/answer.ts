/**
 * The stand-in server's answers: every REST call answers an ApiAnswer {code, msg, data} (plus
 * `record_num` on paged lists), as the real server does.
 */
import type { Context } from 'hono'
import type { ApiAnswer } from '../src/types/api'
import { pageArgs, type Params } from './request'

/** code 0 with `data`; `extra` may set `msg`, `record_num` or any further top-level key. */
export function ok<T>(
  c: Context,
  data: T,
  extra: Partial<Omit<ApiAnswer<T>, 'code' | 'data'>> & Record<string, unknown> = {},
): Response {
  return c.json({ code: 0, msg: '操作成功', data, ...extra })
}

/** A refusal: HTTP 200 with the code and the message the app shows in its toast. */
export function fail(c: Context, code: number, msg: string): Response {
  return c.json({ code, msg, data: null })
}

export interface Page<T> {
  rows: T[]
  record_num: number
}

/** One page of `list` (pages count from 1) with the total; the second form reads the paging keys of a request. */
export function page<T>(list: readonly T[], pageindex: number, pagesize: number): Page<T>
export function page<T>(list: readonly T[], p: Params): Page<T>
export function page<T>(list: readonly T[], a: number | Params, b?: number): Page<T> {
  const { pageindex, pagesize } =
    typeof a === 'number' ? pageArgs({ pageindex: a, pagesize: b }) : pageArgs(a)
  const start = (pageindex - 1) * pagesize
  return { rows: list.slice(start, start + pagesize), record_num: list.length }
}

/** code 0 with one page of `list` as `data` and the total as `record_num`. */
export function okPage<T>(c: Context, list: readonly T[], p: Params): Response {
  const { rows, record_num } = page(list, p)
  return ok(c, rows, { record_num })
}
