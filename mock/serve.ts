/**
 * `npm run serve`: the built app (dist/) with the stand-in servers on one port (PORT, default
 * 4173), as the browser tests and the bench use it.
 */
import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { createMockApp } from './app'
import { attachIm } from './im'
import { listen } from './listen'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(distDir))
  console.warn('dist/ is missing: run `npx vite build` first (the stand-in servers answer meanwhile).')
const app = createMockApp({ distDir })
const server = createServer(getRequestListener(app.fetch))
attachIm(server)

const port = await listen(server, 4173)
console.log(`Museum app (built) with stand-in servers: http://localhost:${port}/  (developer page: /mock/)`)
