/**
 * `npm start`: the app through Vite (with hot reload) and the stand-in servers on one port (PORT,
 * default 5173 or the next free one).
 */
import { createServer as createHttpServer } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createServer as createViteServer } from 'vite'
import { createMockApp, isMockPath } from './app'
import { attachIm } from './im'
import { addressLine, listen } from './listen'

const mock = getRequestListener(createMockApp().fetch, { overrideGlobalObjects: false })
const server = createHttpServer()
const vite = await createViteServer({
  server: { middlewareMode: true, hmr: { server } },
  appType: 'spa',
})

server.on('request', (req, res) => {
  const path = (req.url ?? '/').split('?')[0]
  if (isMockPath(path)) void mock(req, res)
  else vite.middlewares(req, res)
})
attachIm(server)

const port = await listen(server, 5173)
console.log(addressLine('Museum app with stand-in servers', 'http', port))
