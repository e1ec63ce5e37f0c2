/*
 * Checks which address the server really binds to, with and without HOST, and that the printed
 * line matches. Each case opens a real server, which afterEach closes before restoring the
 * environment.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressLine, listen } from './listen'

let server: Server | null = null
afterEach(() => {
  server?.close()
  server = null
  vi.unstubAllEnvs()
})

describe('where the stand-in servers listen', () => {
  it.each([
    [undefined, '127.0.0.1', /http:\/\/127\.0\.0\.1:\d+\/ .*this machine only; HOST=0\.0\.0\.0/],
    ['0.0.0.0', '0.0.0.0', /http:\/\/localhost:\d+\/ .*other devices on the network can reach it/],
  ])('HOST=%s listens on %s and says so', async (host, address, line) => {
    // An empty PORT counts as unset, so listen() may move past a taken port.
    vi.stubEnv('PORT', '')
    if (host) vi.stubEnv('HOST', host)
    else vi.stubEnv('HOST', '')
    server = createServer()
    const port = await listen(server, 45000 + Math.floor(Math.random() * 1000))
    expect((server.address() as AddressInfo).address).toBe(address)
    expect(addressLine('App', 'http', port)).toMatch(line)
  })
})
