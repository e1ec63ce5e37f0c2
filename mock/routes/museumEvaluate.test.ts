// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../db'
import { post, signIn } from '../testClient'

/**
 * Checks posting an evaluation through the mock's own calls, from sign-in to reading the list
 * back. The draft is a valid body; the refusal cases spread one change over it, so a refusal can
 * be traced to that change.
 */
const draft = {
  museum_id: '1',
  museum_name: '湖南博物院',
  content: '素纱襌衣 😀',
  picture_url: '/uploads/a.png,/uploads/b.png',
  video_url: '',
  user_head: '',
  heading: '/static/img/sample/avatar-2.jpg',
}

// Posting adds rows, so the tables are reset to keep one test's evaluation out of the next.
beforeEach(() => resetDb())

describe('posting an evaluation', () => {
  it('lists the new evaluation first at once, with its pictures and its author', async () => {
    const me = await signIn(2)
    expect((await post('/api/v2/appNear/addMuseumEvaluate', draft, me)).code).toBe(0)
    const list = await post('/api/v2/appNear/getMuseumEvaluateList', {
      id: 1,
      pageindex: 1,
      pagesize: 10,
      type: 0,
    })
    expect(list.data[0]).toMatchObject({
      user_id: 2,
      content: '素纱襌衣 😀',
      picture_urls: ['/uploads/a.png', '/uploads/b.png'],
      likecount: 0,
    })
    // Type 1 keeps only evaluations with pictures, which shows that the comma-separated text was
    // stored as a real array.
    const withPictures = await post('/api/v2/appNear/getMuseumEvaluateList', {
      id: 1,
      pageindex: 1,
      pagesize: 10,
      type: 1,
    })
    expect(withPictures.data[0].content).toBe('素纱襌衣 😀')
  })

  // Columns are label, change, user id and expected code; a null user sends no sign-in headers.
  it.each([
    ['signed out', {}, null, 9999],
    ['an empty text', { content: '' }, 2, 1],
    ['an unknown museum', { museum_id: '999' }, 2, 1],
    ['a script address', { video_url: 'javascript:alert(1)' }, 2, 1],
    ['ten pictures', { picture_url: Array.from({ length: 10 }, (_, i) => `/u/${i}.png`).join(',') }, 2, 1],
  ])('refuses %s', async (_label, change, uid, code) => {
    const headers = uid ? await signIn(uid) : {}
    const a = await post('/api/v2/appNear/addMuseumEvaluate', { ...draft, ...change }, headers)
    expect(a.code).toBe(code)
    expect(a.msg).not.toBe('')
  })
})
