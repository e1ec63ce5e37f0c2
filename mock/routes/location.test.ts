// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'

const app = createMockApp()

describe('getProvince', () => {
  // Positions are latitude first, then longitude. In the Beijing case province and city are the
  // same.
  it.each([
    ['28.23529,112.93134', '湖南省', '长沙市'],
    ['39.91,116.40', '北京市', '北京市'],
    ['22.8,108.3', '广西壮族自治区', '南宁市'],
  ])('%s lies in %s %s', async (location, province, city) => {
    // Every case sends the same m_city, so the Beijing and Nanning rows also show that the
    // position decides, not this hint.
    const a = await (
      await app.request('/api/v1/app/getProvince?location=' + location + '&m_city=长沙')
    ).json()
    expect(a.data.result.address_component).toMatchObject({ province, city })
  })

  // In turn: nothing, no number, no longitude, and a latitude beyond 90.
  it.each(['', 'abc', '28.2', '95,112'])('answers no result for the position "%s"', async (location) => {
    const a = await (await app.request('/api/v1/app/getProvince?location=' + location)).json()
    expect(a.code).not.toBe(0)
    expect(a.data?.result).toBeUndefined()
  })
})
