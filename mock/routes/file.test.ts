// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { User } from '../../src/types/user'
import { createMockApp } from '../app'

const app = createMockApp()
/**
 * The eight bytes of the PNG signature followed by 1 to 8, so a slice is easy to recognise:
 * offsets 8 to 11 hold 1, 2, 3, 4. The route goes by the declared type, so the bytes need not
 * decode as a picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8])

async function signIn(uid: number): Promise<User> {
  const r = await app.request('/mock/control/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid }),
  })
  return ((await r.json()) as { data: User }).data
}

/**
 * A null file sends a form without the field "file". No Content-Type is set here, because the
 * request has to add the multipart boundary itself.
 */
function upload(path: string, file: Blob | null, headers: Record<string, string>, name = 'photo.png') {
  const form = new FormData()
  if (file) form.append('file', file, name)
  return app.request(path, { method: 'POST', headers, body: form })
}

/**
 * The three headers come from one signed-in user; the refusal cases below spread them and spoil a
 * single one.
 */
function uploadHeaders(u: User): Record<string, string> {
  return { Authorization: 'Bearer ' + u.token, expiretime: String(u.expiretime), uid: String(u.id) }
}

describe('upload2', () => {
  it.each(['/api/v1/File/upload2', '/api/v1/file/upload2'])(
    '%s keeps the file and serves it back at full_url',
    async (path) => {
      const u = await signIn(1)
      const a = await (await upload(path, new Blob([png], { type: 'image/png' }), uploadHeaders(u))).json()
      expect(a.code).toBe(0)
      const url = new URL(a.data[0].full_url)
      expect(url.pathname).toMatch(/^\/uploads\/[\w-]+\.png$/)

      // Only the path is requested, since the app answers in process and no server listens at the
      // origin in full_url.
      const back = await app.request(url.pathname)
      expect(back.status).toBe(200)
      expect(back.headers.get('content-type')).toBe('image/png')
      expect(back.headers.get('x-content-type-options')).toBe('nosniff')
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)

      // Range ends are inclusive, so 8-11 asks for four bytes.
      const part = await app.request(url.pathname, { headers: { Range: 'bytes=8-11' } })
      expect(part.status).toBe(206)
      expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3, 4])
    },
  )

  // The headers are functions because a token exists only once the test has signed in. In the
  // second case the token belongs to user 1 while uid says 2.
  it.each([
    ['no token', () => ({}), 9999],
    ['a token of another user id', (u: User) => ({ ...uploadHeaders(u), uid: '2' }), 9999],
    ['an invented token', (u: User) => ({ ...uploadHeaders(u), Authorization: 'Bearer nope' }), 9999],
  ])('refuses %s', async (_label, headers, code) => {
    const u = await signIn(1)
    const a = await (
      await upload('/api/v1/File/upload2', new Blob([png], { type: 'image/png' }), headers(u))
    ).json()
    expect(a.code).toBe(code)
  })

  // The session is valid in these cases, so the refusal comes from the checks on the file. The
  // null case reaches the route with no "file" field at all.
  it.each([
    [
      'a page the browser could run',
      new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }),
      'x.svg',
    ],
    ['an HTML page', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html'],
    ['an empty field', null, 'x.png'],
  ])('refuses %s', async (_label, file, name) => {
    const u = await signIn(1)
    const a = await (await upload('/api/v1/File/upload2', file, uploadHeaders(u), name)).json()
    expect(a.code).not.toBe(0)
    expect(a.data).toEqual([])
  })
})

describe('the next-upload control', () => {
  // Sends no uid, so the request is stored under key 0 and applies to whichever user uploads next.
  const control = (body: Record<string, unknown>) =>
    app.request('/mock/control/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  const send = async (u: User) =>
    (await upload('/api/v1/File/upload2', new Blob([png], { type: 'image/png' }), uploadHeaders(u))).json()

  it('refuses the next upload once, with a message', async () => {
    const u = await signIn(1)
    expect((await (await control({ next: 'refuse' })).json()).code).toBe(0)
    // The file is only 16 bytes long, so this message can come only from the control, not from a
    // size limit.
    expect(await send(u)).toMatchObject({ code: 1, msg: '文件过大，请压缩后重新上传', data: [] })
    // The first send used the control up; with nothing stored the route falls back to normal.
    expect((await send(u)).code).toBe(0)
  })

  it('answers the next upload late', async () => {
    const u = await signIn(1)
    await control({ next: 'slow', ms: 300 })
    const t0 = Date.now()
    expect((await send(u)).code).toBe(0)
    // Ten milliseconds of slack below the requested 300, because the timer and Date.now() round
    // differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
  })

  it('rejects an unknown mode', async () => {
    // The mode is checked before anything is stored, so a refused request leaves later uploads as
    // they were.
    expect((await (await control({ next: 'explode' })).json()).code).toBe(1)
  })
})
