/**
 * /api/v1/File/upload2 (the composer writes /api/v1/file/upload2): one multipart file in the field
 * "file", kept in memory and served back under /uploads/. Pictures, videos and audio only.
 * POST /mock/control/upload {next: "refuse" | "slow" | "normal", ms?, uid?} makes the next upload
 * refused or answered late (`ms`, default 5000), so both states of the screens can be seen; with
 * `uid` only that user's next upload, so tests running side by side do not take each other's.
 */
import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { fail, ok } from '../answer'
import { requireUser } from '../auth'
import { onReset } from '../db'
import { num, params, str } from '../request'
import { sendBytes } from '../send'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
/** Oldest files go once the kept files pass this total. */
const MAX_KEPT_BYTES = 512 * 1024 * 1024

interface StoredFile {
  type: string
  body: Uint8Array
  uid: number
}

const files = new Map<string, StoredFile>()
let keptBytes = 0

export const NEXT_UPLOAD_MODES = ['normal', 'refuse', 'slow'] as const
type NextUploadMode = (typeof NEXT_UPLOAD_MODES)[number]
export const REFUSED_UPLOAD_MSG = '文件过大，请压缩后重新上传'
type NextUpload = { mode: NextUploadMode; ms: number }
const NORMAL: NextUpload = { mode: 'normal', ms: 0 }
/** Asked for any user's next upload (key 0) or for one user's. */
const nextUploads = new Map<number, NextUpload>()

onReset(() => {
  files.clear()
  keptBytes = 0
  nextUploads.clear()
})

/** What the control asked of this user's upload; the control holds for one upload only. */
function takeNextUpload(uid: number): NextUpload {
  const key = nextUploads.has(uid) ? uid : 0
  const next = nextUploads.get(key) ?? NORMAL
  nextUploads.delete(key)
  return next
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
}

function uploadAnswer(c: Context, code: number, msg: string, data: { full_url: string }[] = []): Response {
  return c.json({ code, msg, data })
}

function keep(name: string, file: StoredFile): void {
  files.set(name, file)
  keptBytes += file.body.byteLength
  for (const [oldName, old] of files) {
    if (keptBytes <= MAX_KEPT_BYTES) break
    files.delete(oldName)
    keptBytes -= old.body.byteLength
  }
}

export function register(app: Hono): void {
  const limit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: (c) => uploadAnswer(c, 413, '文件太大') })
  for (const path of ['/api/v1/File/upload2', '/api/v1/file/upload2']) {
    app.post(path, limit, async (c) => {
      const me = requireUser(c)
      if (me instanceof Response) return me
      const next = takeNextUpload(me.id)
      if (next.mode === 'refuse') return uploadAnswer(c, 1, REFUSED_UPLOAD_MSG)
      if (next.mode === 'slow') await new Promise((r) => setTimeout(r, next.ms))
      let file: unknown
      try {
        file = (await c.req.parseBody())['file']
      } catch {
        return uploadAnswer(c, 1, '请选择文件')
      }
      if (!(file instanceof File) || file.size === 0) return uploadAnswer(c, 1, '请选择文件')
      // The type decides the extension and the Content-Type it is served with; anything that a
      // browser could run (HTML, SVG) is refused.
      const ext = EXT_BY_TYPE[file.type.toLowerCase()]
      if (!ext) return uploadAnswer(c, 1, '文件类型不支持')
      const name = `${randomUUID()}.${ext}`
      keep(name, {
        type: file.type.toLowerCase(),
        body: new Uint8Array(await file.arrayBuffer()),
        uid: me.id,
      })
      const origin = new URL(c.req.url).origin
      return uploadAnswer(c, 0, '上传成功', [{ full_url: `${origin}/uploads/${name}` }])
    })
  }

  app.post('/mock/control/upload', async (c) => {
    const p = await params(c)
    const mode = str(p, 'next', 'normal') as NextUploadMode
    if (!NEXT_UPLOAD_MODES.includes(mode))
      return fail(c, 1, `next must be one of ${NEXT_UPLOAD_MODES.join(', ')}`)
    const next = { mode, ms: Math.min(Math.max(num(p, 'ms', 5000), 0), 60000) }
    nextUploads.set(Math.max(0, num(p, 'uid', 0)), next)
    return ok(c, next)
  })

  app.get('/uploads/:name', (c) => {
    const f = files.get(c.req.param('name'))
    if (!f) return c.notFound()
    return sendBytes(c, f.body, {
      'Content-Type': f.type,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Access-Control-Allow-Origin': '*',
    })
  })
}
