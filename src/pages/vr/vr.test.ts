/*
 * Checks where the web-view screen sends an address and which sandbox a framed page gets.
 * `phoneFrame` installs a frame rule that takes https and records the addresses opened outside;
 * the screen is then opened with an encoded address and inspected. The rule is shared state, so it
 * is put back after each test.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { stackUp, topScreen, screenTests } from '@/test/screenHarness'
import { useWebFrame } from '@/platform/webFrame'

screenTests({
  screens: [
    { path: '/pages/vr/vr', title: 'vr全景', titleBar: 'standard', component: () => import('./vr.vue') },
  ],
})

/** The phone app's rule: https in the frame, anything else in the in-app browser. */
function phoneFrame() {
  const opened: string[] = []
  useWebFrame({
    canFrame: (url) => url.startsWith('https://'),
    // The comma expression records the address and then returns the resolved promise that the
    // caller expects.
    openOutside: (url) => (opened.push(url), Promise.resolve()),
  })
  return opened
}

afterEach(() => useWebFrame({ canFrame: () => true, openOutside: () => Promise.resolve() }))

describe('web-view screen in the phone app', () => {
  it('frames an https address with its whole query', async () => {
    const opened = phoneFrame()
    // The address has an `&` of its own. Without `encodeURIComponent` the part `b=2` would become
    // a parameter of the screen instead.
    const address = 'https://vr.example.com/pano?a=1&b=2'
    await stackUp('/pages/vr/vr?url=' + encodeURIComponent(address))
    expect(topScreen().querySelector('iframe')?.getAttribute('src')).toBe(address)
    expect(opened).toEqual([])
  })

  it('opens an http address in the browser, says so, and opens it again on a tap', async () => {
    const opened = phoneFrame()
    const address = 'http://vr.example.com/pano?a=1'
    await stackUp('/pages/vr/vr?url=' + encodeURIComponent(address))
    expect(topScreen().querySelector('iframe')).toBeNull()
    expect(topScreen().textContent).toContain('页面已在浏览器中打开')
    topScreen().querySelector<HTMLButtonElement>('.vr__again')?.click()
    // One entry comes from opening the screen, the second from the tap.
    expect(opened).toEqual([address, address])
  })
})

describe('frameSandbox', () => {
  // The second address shares scheme, host and port with the app origin passed below, so it does
  // not get `allow-same-origin`.
  it.each([
    ['https://vr.example.com/tour', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:4173/mock/blank', 'allow-scripts allow-forms'],
  ])('%s', async (address, sandbox) => {
    const { frameSandbox } = await import('./safeWebAddress')
    expect(frameSandbox(address, 'http://127.0.0.1:4173')).toBe(sandbox)
  })
})
