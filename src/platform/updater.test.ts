// @vitest-environment node
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fetchDownload, updater, type DownloadProgress } from './updater'
import { config } from '@/config'

// Puts the real fetch back, which the download test needs to reach its local server.
afterEach(() => vi.unstubAllGlobals())

describe('web updater', () => {
  it('reads the manifest with a plain GET of the static origin', async () => {
    const fetchSpy = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response('{"version":"207","path":"p"}', { status: 200 })),
    )
    vi.stubGlobal('fetch', fetchSpy)
    expect(await updater.fetchManifest()).toEqual({ version: '207', path: 'p' })
    const [url, init] = fetchSpy.mock.calls[0]
    expect(url).toBe(config.staticBaseUrl + '/app/version.json')
    // The manifest call passes only a method and a time-out signal, so no sign-in header can
    // travel with it.
    expect(init?.headers).toBeUndefined()
  })

  it('downloads with states 1 to 4 and the HTTP status, and never verifies a package', async () => {
    const body = Buffer.alloc(200_000, 7)
    const server = createServer((_req, res) => {
      res.writeHead(200, {
        'content-length': body.length,
        'content-type': 'application/vnd.android.package-archive',
      })
      res.end(body)
    })
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    try {
      const task = fetchDownload(`http://127.0.0.1:${(server.address() as AddressInfo).port}/app.apk`)
      const seen: DownloadProgress[] = []
      // Register before start(): state 1 is emitted synchronously inside that call, so a later
      // listener would miss it.
      task.onStateChanged((p) => seen.push(p))
      const r = await task.start()
      expect(r.status).toBe(200)
      expect(seen[0].state).toBe(1)
      expect(seen[1]).toEqual({ state: 2, downloadedSize: 0, totalSize: body.length })
      // How many chunks the body arrives in is not fixed, so only the last state 3 report is
      // compared, where the running count has reached all 200,000 bytes.
      expect(seen.filter((p) => p.state === 3).at(-1)).toEqual({
        state: 3,
        downloadedSize: body.length,
        totalSize: body.length,
      })
      expect(seen.at(-1)?.state).toBe(4)
      expect(await updater.verifyPackageSignature(r.filename)).toBe(false)
      await expect(updater.installPackage(r.filename)).rejects.toThrow()
    } finally {
      // Runs even when an expectation fails, so the server does not stay listening.
      server.close()
    }
  })
})
