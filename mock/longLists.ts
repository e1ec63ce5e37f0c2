/**
 * A test control: a request carrying the header `x-mock-rows: N` gets its paged list answered as a
 * list of exactly N rows, whatever the sample data holds, so a browser test can give any paged list
 * of the app (say) 2.5 pages of rows without seeding each table.
 *
 * The middleware asks the route itself for the whole list (page 1 of 100 rows), repeats its rows
 * up to N (each copy with ids of its own) and answers the page the request asked for, with
 * `record_num` N. Each row's labels (its nickname, name, title, content...) end with "#" and its
 * place in the list, so a test can look for the last row ("#25"). Calls without a `pageindex`, and
 * answers that are not a list, pass unchanged. With `x-mock-field: F` the list is `data.F` of a
 * record that holds several lists.
 */
import type { Context, Hono, Next } from 'hono'
import { pageArgs, params, type Params } from './request'

export const ROWS_HEADER = 'x-mock-rows'
/** With it, the list is the answer's `data[field]` (a call that answers several lists in one record). */
export const FIELD_HEADER = 'x-mock-field'

/** The fields a row may show as its label; every one present is marked. */
const LABELS = [
  'nickname',
  'nick_name',
  'user_name',
  'username',
  'name',
  'title',
  'content',
  'text',
  'question',
  'answer',
  'show_name',
  'museum_name',
  'object_name',
  'hub_name',
  'topic_name',
] as const

type Row = Record<string, unknown>

function isRow(v: unknown): v is Row {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isIdKey(key: string): boolean {
  return key === 'id' || key === 'uid' || key.endsWith('_id') || key.endsWith('Id')
}

/** A deep copy of `row` whose ids are shifted by `shift` (the copy's round). */
function copyRow(row: Row, shift: number): Row {
  const out: Row = {}
  for (const [k, v] of Object.entries(row)) {
    if (typeof v === 'number' && isIdKey(k)) out[k] = v + shift
    else if (isRow(v)) out[k] = copyRow(v, shift)
    else if (Array.isArray(v)) out[k] = v.map((e) => (isRow(e) ? copyRow(e, shift) : e))
    else out[k] = v
  }
  return out
}

/**
 * Marks the row's label with its place: the first label field of the row, else of a record inside
 * it, else of the first record of a list inside it (a day row of footprints shows its records).
 */
function mark(row: Row, place: number, depth = 0): boolean {
  const own = LABELS.filter((k) => typeof row[k] === 'string')
  for (const k of own) row[k] = `${row[k] as string} #${place}`
  if (own.length) return true
  if (depth > 1) return false
  for (const v of Object.values(row)) if (isRow(v) && mark(v, place, depth + 1)) return true
  for (const v of Object.values(row)) {
    const first: unknown = Array.isArray(v) ? v[0] : undefined
    if (isRow(first) && mark(first, place, depth + 1)) return true
  }
  return false
}

/** `base` repeated up to `n` rows, each marked with its place (from 1). */
export function lengthen(base: readonly unknown[], n: number): unknown[] {
  const rows = base.filter(isRow)
  if (!rows.length) return []
  return Array.from({ length: n }, (_, i) => {
    const row = copyRow(rows[i % rows.length], Math.floor(i / rows.length) * 100000)
    mark(row, i + 1)
    return row
  })
}

function wholeListRequest(c: Context, p: Params): Request {
  const all: Params = { ...p, pageindex: 1, pageIndex: 1, pagesize: 100, pageSize: 100 }
  const headers = new Headers(c.req.raw.headers)
  headers.delete(ROWS_HEADER)
  headers.delete(FIELD_HEADER)
  headers.delete('content-length')
  const url = new URL(c.req.url)
  if (c.req.method.toUpperCase() === 'GET') {
    for (const [k, v] of Object.entries(all)) url.searchParams.set(k, String(v))
    return new Request(url, { method: 'GET', headers })
  }
  headers.set('content-type', 'application/json')
  return new Request(url, { method: c.req.method, headers, body: JSON.stringify(all) })
}

/** Middleware on /api/* (see the file's comment). */
export function longListsMiddleware(app: Hono) {
  return async (c: Context, next: Next): Promise<Response | void> => {
    const n = Number(c.req.header(ROWS_HEADER))
    if (!Number.isInteger(n) || n <= 0) return next()
    const p = await params(c)
    if (p.pageindex === undefined && p.pageIndex === undefined) return next()
    const whole = await app.fetch(wholeListRequest(c, p))
    const answer: unknown = await whole.json().catch(() => null)
    if (!isRow(answer) || answer.code !== 0) return next()
    const field = c.req.header(FIELD_HEADER)
    const data = answer.data
    const all: unknown = field ? (isRow(data) ? data[field] : undefined) : data
    if (!Array.isArray(all)) return next()
    const rows = lengthen(all, n)
    const { pageindex, pagesize } = pageArgs(p)
    const start = (pageindex - 1) * pagesize
    const one = rows.slice(start, start + pagesize)
    return c.json({
      ...answer,
      data: field ? { ...(data as Row), [field]: one } : one,
      record_num: rows.length,
    })
  }
}
