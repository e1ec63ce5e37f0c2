/** Starting the one local server of the stand-ins. */
import type { Server } from 'node:http'

/**
 * Listens on `PORT` when it is set (failing when taken), otherwise on `fallback` or the next free
 * port above it. Answers the port.
 */
export function listen(server: Server, fallback: number): Promise<number> {
  const fixed = process.env.PORT ? Number(process.env.PORT) : null
  const host = process.env.HOST || undefined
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
