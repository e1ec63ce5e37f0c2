/** Starting the one local server of the stand-ins. */
import type { Server } from 'node:http'

/**
 * Where the stand-ins listen: this machine only, unless `HOST` names another address (0.0.0.0 for
 * every interface, to try the app from a phone on the same network). The developer controls at
 * /mock/ sign in as any account and show the SMS codes sent, so nobody else on the network may
 * reach them by default.
 */
export function listenHost(): string {
  return process.env.HOST || '127.0.0.1'
}

/** The line that tells where the server is and who can reach it. */
export function addressLine(what: string, scheme: string, port: number): string {
  const host = listenHost()
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  const reach =
    host === '127.0.0.1' || host === 'localhost' || host === '::1'
      ? 'this machine only; HOST=0.0.0.0 opens it to the network'
      : `listening on ${host}: other devices on the network can reach it, the developer controls included`
  return `${what}: ${scheme}://${shown}:${port}/  (developer page: /mock/; ${reach})`
}

/**
 * Listens on `PORT` when it is set (failing when taken), otherwise on `fallback` or the next free
 * port above it, at `listenHost()`. Answers the port.
 */
export function listen(server: Server, fallback: number): Promise<number> {
  const fixed = process.env.PORT ? Number(process.env.PORT) : null
  const host = listenHost()
  const attempt = (port: number, triesLeft: number): Promise<number> =>
    new Promise((resolve, reject) => {
      const onError = (err: NodeJS.ErrnoException) => {
        server.off('listening', onListening)
        if (err.code === 'EADDRINUSE' && fixed === null && triesLeft > 0)
          resolve(attempt(port + 1, triesLeft - 1))
        else reject(err)
      }
      const onListening = () => {
        server.off('error', onError)
        resolve(port)
      }
      server.once('error', onError)
      server.once('listening', onListening)
      server.listen(port, host)
    })
  return attempt(fixed ?? fallback, 20)
}
