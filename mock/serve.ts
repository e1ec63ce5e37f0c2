/**
 * `npm run serve`: the built app (dist/) with the stand-in servers on one port (PORT, default
 * 4173), as the browser tests and the bench use it. With SERVE_H2=1 it speaks HTTP/2 over TLS (a
 * throwaway self-signed certificate made at start), as the static host of the web edition does, so
 * the bench loads the app's many small chunks over one connection instead of six.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { createMockApp } from './app'
import { attachIm } from './im'
import { addressLine, listen } from './listen'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(distDir))
  console.warn('dist/ is missing: run `npx vite build` first (the stand-in servers answer meanwhile).')
const app = createMockApp({ distDir })
/** A key and certificate for 127.0.0.1, valid two days, never written anywhere but a temporary folder. */
function throwawayCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'mock-tls-'))
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'].concat([
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: 'ignore' },
    )
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const listener = getRequestListener(app.fetch)
// HTTP/1.1 stays allowed on the TLS server: the chat's WebSocket upgrade needs it.
const server: Server = process.env.SERVE_H2
  ? (createSecureServer({ ...throwawayCertificate(), allowHTTP1: true }, listener) as unknown as Server)
  : createServer(listener)
attachIm(server)

const port = await listen(server, 4173)
const scheme = process.env.SERVE_H2 ? 'https' : 'http'
console.log(addressLine('Museum app (built) with stand-in servers', scheme, port))
