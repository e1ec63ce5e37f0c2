/*
 * Drives objectPage against the request double and reads back the body it sent; no request is
 * answered, since only the choice of call and its fields are checked.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { rest } from '@/test/restServer'
import { clearStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { objectPage } from './objectListQuery'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

describe('the object list call', () => {
  beforeEach(() => {
    useStorageBackend('memory')
    // The province comes from storage, so a key left by one case would change the keywords of the
    // next.
    clearStorageSync()
    rest.reset()
  })

  it("pages a museum's objects when an id is given", () => {
    void objectPage('12', 2, 10)
    expect(rest.last('queryObjectByMid').sent).toEqual({ pageindex: 2, pagesize: 10, id: '12' })
  })

  it.each([
    ['the province chosen on the Nearby tab', { n_province: '北京', province: '湖南' }, '北京'],
    ['the saved location without a choice', { province: '湖南' }, '湖南'],
    ['nothing stored', {}, ''],
  ])('pages the treasures of %s', (_, stored, keywords) => {
    // With both keys stored n_province wins over province, so 北京 is sent, not 湖南.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    void objectPage('', 1, 10)
    expect(rest.last('queryMuseumObjectRoot').sent).toEqual({ pageindex: 1, pagesize: 10, keywords })
  })
})
