/** GET /api/v1/app/getSPData: the text pages by `InfoPage` code. */
import type { Hono } from 'hono'
import { fail, ok } from '../answer'
import { textPages } from '../fixtures/textPages'
import { num, params } from '../request'

/**
 * Looks a text page up by the number in `pagevalue` and answers it, or a failure when no page has
 * that number.
 */
export function register(app: Hono): void {
  app.get('/api/v1/app/getSPData', async (c) => {
    const page = textPages[num(await params(c), 'pagevalue', 0)]
    return page ? ok(c, page) : fail(c, 1, '页面不存在')
  })
}
