/**
 * A stand-in for the REST server in unit tests: every call made through `$http` waits until the
 * test answers it. Use it with
 *   vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
 * and read or answer the calls through `rest`.
 */
import type { ApiAnswer } from '@/types/api'

export interface RestCall {
  method: 'GET' | 'POST'
  path: string
  sent: Record<string, unknown>
  answer(a: ApiAnswer<unknown>): void
  /** The call gets no answer at all (offline). */
  drop(): void
}

class NoAnswerError extends Error {}

const calls: RestCall[] = []

function call(
  method: RestCall['method'],
  path: string,
  sent: Record<string, unknown> = {},
): Promise<ApiAnswer<unknown>> {
  return new Promise((resolve, reject) => {
    calls.push({ method, path, sent, answer: resolve, drop: () => reject(new NoAnswerError('no answer')) })
  })
}

export const rest = {
  calls,
  /** Calls to a path (the last segment is enough), oldest first. */
  to(path: string): RestCall[] {
    return calls.filter((c) => c.path === path || c.path.endsWith('/' + path))
  },
  /** The latest call to a path; fails the test when there is none. */
  last(path: string): RestCall {
    const list = rest.to(path)
    const c = list[list.length - 1]
    if (!c) throw new Error('no call to ' + path + '; calls: ' + calls.map((x) => x.path).join(', '))
    return c
  },
  reset(): void {
    calls.length = 0
  },
}

export const ok = (data: unknown, record_num?: number): ApiAnswer<unknown> => ({
  code: 0,
  msg: '',
  data,
  record_num,
})
export const refused = (msg: string, code = 1): ApiAnswer<unknown> => ({ code, msg, data: null })

/** What the mocked '@/common/request' module offers. */
export function requestDouble() {
  return {
    NoAnswerError,
    $http: {
      get: (path: string, o: { params?: Record<string, unknown> } = {}) => call('GET', path, o.params),
      post: (path: string, body: Record<string, unknown> = {}) => call('POST', path, body),
    },
  }
}
