/*
 * Steps a fake clock to 3999 ms, then 4000 ms, with no `arrived` call, to pin both sides of the
 * limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LEAD_WAIT_MS, useLeadPicture } from './leadPicture'

describe('the lead picture', () => {
  afterEach(() => vi.useRealTimers())

  it('holds the other pictures until it is in, and no longer than its wait when it never comes', () => {
    // Must precede the set-up, which starts its timer at once.
    vi.useFakeTimers()
    const lead = useLeadPicture()
    expect(lead.after('/a.jpg')).toBeUndefined()
    vi.advanceTimersByTime(LEAD_WAIT_MS - 1)
    expect(lead.after('/a.jpg')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(lead.after('/a.jpg')).toBe('/a.jpg')
  })
})
