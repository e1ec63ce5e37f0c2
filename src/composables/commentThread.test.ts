/*
 * Drives the comment thread through its methods, answers the recorded requests by hand and then
 * reads the thread's state, the toasts and the fields sent. A request stays open until the test
 * answers it, which is how a second call can be made while the first is in flight. After an
 * answer, flushPromises lets the thread take it in before anything is asserted. Helpers build the
 * comments and a host with its list, reply and send requests, so a test states only what differs.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import { $http } from '@/common/request'
import type { ArticleComment, NewCommentFields } from '@/types/square'
import {
  hasMoreLink,
  inlineControl,
  threadComment,
  useCommentThread,
  type CommentThreadOptions,
  type ThreadComment,
} from './commentThread'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())
// navigateTo has to return a promise as a real navigation does; the import of the router below
// receives this mock because the call is hoisted.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

import * as router from '@/platform/router'

function c(
  id: number,
  user_id: number,
  nickname: string,
  over: Partial<ArticleComment> = {},
): ArticleComment {
  return {
    id,
    user_id,
    head_img: '',
    nickname,
    comment_date: '2026-03-01 10:00:00',
    content: 'c' + id,
    like_count: 0,
    is_like: false,
    ...over,
  }
}

/**
 * Ids run from 100 and authors from 20, so none of these replies belongs to user 1, who is signed
 * in by the tests.
 */
const replies = (n: number) => Array.from({ length: n }, (_, i) => c(100 + i, 20 + i, 'r' + i))
/**
 * Holds both cases for answering a reply: the first is by user 3, the second by the signed-in user
 * 1.
 */
const top = c(1, 2, '周予安', {
  second_detail: [c(11, 3, '陈墨'), c(12, 1, '林小满')],
  second_detail_count: 2,
})

function thread(over: Partial<CommentThreadOptions> = {}) {
  return useCommentThread({
    firstPage: (pageindex, pagesize) => $http.post('getArticleComments', { pageindex, pagesize }),
    replyPage: (id, pageindex, pagesize) => $http.post('getArticleSecComments', { id, pageindex, pagesize }),
    // The host adds article_id itself; the thread hands over only the comment's own fields.
    send: (f: NewCommentFields) => $http.post('addArticleComment', { ...f, article_id: 7 }),
    likeType: 7,
    afterSend: 'reload',
    ...over,
  })
}

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  // A fresh active Pinia must be in place before signInStore fills a store, and it also leaves
  // each test signed out until it signs in.
  setActivePinia(createPinia())
  rest.reset()
  fb = createFeedbackDouble()
  useFeedback(fb)
  // mockClear drops the recorded calls but keeps the implementation, so navigateTo still returns
  // its promise.
  vi.mocked(router.navigateTo).mockClear()
})

const sent = () => rest.last('addArticleComment').sent

describe('the two-level comment thread', () => {
  // Each row lists the level and the keys that matter to its target; the assertion below fills in
  // the empty defaults for the rest.
  it.each<[string, (t: ReturnType<typeof thread>) => void, Partial<NewCommentFields>]>([
    ['a first-level comment', (t) => t.comment(1), { comment_level: 1, parent_comment_id: 0 }],
    [
      'a reply to a first-level comment',
      (t) => t.comment(2, top),
      {
        comment_level: 2,
        parent_comment_id: 1,
        parent_comment_user_id: 2,
        parent_comment_user_name: '周予安',
        reply_comment_id: 0,
        reply_comment_user_id: 0,
        reply_comment_user_name: '',
      },
    ],
    [
      'a reply to a reply',
      (t) => t.comment(2, top, top.second_detail![0]),
      {
        comment_level: 2,
        parent_comment_id: 1,
        parent_comment_user_id: 2,
        parent_comment_user_name: '周予安',
        reply_comment_id: 11,
        reply_comment_user_id: 3,
        reply_comment_user_name: '陈墨',
      },
    ],
    [
      'a first-level comment right after a reply was aimed',
      (t) => {
        // Aiming at a reply first leaves names and ids behind, and the next aim must reset every
        // one of them to 0 or an empty text.
        t.comment(2, top, top.second_detail![0])
        t.comment(1)
      },
      {
        comment_level: 1,
        parent_comment_id: 0,
        parent_comment_user_id: 0,
        parent_comment_user_name: '',
        reply_comment_id: 0,
        reply_comment_user_id: 0,
        reply_comment_user_name: '',
      },
    ],
  ])('sends every key for %s', async (_l, aim, expected) => {
    signInStore()
    const t = thread()
    aim(t)
    t.comValue.value = '好'
    // The request is read on the next line without a flush, so comfirm has to send it before its
    // first wait.
    void t.comfirm()
    // As every default is 0 or an empty text rather than undefined, a key left out of the request
    // fails the comparison.
    expect(sent()).toEqual({
      article_id: 7,
      head_img: '/h/1.jpg',
      nickname: '林小满',
      content: '好',
      pic: '',
      parent_comment_id: 0,
      parent_comment_user_id: 0,
      parent_comment_user_name: '',
      reply_comment_id: 0,
      reply_comment_user_id: 0,
      reply_comment_user_name: '',
      ...expected,
    })
  })

  it('a user without an avatar sends the default one', () => {
    signInStore({ headimageurl: '' })
    const t = thread()
    t.comment(1)
    t.comValue.value = 'x'
    void t.comfirm()
    expect(sent().head_img).toMatch(/\/static\/img\/sta\.png$/)
  })

  // What counts is the author of the item answered: the reply if one is given, otherwise the
  // first-level comment. A reply by user 9 under user 1's comment therefore opens the composer,
  // while user 1's own reply under another's comment does not.
  it.each([
    ['own first-level comment', c(1, 1, '林小满'), undefined, false],
    ['own reply', top, top.second_detail![1], false],
    ["someone's reply under own comment", c(5, 1, '林小满'), c(6, 9, '李青禾'), true],
    ["someone's first-level comment", top, undefined, true],
  ])('answering the %s opens: %s', (_l, t1, reply, opens) => {
    signInStore()
    const t = thread()
    t.comment(2, t1, reply)
    expect(t.composerOpen.value).toBe(opens)
    if (opens) expect(t.placeholder.value).toBe('回复：' + (reply?.nickname ?? t1.nickname))
  })

  it('signed out, aiming the composer opens the sign-in screen and nothing else', () => {
    const t = thread()
    t.comment(2, top)
    expect(t.composerOpen.value).toBe(false)
    expect(vi.mocked(router.navigateTo)).toHaveBeenCalledWith({ url: '/pages/public/login?value=1' })
  })

  it('sends once while one is on its way; a refusal keeps sheet, text and target; success reloads page 1', async () => {
    signInStore()
    const t = thread()
    t.comment(2, top)
    // The text is still empty, so this ends in a toast and sends nothing; the count of one request
    // further down relies on that.
    await t.comfirm()
    expect(fb.calls.toasts.map((x) => x.title)).toEqual(['请输入评论内容'])
    t.comValue.value = '好'
    void t.comfirm()
    void t.comfirm()
    expect(rest.to('addArticleComment')).toHaveLength(1)
    rest.last('addArticleComment').answer(refused('含有不当内容'))
    await flushPromises()
    expect([t.composerOpen.value, t.comValue.value, t.target.parent_comment_id]).toEqual([true, '好', 1])
    // Sending again without aiming or typing works only because the refusal kept the target and
    // the text and also released the block on a second send.
    void t.comfirm()
    rest.last('addArticleComment').answer(ok(null))
    await flushPromises()
    // Without levelAfterSend the level falls back to 0 after a successful send.
    expect([t.composerOpen.value, t.comValue.value, t.comment_level.value]).toEqual([false, '', 0])
    expect(rest.last('getArticleComments').sent.pageindex).toBe(1)
    expect(fb.calls.toasts.map((x) => x.title)).toEqual(['请输入评论内容', '含有不当内容'])
  })

  it('the "review" host keeps its list and says so; the "notice" host says "发布成功" and stays at level 1', async () => {
    signInStore()
    // With no firstPage this host has no list to load, so success can show only as a toast.
    const review = thread({ firstPage: undefined, afterSend: 'review' })
    review.comment(2, top)
    review.comValue.value = 'a'
    void review.comfirm()
    rest.last('addArticleComment').answer(ok(null))
    await flushPromises()
    expect(rest.to('getArticleComments')).toEqual([])
    const notice = thread({ afterSend: 'notice', levelAfterSend: 1, composer: 'inline' })
    notice.comment(2, top)
    notice.comValue.value = 'b'
    void notice.comfirm()
    rest.last('addArticleComment').answer(ok(null))
    await flushPromises()
    expect(notice.comment_level.value).toBe(1)
    // Both hosts share one feedback double, so the toasts appear in the order of the sends.
    expect(fb.calls.toasts.map((x) => x.title)).toEqual(['发布成功，请等待工作人员审核！', '发布成功'])
  })

  it('a page of 10 lets the next one load, a page of 9 ends; a refused page is asked again', async () => {
    const t = thread()
    void t.reload()
    rest.last('getArticleComments').answer(ok(Array.from({ length: 10 }, (_, i) => c(i + 1, 9, 'u'))))
    await flushPromises()
    // The second call falls while page 2 is in flight and is dropped, hence the single request for
    // page 2.
    void t.getImComment()
    void t.getImComment()
    expect(rest.to('getArticleComments').map((x) => x.sent.pageindex)).toEqual([1, 2])
    rest.last('getArticleComments').answer(refused('忙'))
    await flushPromises()
    expect(fb.calls.toasts.map((x) => x.title)).toEqual(['忙'])
    // The refusal did not move the page number on, so page 2 is asked for again: 1, 2, 2.
    void t.getImComment()
    rest.last('getArticleComments').answer(ok(Array.from({ length: 9 }, (_, i) => c(i + 11, 9, 'u'))))
    await flushPromises()
    // Nine rows are fewer than the page size of 10, so the list has ended and this call sends
    // nothing; 10 + 9 gives the 19 rows expected.
    void t.getImComment()
    expect(rest.to('getArticleComments').map((x) => x.sent.pageindex)).toEqual([1, 2, 2])
    expect(t.pager?.list.value).toHaveLength(19)
  })

  it.each([
    [2, false],
    [3, true],
  ])('link mode: "查看更多评论" with second_detail_count %i: %s', (count, shown) => {
    // The link depends on the server's count, as no replies are loaded here: 2 needs no link, 3
    // does.
    expect(hasMoreLink(c(1, 2, 'a', { second_detail_count: count }))).toBe(shown)
  })

  // A full page of 10 replies may have more behind it, so the control offers more instead of a
  // number; 5 is a short page, so its number is known to be the total.
  it.each<[string, number, Partial<ThreadComment>, string | null]>([
    ['two replies: no control', 2, {}, null],
    ['5 loaded, collapsed', 5, {}, '查看5条评论'],
    ['10 loaded, collapsed', 10, {}, '点击查看更多'],
    ['expanded, more pages', 10, { show: true }, '点击查看更多'],
    ['expanded, all loaded', 5, { show: true }, '收起所有评论'],
  ])('inline control, %s', (_l, n, over, text) => {
    const tc = Object.assign(threadComment(c(1, 2, 'a', { second_detail: replies(n) })), over)
    expect(inlineControl(tc)?.text ?? null).toBe(text)
  })

  it('inline mode pages the replies from page 2, one page in flight, until a short page', async () => {
    const t = thread()
    const tc = threadComment(c(1, 2, 'a', { second_detail: replies(10) }))
    t.inlineAction(tc)
    expect(tc.show).toBe(true)
    t.inlineAction(tc)
    t.inlineAction(tc)
    // Three actions lead to one request. It asks for page 2, as the ten replies that came with the
    // comment stand for page 1.
    expect(rest.to('getArticleSecComments').map((x) => x.sent)).toEqual([
      { id: 1, pageindex: 2, pagesize: 10 },
    ])
    rest.last('getArticleSecComments').answer(refused('忙'))
    await flushPromises()
    // Unlike a refused page of first-level comments, a refused page of replies shows no toast.
    expect(fb.calls.toasts).toEqual([])
    t.inlineAction(tc)
    expect(rest.last('getArticleSecComments').sent.pageindex).toBe(2)
    rest.last('getArticleSecComments').answer(ok(replies(3)))
    await flushPromises()
    // The answer's ids 100 to 102 repeat loaded ones, yet 10 + 3 gives 13: replies are appended
    // without removing duplicates. Three is also a short page, so the control turns to collapsing.
    expect(tc.second_detail).toHaveLength(13)
    expect(inlineControl(tc)?.text).toBe('收起所有评论')
  })

  it('a comment like flips once the server agrees; unliking at 1 shows 0', async () => {
    signInStore()
    const t = thread()
    const one = threadComment(c(4, 9, 'u', { like_count: 1, is_like: true }))
    void t.addLike(one)
    // The request names only the kind and the comment, not whether it likes or unlikes, so the new
    // state follows from the is_like held before: true becomes false and 1 becomes 0.
    expect(rest.last('userLike').sent).toEqual({ liketype: 7, like_id: 4 })
    rest.last('userLike').answer(ok(null))
    await flushPromises()
    expect([one.is_like, one.like_count]).toEqual([false, 0])
  })
})
