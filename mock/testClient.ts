/** Calls to the stand-in app for the stand-in's own tests, without a network. */
import { createMockApp } from './app'

export const app = createMockApp()

/** A JSON POST; answers the parsed body. */
export async function post(
  path: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) {
  const r = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return r.json()
}

/** Starts a session of a sample account; answers the headers its calls carry. */
export async function signIn(uid: number): Promise<Record<string, string>> {
  const u = (await post('/mock/control/sign-in', { uid })).data
  return { Authorization: 'Bearer ' + u.token, uid: String(u.id) }
}
