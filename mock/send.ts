/** Answers bytes with single-range support, so audio and video players can seek. */
import type { Context } from 'hono'

/**
 * Picks one of three answers: the whole body with 200 when the Range header is absent or not a
 * single range, the asked part with 206, or 416 when that part lies outside the body.
 */
export function sendBytes(c: Context, body: Uint8Array, headers: Record<string, string>): Response {
  const total = body.byteLength
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  const base = { ...headers, 'Accept-Ranges': 'bytes' }
  if (!range || (range[1] === '' && range[2] === '')) {
    return c.body(body.slice().buffer, 200, { ...base, 'Content-Length': String(total) })
  }
  let start: number
  let end: number
  if (range[1] === '') {
    // A suffix range counts from the end: bytes=-20 of 100 bytes gives 80 to 99.
    start = Math.max(0, total - Number(range[2]))
    end = total - 1
  } else {
    start = Number(range[1])
    end = range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1)
  }
  if (start >= total || start > end) {
    return c.body(null, 416, { ...base, 'Content-Range': `bytes */${total}` })
  }
  return c.body(body.slice(start, end + 1).buffer, 206, {
    ...base,
    'Content-Length': String(end - start + 1),
    'Content-Range': `bytes ${start}-${end}/${total}`,
  })
}
