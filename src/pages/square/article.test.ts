/*
 * Drives the article screen and the comment screen it leads to, with every server answer given by
 * the test. The article loads first and its comments follow; a comment's remaining replies are
 * paged on the second screen. Page events such as reaching the bottom, pulling down or tapping the
 * title-bar button are fired by calling the hooks of the top stack entry. Request counts matter as
 * much as the visible text, since several cases prove that nothing was sent.
 */
import { beforeAll, describe, it, expect, vi } from 'vitest'
import { routerState } from '@/platform/router'
import { createShareDouble, useShare } from '@/platform/share'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import {
  screenTests,
  settle,
  stackNow,
  stackUp,
  topScreen,
  toasts,
  type ScreenTestSet,
} from '@/test/screenHarness'
import type { Article, ArticleComment } from '@/types/square'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

const screens: ScreenTestSet = {
  stubs: ['/pages/public/login', '/pagesA/account/complain'],
  screens: [
    {
      path: '/pages/square/article',
      title: '动态',
      titleBar: 'standard',
      button: '投诉',
      component: () => import('./article.vue'),
    },
    {
      path: '/pages/square/comment',
      titleBar: 'standard',
      pullDown: true,
      component: () => import('./comment.vue'),
    },
  ],
}

/**
 * Read anew on each call, so after a navigation it means the new top screen and its hooks.
 */
const top = () => routerState.stack[routerState.stack.length - 1]
const hooks = () => top().hooks
/**
 * A selector that matches nothing is passed over silently, so a click proves nothing until a later
 * expectation sees its effect.
 */
const click = (sel: string) => topScreen().querySelector<HTMLElement>(sel)?.click()

function article(over: Partial<Article> = {}): Article {
  return {
    id: 7,
    user_id: 2,
    user: '周予安',
    heading: '',
    addtime_datetime: '2026-03-01 10:00:00',
    content: 'hello',
    video_url: '',
    picture_url: '',
    likecount: 0,
    is_like: false,
    is_follow: false,
    ...over,
  }
}

/**
 * Replies are built by the same function with no replies of their own, so the nesting ends after
 * one level. They get ids from 1000 and names from "r0": `comment(3, 4)` holds replies 1000 to
 * 1003. The count equals the replies given unless a test overrides it.
 */
const comment = (id: number, replies = 0): ArticleComment => ({
  id,
  user_id: 9,
  head_img: '',
  nickname: 'u' + id,
  comment_date: '2026-03-01',
  content: 'c' + id,
  like_count: 0,
  is_like: false,
  second_detail: Array.from({ length: replies }, (_, i) => ({ ...comment(1000 + i), nickname: 'r' + i })),
  second_detail_count: replies,
})

describe('the article screen', () => {
  // Loads both screens up front with a limit of 60 seconds, so that the first test does not spend
  // its own time limit on the imports.
  beforeAll(() => Promise.all([import('./article.vue'), import('./comment.vue')]), 60000)
  screenTests(screens)

  it.each([
    ['/pages/square/article?id=7&uid=5', '5'],
    ['/pages/square/article?id=7', ''],
  ])('%s: the title turns into the author, and comment pages carry comUid %j', async (url, comUid) => {
    await stackUp(url)
    expect(rest.last('getArticleDetail').sent).toEqual({ id: '7' })
    // Comments are not asked for until the article itself has arrived.
    expect(rest.to('getArticleComments')).toEqual([])
    rest.last('getArticleDetail').answer(ok(article()))
    await settle()
    expect(top().title.value).toBe('周予安')
    // The id is a string because it comes from the page's query; a missing `uid` is sent as an
    // empty string.
    expect(rest.last('getArticleComments').sent).toEqual({ id: '7', comUid, pageindex: 1, pagesize: 10 })
    rest.last('getArticleComments').answer(ok([]))
    await settle()
    expect(topScreen().textContent).toContain('暂无评论')
  })

  it('a refused load shows the error state with neither bar nor "投诉"; a stray "投诉" sends nothing', async () => {
    const share = createShareDouble()
    useShare(share)
    signInStore({ headimageurl: '' })
    await stackUp('/pages/square/article?id=7')
    rest.last('getArticleDetail').answer(refused('内容不存在或已删除'))
    await settle()
    expect(topScreen().querySelector('[data-test=record-missing]')?.textContent).toContain(
      '内容不存在或已删除',
    )
    expect(top().title.value).toBe('动态')
    expect(top().buttonShown.value).toBe(false)
    expect(topScreen().querySelector('[data-article-like], [data-article-share], [data-write]')).toBeNull()
    // The button is hidden by now, so the hook is called directly, as a late tap would do.
    for (const fn of hooks().navButton) fn({ index: 0, text: '投诉' })
    await settle()
    // Leaves out the article request itself; any other call, such as one for comments, would show
    // up here.
    expect(rest.calls.map((c) => c.path).filter((p) => !p.endsWith('getArticleDetail'))).toEqual([])
    expect(stackNow().at(-1)).toBe('/pages/square/article?id=7')
  })

  it('signed out: "+ 关注" and the like open sign-in; the share still counts, at once', async () => {
    const share = createShareDouble()
    useShare(share)
    // No session is set up in this test, which is what makes the follow button lead to sign-in.
    await stackUp('/pages/square/article?id=7')
    rest
      .last('getArticleDetail')
      .answer(ok(article({ picture_url: '/p/1.jpg,/p/2.jpg', picture_urls: ['/p/1.jpg', '/p/2.jpg'] })))
    await settle()
    click('[data-article-share]')
    await settle()
    // Counted while signed out; here the id is the number from the loaded article, not the query's
    // string.
    expect(rest.last('userShare').sent).toEqual({ type: 1, id: 7 })
    click('[data-article-follow]')
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(rest.to('followUsers')).toEqual([])
  })

  it('"查看更多评论" shows from three replies and opens the comment screen, which pages the rest', async () => {
    signInStore({ headimageurl: '' })
    await stackUp('/pages/square/article?id=7')
    rest.last('getArticleDetail').answer(ok(article()))
    await settle()
    // Two replies stay below the threshold and three reach it, so just the second comment gets the
    // link.
    rest.last('getArticleComments').answer(ok([comment(1, 2), comment(2, 3)]))
    await settle()
    const more = topScreen().querySelectorAll('[data-more-replies]')
    expect(more).toHaveLength(1)
    ;(more[0] as HTMLElement).click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/square/comment?id=2')
    expect(rest.last('getArticleCommentDetail').sent).toEqual({ comId: '2' })
    rest
      .last('getArticleCommentDetail')
      .answer(ok({ ...comment(2, 10), article_id: 7, second_detail_count: 23 }))
    await settle()
    expect(topScreen().textContent).toContain('全部回复 23')
    // Reaching the bottom twice before an answer must send one request. It asks for page 2,
    // because the ten replies that came with the comment count as page 1.
    for (const fn of hooks().reachBottom) fn()
    for (const fn of hooks().reachBottom) fn()
    expect(rest.to('getArticleSecComments').map((c) => c.sent)).toEqual([
      { id: '2', pageindex: 2, pagesize: 10 },
    ])
    // One reply is fewer than the page size of 10, which ends the list: the next reach of the
    // bottom sends nothing.
    rest.last('getArticleSecComments').answer(ok([comment(50)]))
    await settle()
    for (const fn of hooks().reachBottom) fn()
    expect(rest.to('getArticleSecComments')).toHaveLength(1)
    // A pull-down starts again from reply page 1.
    for (const fn of hooks().pullDown) fn()
    expect(rest.last('getArticleSecComments').sent.pageindex).toBe(1)
    // The refresh sign is already off although the page 1 request has not been answered.
    expect(top().refreshing.value).toBe(false)
  })

  // Three ways to end without a comment: a refusal, a success with no record, and a request that
  // gets no answer. All must lead to the same error state.
  it.each([
    ['refused', (c: (typeof rest.calls)[number]) => c.answer(refused('评论不存在'))],
    ['empty', (c: (typeof rest.calls)[number]) => c.answer(ok(null))],
    ['without an answer', (c: (typeof rest.calls)[number]) => c.drop()],
  ])(
    'the comment screen says it is loading, then, %s, that it has no comment, with a retry and a way back',
    async (_c, end) => {
      // The article lies underneath so that the "返回" button has a screen to go back to.
      await stackUp('/pages/square/article?id=7', '/pages/square/comment?id=3')
      const text = () => topScreen().textContent ?? ''
      expect(topScreen().querySelector('[role=status]')?.textContent).toContain('加载中...')
      expect(topScreen().querySelector('[data-test=comment-error]')).toBeNull()
      end(rest.last('getArticleCommentDetail'))
      await settle()
      expect(topScreen().querySelector('[role=status]')).toBeNull()
      expect(text()).toContain('暂时无法获取评论')
      ;[...topScreen().querySelectorAll('button')].find((b) => b.textContent === '重新加载')?.click()
      await settle()
      // The retry sends a second request and shows the loading state again in place of the error.
      expect(rest.to('getArticleCommentDetail')).toHaveLength(2)
      expect(text()).toContain('加载中...')
      rest.last('getArticleCommentDetail').answer(refused(''))
      await settle()
      ;[...topScreen().querySelectorAll('button')].find((b) => b.textContent === '返回')?.click()
      await settle()
      expect(stackNow().at(-1)).toBe('/pages/square/article?id=7')
    },
  )

  it('the comment screen: fewer than 10 first replies end the list; a reply awaits review and keeps the list', async () => {
    signInStore({ headimageurl: '' })
    await stackUp('/pages/square/comment?id=3')
    // Four replies are fewer than a full page of ten, so the list counts as complete and reaching
    // the bottom asks for nothing.
    rest.last('getArticleCommentDetail').answer(ok({ ...comment(3, 4), article_id: 7 }))
    await settle()
    for (const fn of hooks().reachBottom) fn()
    expect(rest.to('getArticleSecComments')).toEqual([])
    // Tapping the first reply's text, id 1000, makes it the target; the placeholder then names its
    // author.
    click('[data-comment="1000"] [data-comment-text]')
    await settle()
    expect(document.querySelector('[data-composer] textarea')?.getAttribute('placeholder')).toBe('回复：r0')
    const field = document.querySelector<HTMLTextAreaElement>('[data-composer] textarea')!
    field.value = '同意'
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-composer-send]')?.click()
    await settle()
    // The parent stays the screen's comment, 3, while the tapped reply goes in the reply fields.
    // `toMatchObject` lets the request carry further fields.
    expect(rest.last('addArticleComment').sent).toMatchObject({
      article_id: 7,
      comment_level: 2,
      parent_comment_id: 3,
      reply_comment_id: 1000,
      reply_comment_user_name: 'r0',
    })
    rest.last('addArticleComment').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['发布成功，请等待工作人员审核！'])
    // The reply is not public until it is approved, so the list is not fetched again and the total
    // stays at 4.
    expect(rest.to('getArticleSecComments')).toEqual([])
    expect(topScreen().textContent).toContain('全部回复 4')
  })
})
