/*
 * Mounts the article card against doubles for the server, the router, the feedback and the map,
 * and works it through its `data-` attributes. A request stays open until the test answers it
 * through `rest`, so the card can be checked before and after the answer. `beforeEach` renews the
 * store, the request log and the push log; a test that does not call `signInStore` runs signed
 * out.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createMapDouble, useMap } from '@/platform/map'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import { articleRecord } from '@/test/article'
import type { Article } from '@/types/square'
import sArticle from './s-article.vue'
import { provideCardStates } from './article/cardState'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
// The factory replaces the whole module, so a router function the card comes to need must be added
// here.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()), useBackClosable: vi.fn() }))

import * as router from '@/platform/router'

const TEXT_60 = 'a'.repeat(60)

const article = articleRecord

const card = (item: Article, props: Record<string, unknown> = {}) =>
  mount(sArticle, { props: { item, ...props } })
const pushed = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  setActivePinia(createPinia())
  rest.reset()
  fb = createFeedbackDouble()
  useFeedback(fb)
  vi.mocked(router.navigateTo).mockClear()
})

describe('the article card', () => {
  // The limit is exclusive: 60 letters are short and 61 long. A long text starts cut, so the first
  // tap opens it and the second cuts it again, and neither may push the article.
  it.each([
    [TEXT_60, false],
    [TEXT_60 + 'b', true],
  ])(
    'a text of %#: long = %s; taps toggle a long one and open the article for a short one',
    async (content, long) => {
      const w = card(article({ content }))
      expect(w.find('[data-text-toggle]').exists()).toBe(long)
      await w.find('[data-article-text]').trigger('click')
      if (long) {
        expect(w.find('[data-text-toggle]').text()).toBe('收起 >')
        await w.find('[data-text-toggle]').trigger('click')
        expect(w.find('[data-text-toggle]').text()).toBe('展开')
        expect(pushed()).toEqual([])
      } else expect(pushed()).toEqual(['/pages/square/article?id=7'])
    },
  )

  // 0 shows the label, 10000 is still the number, and from 10001 on the record's display text
  // takes over.
  it.each([
    [0, '分享', '种草', '点赞', '评论'],
    [10000, '10000', '10000', '10000', '10000'],
    [10001, '1万', '1万', '1万', '1万'],
  ])('counters at %i read %s %s %s %s', (n, share, mark, like, com) => {
    const w = card(
      article({
        transfercount: n,
        markcount: n,
        likecount: n,
        com_count: n,
        transString: '1万',
        markString: '1万',
        likeString: '1万',
        comString: '1万',
      }),
    )
    const texts = ['share', 'mark', 'like', 'comment'].map((k) => w.find(`[data-counter="${k}"]`).text())
    expect(texts).toEqual([share, mark, like, com])
  })

  // Signing in as id 2 makes the article the user's own. Follow and message exclude each other: a
  // followed author gets the message button, another author the follow button, and the user's own
  // article neither.
  it.each([
    ['own', () => signInStore({ id: 2 }), false, false, true],
    ['followed', () => signInStore(), false, true, true],
    ['not followed', () => signInStore(), true, false, true],
    ['signed out', () => undefined, true, false, false],
  ])(
    'header of an article %s: follow %s, message %s, comment box %s',
    (_l, arrange, follow, message, box) => {
      arrange()
      // The row's label sets `is_follow`, so renaming 'followed' would change what that case
      // tests.
      const w = card(article({ is_follow: _l === 'followed' }))
      expect(w.find('[data-card="follow"]').exists()).toBe(follow)
      expect(w.find('[data-card="message"]').exists()).toBe(message)
      expect(w.find('[data-card="menu"]').exists()).toBe(true)
      expect(w.find('[data-card-comment]').exists()).toBe(box)
    },
  )

  it.each([
    ['follow', '[data-card="follow"]'],
    ['menu', '[data-card="menu"]'],
    ['mark', '[data-counter="mark"]'],
    ['like', '[data-counter="like"]'],
  ])('signed out, a tap on %s opens the sign-in screen once and sends nothing', async (_, control) => {
    const w = card(article({ likecount: 3, markcount: 2 }))
    await w.find(control).trigger('click')
    await flushPromises()
    // The sign-in gate comes before the request and before any change on the card, so the counts
    // stay at 3 and 2.
    expect(rest.calls).toEqual([])
    expect(pushed()).toEqual(['/pages/public/login?value=1'])
    expect(w.find('[data-counter="like"]').text()).toBe('3')
    expect(w.find('[data-counter="mark"]').text()).toBe('2')
  })

  it.each([
    ['like', 'userLike', { liketype: 6, like_id: 7 }],
    ['mark', 'userMark', { marktype: 6, mark_id: 7 }],
  ])('%s flips only when the server agrees and never goes below 0', async (k, path, body) => {
    signInStore()
    // Switched on with a count of 0 is the state in which switching off could give -1.
    const w = card(article({ is_like: true, is_mark: true, likecount: 0, markcount: 0 }))
    const counter = () => w.find(`[data-counter="${k}"]`)
    await counter().trigger('click')
    expect(rest.last(path).sent).toEqual(body)
    rest.last(path).answer(refused('稍后再试'))
    await flushPromises()
    expect(counter().attributes('aria-pressed')).toBe('true')
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['稍后再试'])
    // The refusal left the mark on, so this tap switches it off and 0 stays 0, shown as the label.
    // The third tap switches it on again and gives 1.
    await counter().trigger('click')
    rest.last(path).answer(ok(null))
    await flushPromises()
    expect(counter().attributes('aria-pressed')).toBe('false')
    expect(counter().text()).toBe(k === 'like' ? '点赞' : '种草')
    await counter().trigger('click')
    rest.last(path).answer(ok(null))
    await flushPromises()
    expect(counter().text()).toBe('1')
  })

  it('the comment box sends once while one is on its way, keeps a refused text and counts a sent one', async () => {
    signInStore({ headimageurl: '' })
    const w = card(article({ com_count: 4 }))
    const input = w.find('[data-card-comment] input')
    await w.find('[data-card-comment]').trigger('submit')
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['请输入评论内容'])
    await input.setValue('好看')
    await w.find('[data-card-comment]').trigger('submit')
    await w.find('[data-card-comment]').trigger('submit')
    // One request for three submits: the empty text was stopped with a toast, and the repeat came
    // while the first was still open.
    expect(rest.to('addArticleComment')).toHaveLength(1)
    // The account has no picture, so the default one is sent; the pattern leaves the front of its
    // address open.
    expect(rest.last('addArticleComment').sent).toEqual({
      article_id: 7,
      head_img: expect.stringMatching(/\/static\/img\/sta\.png$/),
      nickname: '林小满',
      comment_level: 1,
      content: '好看',
      parent_comment_id: 0,
      parent_comment_user_id: 0,
      parent_comment_user_name: '',
      reply_comment_id: 0,
      reply_comment_user_id: 0,
      reply_comment_user_name: '',
      pic: '',
    })
    rest.last('addArticleComment').answer(refused('评论含有不当内容'))
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('好看')
    // A refusal also ends the wait, so the kept text can be sent again. Only success empties the
    // field and takes the count from 4 to 5.
    await w.find('[data-card-comment]').trigger('submit')
    rest.last('addArticleComment').answer(ok(null))
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-counter="comment"]').text()).toBe('5')
    expect(fb.calls.toasts.map((t) => t.title).slice(-1)).toEqual(['发布成功'])
  })

  it('"不感兴趣" hides the body 500 ms after the server agrees; the latest comments of the Home layout stay', async () => {
    // The fake clock has to be in place before the hiding is scheduled, as a timer set earlier
    // would run on the real one.
    vi.useFakeTimers()
    signInStore()
    const latest = [{ head_img: '/h/9.jpg', nickname: '李青禾', comment_date: '2026-03-01', content: '好' }]
    const w = card(article({ location: '长沙', article_comments: latest }), { isIndexArticle: true })
    expect(w.find('[data-article-place]').exists()).toBe(false)
    expect(w.text()).toContain('长沙')
    await w.find('[data-card="menu"]').trigger('click')
    // Menu entries are found by position: index 2 here and index 0 for "拉黑". A new entry in front
    // would shift both.
    await w.findAll('[data-card-menu] button')[2].trigger('click')
    await flushPromises()
    expect(fb.calls.modals[0]).toMatchObject({ content: '确认不感兴趣吗？', confirmColor: 'var(--accent)' })
    expect(rest.last('blockSth').sent).toEqual({ block_type: 1, block_objid: 7 })
    rest.last('blockSth').answer(ok(null))
    await flushPromises()
    vi.advanceTimersByTime(499)
    // Advancing the clock runs timers only; Vue redraws in a microtask, so the DOM is read after
    // `nextTick`.
    await nextTick()
    expect(w.find('[data-card-body]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('[data-card-body]').exists()).toBe(false)
    expect(w.findAll('[data-latest-comment]')).toHaveLength(1)
    expect(fb.calls.toasts).toEqual([])
    vi.useRealTimers()
  })

  it('"拉黑" of a followed author only says it cannot; a refused follow says the account is gone', async () => {
    signInStore()
    const w = card(article({ is_follow: true }))
    await w.find('[data-card="menu"]').trigger('click')
    await w.findAll('[data-card-menu] button')[0].trigger('click')
    // The check comes before the dialog, hence the empty list of modals.
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['当前关注用户不能拉黑'])
    expect(fb.calls.modals).toEqual([])
    const other = card(article({ id: 8 }))
    await other.find('[data-card="follow"]').trigger('click')
    rest.last('followUsers').answer(refused('用户不存在'))
    await flushPromises()
    // Here the card shows its own text in place of the server's, unlike a refused like.
    expect(fb.calls.toasts.map((t) => t.title).slice(-1)).toEqual(['该用户已注销！'])
    expect(other.find('[data-card="follow"]').exists()).toBe(true)
  })

  it('queries carry encoded titles and names; a place without coordinates opens nothing', async () => {
    const m = createMapDouble()
    useMap(m)
    signInStore()
    const w = card(
      article({ topic: '青铜器 & 金文,周末', hub_id: 3, hub_name: 'A&B', location: '长沙', is_follow: true }),
    )
    // The topic is split at the comma and the first chip carries '青铜器 & 金文', whose '&' would end
    // the parameter if it were not encoded.
    await w.findAll('[data-topic-chip]')[0].trigger('click')
    await w.find('[data-article-circle]').trigger('click')
    await w.find('[data-card="message"]').trigger('click')
    await w.find('[data-article-place]').trigger('click')
    expect(pushed()).toEqual([
      '/pagesA/account/talk?title=' + encodeURIComponent('青铜器 & 金文'),
      '/pagesA/account/detail?id=3&name=A%26B',
      '/pagesA/account/chat?id=2&name=' + encodeURIComponent('周予安'),
    ])
    // The map double records what was opened; a place name alone is not enough.
    expect(m.opened).toEqual([])
  })

  it('user text with markup is shown as text', () => {
    // Parsed as HTML, the probe would leave an `img` and a `b` element in the card.
    const probe = '<img src=x onerror="window.__probe=1"><b>x</b>'
    const w = card(article({ content: probe, user: '<i>me</i>' }))
    expect(w.find('[data-article-text]').text()).toBe(probe)
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
  })

  it('inside a feed, a card mounted again keeps its state; the item changing takes its counts again', async () => {
    signInStore()
    const item = article({ content: TEXT_60 + 'b', likecount: 3 })
    // The states live with the component that calls `provideCardStates`, so a parent is needed:
    // `show` removes the card while the parent keeps its open text, menu and half-written comment.
    const Host = defineComponent({
      props: { show: Boolean, item: { type: Object, required: true } },
      setup(p) {
        provideCardStates()
        return () => (p.show ? h(sArticle, { item: p.item as Article }) : h('i'))
      },
    })
    const w = mount(Host, { props: { show: true, item } })
    await w.find('[data-article-text]').trigger('click')
    await w.find('[data-card="menu"]').trigger('click')
    await w.find('[data-card-comment] input').setValue('写到一半')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('[data-text-toggle]').text()).toBe('收起 >')
    expect(w.find('[data-card-menu]').exists()).toBe(true)
    expect((w.find('[data-card-comment] input').element as HTMLInputElement).value).toBe('写到一半')
    // A new object with the same id takes over its counts and cuts the text again, while the open
    // menu stays open.
    await w.setProps({ item: { ...item, likecount: 9 } })
    expect(w.find('[data-counter="like"]').text()).toBe('9')
    expect(w.find('[data-text-toggle]').text()).toBe('展开')
    expect(w.find('[data-card-menu]').exists()).toBe(true)
  })
})
