// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApp } from './app'
import { takeWechatCode } from './auth'

/**
 * Codes are kept inside the auth module, so takeWechatCode called here finds those the app's route
 * issued. No server is started: app.request runs the route in-process and hands back the 302
 * unfollowed.
 */
const app = createMockApp()

function consent(redirect: string, who: string) {
  const body = new URLSearchParams({ redirect_uri: redirect, state: 'STATE', who })
  return app.request('http://localhost:5173/mock/wechat/authorize', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
}

describe('the WeChat authorisation stand-in', () => {
  it('sends the browser back with a one-time code for the chosen identity, into the screen query of a hash address', async () => {
    const page = await app.request(
      'http://localhost:5173/mock/wechat/authorize?appid=wx1&redirect_uri=' +
        encodeURIComponent('http://localhost:5173/#/pages/user/author') +
        '&state=STATE',
    )
    expect(await page.text()).toContain('同意')

    const r = await consent('http://localhost:5173/#/pages/user/author', '4')
    expect(r.status).toBe(302)
    const back = new URL(r.headers.get('location') ?? '')
    // The code sits behind the hash, where URL.searchParams doesn't look.
    // '#/pages/user/author?code=…&state=STATE' split at '?' leaves 'code=…&state=STATE' at index
    // 1.
    const query = new URLSearchParams(back.hash.split('?')[1])
    expect(back.hash.startsWith('#/pages/user/author?')).toBe(true)
    expect(query.get('state')).toBe('STATE')
    const code = query.get('code') ?? ''
    expect(takeWechatCode(code)).toMatchObject({ openid: 'mock-openid-0004' })
    // Taking a code uses it up, so a second take answers null.
    expect(takeWechatCode(code)).toBeNull()
  })

  // Each case stops at a different check of allowedRedirect: the host, the scheme, then the parse.
  it.each(['https://elsewhere.example/cb', 'javascript:alert(1)', 'not a url'])(
    'never redirects to %s',
    async (redirect) => {
      const r = await consent(redirect, '4')
      expect(r.status).toBe(400)
      expect(r.headers.get('location')).toBeNull()
    },
  )
})
