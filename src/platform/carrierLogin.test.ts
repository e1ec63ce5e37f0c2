/*
 * Drives the `carrierLogin` wrapper over a service whose sign-in never settles, so each answer a
 * caller gets comes from the wrapper's own state.
 */
import { describe, expect, it } from 'vitest'
import { CarrierCode, carrierLogin, useCarrierLogin, type CarrierAuthStyle } from './carrierLogin'
import type { CarrierAuthResult } from '@/types/signIn'

describe('an authorisation screen that gives way or is closed by the app', () => {
  it('answers its caller as closed, and the caller closing "its" screen leaves the newer one up', async () => {
    let closes = 0
    useCarrierLogin({
      preLogin: () => Promise.resolve(),
      // The screen waits for the user for good.
      login: () => new Promise<CarrierAuthResult>(() => undefined),
      closeAuthView: () => void closes++,
    })
    const style = {} as CarrierAuthStyle
    const first = carrierLogin.login(style).catch((e: { code: number }) => e.code)
    // Starting this login rejects the first with 30003 and sets `replaced`, since a wait was still
    // open.
    const second = carrierLogin.login(style).catch((e: { code: number }) => e.code)
    expect(await first).toBe(CarrierCode.closed)
    // This close only uses up `replaced` and returns early, so the service is not called.
    carrierLogin.closeAuthView()
    expect(closes).toBe(0)
    // The screen's own close ends the second wait too.
    carrierLogin.closeAuthView()
    expect(closes).toBe(1)
    expect(await second).toBe(CarrierCode.closed)
  })
})
