/**
 * The stand-in servers as one Hono app: the REST server (/api), the static-file server (/static,
 * /app), uploaded files (/uploads), the developer pages (/mock) and, when `distDir` is given, the
 * built app itself.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { endedSessionAnswer } from './auth'
import { refuseMiddleware } from './refuse'
import { longListsMiddleware } from './longLists'
import * as builtApp from './builtApp'
import * as control from './control'
import { routeFiles } from './routes'
import * as staticFiles from './static'

export interface MockAppOptions {
  /** Folder of the built app (dist/); "/" answers its index.html. */
  distDir?: string
}

/** Paths the stand-in answers itself; everything else belongs to the app (Vite or dist/). */
export const MOCK_PREFIXES = ['/api/', '/app/', '/static/', '/uploads/', '/mock', '/favicon.ico'] as const

export function isMockPath(path: string): boolean {
  return MOCK_PREFIXES.some((p) => path === p || path.startsWith(p))
}

export function createMockApp(opts: MockAppOptions = {}): Hono {
  const app = new Hono()

  // A session a developer ended answers its chosen code on every call, before any route sees it.
  app.use('/api/*', async (c, next) => {
    const ended = endedSessionAnswer(c)
    if (ended) return ended
    await next()
  })
  app.use('/api/*', refuseMiddleware)
  // A test asks for a list of N rows with the header `x-mock-rows: N`.
  app.use('/api/*', longListsMiddleware(app))

  for (const f of routeFiles) f.register(app)
  staticFiles.register(app)
  control.register(app)

  // A call no route file answers yet: say so loudly, so a missing stand-in is found at once.
  app.all('/api/*', (c) => {
    console.warn(`[mock] no route for ${c.req.method} ${c.req.path}`)
    return c.json({ code: 404, msg: `接口不存在: ${c.req.path}`, data: null }, 404)
  })

  if (opts.distDir) {
    builtApp.register(app, opts.distDir)
    const root = resolve(opts.distDir)
    if (existsSync(root)) app.use('/*', serveStatic({ root }))
  }

  return app
}
