/**
 * Reading a call's parameters the same way whatever the method: the app sends GET keys in the
 * query and POST keys in a JSON body, and adds m_city, m_province, m_longitude and m_latitude to
 * both. Routes read `await params(c)` and pick keys with the small converters below.
 */
import type { Context } from 'hono'

export type Params = Record<string, unknown>

const cache = new WeakMap<Request, Promise<Params>>()

async function readBody(c: Context): Promise<Params> {
  const method = c.req.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') return {}
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody()
    const out: Params = {}
    for (const [k, v] of Object.entries(form)) if (typeof v === 'string') out[k] = v
    return out
  }
  const text = await c.req.text()
  if (!text.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Params) : {}
  } catch {
    return {}
  }
}

/** Query keys merged with the body's keys (the body wins on a clash); read once per request. */
export function params(c: Context): Promise<Params> {
  const raw = c.req.raw
  let p = cache.get(raw)
  if (!p) {
    p = readBody(c).then((body) => ({ ...c.req.query(), ...body }))
    cache.set(raw, p)
  }
  return p
}

/** A key as text ('' when missing). */
export function str(p: Params, key: string, fallback = ''): string {
  const v = p[key]
  if (v === undefined || v === null) return fallback
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : fallback
}

/** A key as a finite number (texts such as "12" count); `fallback` otherwise. */
export function num(p: Params, key: string, fallback = 0): number {
  const v = p[key]
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** The paging keys: `pageindex` (from 1) and `pagesize` (10 by default); three calls spell it `pageSize`. */
export function pageArgs(p: Params): { pageindex: number; pagesize: number } {
  const index = Math.floor(num(p, 'pageindex', num(p, 'pageIndex', 1)))
  const size = Math.floor(num(p, 'pagesize', num(p, 'pageSize', 10)))
  return { pageindex: Math.max(1, index), pagesize: Math.min(100, Math.max(1, size)) }
}

/** The saved location the app adds to every request (empty texts when it sent none). */
export function requestLocation(p: Params): {
  city: string
  province: string
  longitude: number
  latitude: number
} {
  return {
    city: str(p, 'm_city'),
    province: str(p, 'm_province'),
    longitude: num(p, 'm_longitude', NaN),
    latitude: num(p, 'm_latitude', NaN),
  }
}
