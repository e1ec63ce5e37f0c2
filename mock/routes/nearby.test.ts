// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../db'
import { app, post, signIn } from '../testClient'

// Exercises the Nearby calls on the mock app: province matching, chip filters, empty provinces and
// the like switch. The expected totals depend on the sample data, so changing museums there can
// change them. The reset before each test undoes likes left by an earlier one.
beforeEach(() => resetDb())

describe('the Nearby stand-in', () => {
  // Columns are the name sent, the total and the length of the first page: 7 museums at pageSize 3
  // give 3. The long and short province names must agree, and an empty name matches nothing.
  it.each([
    ['湖南', 7, 3],
    ['湖南省', 7, 3],
    ['北京', 3, 3],
    ['西藏', 1, 1],
    ['', 0, 0],
  ])('museums of "%s": %i in all, pages of pageSize 3', async (keywords, total, first) => {
    const a = await post('/api/v1/app/queryMuseumBytag', {
      keywords,
      queryType: '',
      queryText: '',
      pageindex: 1,
      pageSize: 3,
    })
    expect(a.record_num).toBe(total)
    expect(a.data).toHaveLength(first)
  })

  it('a chip filters by its own field only; an unknown field matches nothing', async () => {
    const free = await post('/api/v1/app/queryMuseumBytag', {
      keywords: '湖南',
      queryType: 'price',
      queryText: '免费',
      pageindex: 1,
      pageSize: 10,
    })
    expect(free.data.every((m: { price: number | string }) => Number(m.price) === 0)).toBe(true)
    // "constructor" exists on every plain object by inheritance. Only the own-property check in
    // matchesFilter stops it from being picked up as a filter.
    const odd = await post('/api/v1/app/queryMuseumBytag', {
      keywords: '湖南',
      queryType: 'constructor',
      queryText: 'x',
      pageindex: 1,
      pageSize: 10,
    })
    expect(odd.data).toEqual([])
  })

  it('the nearly empty province has no impressions, exhibitions, treasures, goods or top museums', async () => {
    const [imp, shows, objs] = await Promise.all([
      post('/api/v2/appNear/getCityImpression', { pageindex: 1, pagesize: 4, keywords: '西藏', city: '' }),
      post('/api/v2/appNear/getShowsByProvince', { keywords: '西藏', city: '', pageindex: 1, pageSize: 3 }),
      post('/api/v1/app/queryMuseumObjectRoot', { keywords: '西藏', pageindex: 1, pagesize: 50 }),
    ])
    expect([imp.data, shows.data, objs.data]).toEqual([[], [], []])
    const goods = await (
      await app.request('/api/v2/appNear/getGoodInfo?province=' + encodeURIComponent('西藏'))
    ).json()
    // Without goods the call answers an empty array, not an object with empty fields.
    expect(goods.data).toEqual([])
    const hot = await (
      await app.request('/api/v2/appNear/GetPersonalList?keywords=' + encodeURIComponent('西藏'))
    ).json()
    // The province does have one museum, but the top lists leave out museums whose count is 0.
    expect(hot.data.museum_list).toEqual({ dkno1: [], zcno1: [] })
  })

  it('a like on an impression switches on and off for the signed-in user', async () => {
    const me = await signIn(3)
    const page = async () =>
      (
        await post(
          '/api/v2/appNear/getCityImpression',
          { pageindex: 1, pagesize: 4, keywords: '湖南', city: '' },
          me,
        )
      ).data[0]
    // Later counts are compared with this first reading, so the test does not depend on the
    // sample's like number.
    const before = await page()
    expect((await post('/api/v2/appUser/userLike', { liketype: 6, like_id: before.id }, me)).code).toBe(0)
    expect(await page()).toMatchObject({ is_like: true, likecount: before.likecount + 1 })
    await post('/api/v2/appUser/userLike', { liketype: 6, like_id: before.id }, me)
    expect(await page()).toMatchObject({ is_like: false, likecount: before.likecount })
    // The same like without sign-in headers must be refused with 9999.
    expect((await post('/api/v2/appUser/userLike', { liketype: 6, like_id: before.id })).code).toBe(9999)
  })
})
