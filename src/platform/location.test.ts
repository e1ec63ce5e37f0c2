import { it, expect } from 'vitest'
import { toGcj02 } from './location'

it('turns a WGS84 device position in China into gcj02 and leaves one abroad alone', async () => {
  const p = await toGcj02(28.2, 112.9)
  // The offset in Changsha is a few hundred metres, mostly northward and eastward.
  expect(p.latitude - 28.2).toBeGreaterThan(-0.01)
  expect(p.longitude - 112.9).toBeGreaterThan(0.003)
  expect(Math.abs(p.latitude - 28.2) + Math.abs(p.longitude - 112.9)).toBeLessThan(0.02)
  expect(await toGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
})
