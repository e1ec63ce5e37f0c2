/*
 * Speaks the IM protocol over a WebSocket and pairs each request with its answer by a sequence
 * number. Callers await ready before login, since ws cannot send while it is still connecting.
 */
import { WebSocket } from 'ws'
import type { User } from '../src/types/user'

/** A second user speaking the stand-in's IM protocol from the test itself. */
export function peer(baseURL: string, user: User) {
  const ws = new WebSocket(baseURL.replace(/^http/, 'ws') + '/im')
  let seq = 0
  const answers = new Map<number, (f: { ok: boolean }) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as { seq?: number; ok: boolean }
    if (f.seq !== undefined) answers.get(f.seq)?.(f)
  })
  const call = (op: Record<string, unknown>) =>
    new Promise<{ ok: boolean }>((resolve) => {
      // Numbers start at 1, and the resolver is stored before sending so the answer finds it.
      // Frames with no seq, or an unknown one, are ignored.
      answers.set(++seq, resolve)
      ws.send(JSON.stringify({ ...op, seq }))
    })
  return {
    ready: new Promise<void>((r) => ws.once('open', () => r())),
    login: () =>
      call({ op: 'login', userID: String(user.id), userSig: user.imuser_sign, appId: 1, nick: user.name }),
    say: (to: string, text: string) =>
      call({
        op: 'send',
        ID: 'e2e'.padEnd(38, String(Date.now() % 10)),
        to,
        type: 'text',
        payload: { text },
      }),
    close: () => ws.close(),
  }
}
