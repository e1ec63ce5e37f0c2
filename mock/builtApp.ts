/**
 * Serves the built app (dist/) as a production web server would: text files go out gzipped when
 * the browser accepts it (compressed once per file version, in memory), and the hashed files under
 * /assets/ are cached for good. The bench's network figures are then those of a real deployment.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Context, Hono } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
}

/** Already compressed: sent as they are. */
const PACKED = new Set(['.woff2'])

const gzipped = new Map<string, { mtime: number; body: Buffer }>()

function gzipOnce(file: string, mtime: number): Buffer {
  const hit = gzipped.get(file)
  if (hit && hit.mtime === mtime) return hit.body
  const body = gzipSync(readFileSync(file))
  gzipped.set(file, { mtime, body })
  return body
}

/** The response for a file of the built app, or null to let the next handler answer. */
export function builtFile(c: Context, root: string, path: string): Response | null {
  const file = normalize(join(root, path))
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return null
  const type = TYPES[extname(file)]
  if (!type) return null
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  }
  if (!PACKED.has(extname(file)) && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
    const body = gzipOnce(file, statSync(file).mtimeMs)
    return c.body(new Uint8Array(body), 200, { ...headers, 'Content-Encoding': 'gzip' })
  }
  return c.body(new Uint8Array(readFileSync(file)), 200, headers)
}

export function register(app: Hono, distDir: string): void {
  const root = resolve(distDir)
  app.get('/', (c) =>
    existsSync(join(root, 'index.html'))
      ? (builtFile(c, root, '/index.html') as Response)
      : c.text('dist/index.html is missing: run `npx vite build` first', 404),
  )
  app.get('/*', async (c, next) => builtFile(c, root, c.req.path) ?? next())
}
