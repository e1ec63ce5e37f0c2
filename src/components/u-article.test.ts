/*
 * Mounts the card of the signed-in user's own post and follows taps through to what they cause: a
 * pushed page, a request, a toast, a preview or an opened map. Doubles stand in for the router,
 * the requests and the platform services, and each records its calls. Requests stay open until a
 * case answers or refuses them, so the card can be checked before, during and after one. A fresh
 * store per case means signed out until signInStore is called.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createMapDouble, useMap } from '@/platform/map'
import { createPreviewDouble, usePreview } from '@/platform/preview'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import { articleRecord } from '@/test/article'
import { dayAndMonth } from '@/common/timeDate'
import type { Article } from '@/types/square'
import uArticle from './u-article.vue'

// The factory imports the request double itself because Vitest lifts the mock above the file's
// imports, where rest is not available yet.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import * as router from '@/platform/router'

/** One of the signed-in user's (1) own posts, published, on the fifth of March. */
const post = (over: Partial<Article> = {}) =>
  articleRecord({ user_id: 1, user: '林小满', heading: '', addtime: '2026-03-05 10:00:00', ...over })

const pushed = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
const counter = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-counter="${name}"]`)

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  setActivePinia(createPinia())
  rest.reset()
  fb = createFeedbackDouble()
  useFeedback(fb)
  // The router double outlives a case, so its calls are cleared here; pushed would otherwise list
  // earlier pages too.
  vi.mocked(router.navigateTo).mockClear()
})

describe('the own post card', () => {
  it.each([
    // status, badge, a tap opens, like and mark send, "重新编辑"
    [0, '审核中', true, true, false],
    [1, '审核失败,由于您>>', false, false, true],
    [2, '', true, true, false],
  ] as const)(
    'status %s: badge "%s", opens %s, acts %s, re-edit %s',
    async (status, badge, opens, acts, reedit) => {
      signInStore()
      const w = mount(uArticle, { props: { item: post({ status }) } })
      // A post without a badge element reads as the empty string, so status 2 can sit in the same
      // table as the others.
      expect(w.find('.u-article__badge').exists() ? w.find('.u-article__badge').text() : '').toBe(badge)

      await w.find('[data-article]').trigger('click')
      await w.find('[data-article-text]').trigger('click')
      // The card and its text are tapped once each, so an open post pushes the same page twice.
      // One tap that bubbled into a second push would make the list longer and fail the case.
      expect(pushed()).toEqual(opens ? ['/pages/square/article?id=7', '/pages/square/article?id=7'] : [])

      await counter(w, 'like').trigger('click')
      await counter(w, 'mark').trigger('click')
      // Compares the last path segment of every call in order, so a refused post (status 1) must
      // send nothing at all and the others exactly one like and one mark.
      expect(rest.calls.map((c) => c.path.split('/').pop())).toEqual(acts ? ['userLike', 'userMark'] : [])

      const button = w.findAll('button').find((b) => b.text() === '重新编辑')
      expect(!!button).toBe(reedit)
      if (button) {
        // Forgets the pushes made by the earlier taps, leaving just the one from the re-edit
        // button.
        vi.mocked(router.navigateTo).mockClear()
        await button.trigger('click')
        expect(pushed()).toEqual(['/pagesA/account/send?aid=7'])
      }
    },
  )

  it.each([
    ['2026-03-05 10:00:00', 5, 3],
    ['2026-12-30 23:59:59', 30, 12],
    ['2026-10-01', 1, 10],
  ])('the date block of %s shows day %s over month %s', (addtime, day, month) => {
    // Checks the helper by itself and then the card, so a failure tells whether the parsing or the
    // drawing broke. The numbers carry no leading zero: "2026-03-05" gives 5 and 3. A date without
    // a time works too.
    expect(dayAndMonth(addtime)).toEqual({ day, month })
    const w = mount(uArticle, { props: { item: post({ addtime }) } })
    expect(w.find('.u-article__day').text()).toBe(String(day))
    expect(w.find('.u-article__month').text()).toBe(month + '月')
  })

  it('marks once: a second tap while the first is on its way, or on a marked post, sends nothing', async () => {
    signInStore()
    const w = mount(uArticle, { props: { item: post({ markcount: 3 }) } })
    await counter(w, 'mark').trigger('click')
    await counter(w, 'mark').trigger('click')
    // The first mark is still unanswered, so the second tap has to be dropped by the card.
    expect(rest.to('userMark')).toHaveLength(1)
    expect(rest.last('userMark').sent).toMatchObject({ marktype: 6, mark_id: 7 })
    rest.last('userMark').answer(ok(null))
    await flushPromises()
    // The count goes from 3 to 4 once the answer is in, and from then on the post is marked, so
    // the third tap sends nothing either.
    expect(counter(w, 'mark').text()).toBe('4')
    expect(counter(w, 'mark').attributes('aria-pressed')).toBe('true')
    await counter(w, 'mark').trigger('click')
    expect(rest.to('userMark')).toHaveLength(1)
  })

  it('a refused mark shows its msg and keeps the card; the next tap asks again', async () => {
    signInStore()
    const w = mount(uArticle, { props: { item: post() } })
    await counter(w, 'mark').trigger('click')
    rest.last('userMark').answer(refused('操作太频繁'))
    await flushPromises()
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    // The label is still the plain word, not a count, so the refusal left no trace on the card. It
    // must also release the guard against double taps, or the next tap would send nothing.
    expect(counter(w, 'mark').text()).toBe('种草')
    await counter(w, 'mark').trigger('click')
    expect(rest.to('userMark')).toHaveLength(2)
  })

  it('unliking a count of 1 shows "点赞"; signed out, like and mark open the sign-in', async () => {
    signInStore()
    const w = mount(uArticle, { props: { item: post({ likecount: 1, is_like: true }) } })
    await counter(w, 'like').trigger('click')
    expect(rest.last('userLike').sent).toMatchObject({ liketype: 6, like_id: 7 })
    rest.last('userLike').answer(ok(null))
    await flushPromises()
    // One like taken away leaves 0, and the card shows the word instead of the number.
    expect(counter(w, 'like').text()).toBe('点赞')

    // A new store has nobody signed in, which signs the user out for the card mounted next.
    setActivePinia(createPinia())
    rest.reset()
    const out = mount(uArticle, { props: { item: post() } })
    await counter(out, 'like').trigger('click')
    await counter(out, 'mark').trigger('click')
    expect(rest.calls).toEqual([])
    // One sign-in page per tap. The filter leaves out any other page pushed earlier in the case.
    expect(pushed().filter((u) => u.startsWith('/pages/public/login'))).toEqual([
      '/pages/public/login?value=1',
      '/pages/public/login?value=1',
    ])
  })

  it('pictures are 180 px thumbnails previewed from the tapped one; the place opens the map only with a latitude', async () => {
    const map = createMapDouble()
    useMap(map)
    const preview = createPreviewDouble()
    usePreview(preview)
    const w = mount(uArticle, {
      props: { item: post({ picture_url: '/a.jpg,/b.jpg,/c.jpg', location: '岳麓书院', latitude: 0 }) },
    })
    const tiles = w.findAll('[data-picture-tile] img')
    expect(tiles.map((t) => t.attributes('src'))).toEqual(
      ['/a.jpg', '/b.jpg', '/c.jpg'].map((u) => u + '?x-oss-process=image/resize,m_fill,h_180,w_180'),
    )
    await w.findAll('[data-picture-tile]')[2].trigger('click')
    // The preview gets the addresses without the resize suffix, so it shows the full pictures, and
    // start is the zero-based index of the tapped tile.
    expect(preview.shown).toEqual([{ urls: ['/a.jpg', '/b.jpg', '/c.jpg'], start: 2 }])
    await w.find('[data-article-place]').trigger('click')
    // A latitude of 0 counts as no position, even though the place has a name. The tap must not
    // fall through to opening the article either.
    expect(map.opened).toEqual([])
    expect(pushed()).toEqual([])

    const placed = mount(uArticle, {
      props: { item: post({ location: '岳麓书院', latitude: '28.18', longitude: '112.93' }) },
    })
    await placed.find('[data-article-place]').trigger('click')
    // The post holds its coordinates as strings, here "28.18", and the map must receive numbers.
    expect(map.opened).toMatchObject([{ latitude: 28.18, longitude: 112.93, address: '岳麓书院' }])
  })
})
