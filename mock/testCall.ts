/** The route tests' one way to call the stand-in: GET without a body, POST with a JSON body. */
import type { Hono } from 'hono'

export async function callJson<T>(
  app: Hono,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const init =
    body === undefined
      ? { headers }
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        }
  return (await app.request(path, init)).json() as Promise<T>
}
