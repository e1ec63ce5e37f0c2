/*
 * Tests the received-notices screen in three parts: how it pages, where a notice leads, and how a
 * reply is sent. The paging and reply tests open the screen with a query, answer getMsgList by
 * hand and read the requests or the drawn rows. The rules for targets, content parsing and reply
 * bodies are also called directly as plain functions, which keeps their tables free of any screen.
 * The msg and wire helpers build the same notice in its two forms, parsed for those functions and
 * serialised for the server's answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import {
  feedbackDouble,
  reachBottom,
  settle,
  stackNow,
  stackUp,
  toasts,
  topScreen,
  screenTests,
} from '@/test/screenHarness'
import { signInStore } from '@/test/session'
import { topPage } from '@/platform/router'
import { msgContent } from '@/api/appUser'
import { noticeTarget, replyTo } from '@/composables/notices'
import type { Msg } from '@/types/records'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/square/article', '/pagesA/account/list', '/pagesA/account/space', '/pages/public/login'],
  screens: [
    {
      path: '/pages/user/comment',
      title: '评论',
      titleBar: 'standard',
      pullDown: true,
      component: () => import('./comment.vue'),
    },
  ],
})

/**
 * The overrides are spread last, so a test can replace any default. The opt_user_id of 9 is what
 * reappears as uid=9 in the targets and as the parent user id in the reply bodies.
 */
const msg = (content: Msg['content'], over: Partial<Msg> = {}): Msg => ({
  opt_user_id: 9,
  opt_user: '阿九',
  opt_user_head: '',
  addtime_datetime: '',
  read_flag: true,
  title: '写得真好',
  content,
  ...over,
})
/** A notice as the server sends it: `content` as JSON text. */
const wire = (content: unknown, over: Partial<Msg> = {}) => ({
  ...msg({}, over),
  content: typeof content === 'string' ? content : JSON.stringify(content),
})
const page = (n: number) => Array.from({ length: n }, (_, i) => wire({ article_id: i + 1, content: 'A' + i }))
/**
 * Type, page and size are read together because the first page may be larger than the later ones,
 * which makes a page number meaningless without its size.
 */
const asked = () => rest.to('getMsgList').map((c) => [c.sent.type, c.sent.pageindex, c.sent.pagesize])

describe('received notices: paging', () => {
  // A count widens the first page to whole tens: 23 becomes one page of 30. That page stands for
  // pages 1 to 3 of ten, so the next request is page 4 at size 10. With 5 rows arriving the list
  // has ended and null means no further request; with 25 it goes on.
  it.each([
    ['no count', '', [['2', 1, 10]], 10, ['2', 2, 10]],
    ['count 10', '?value=3&count=10', [['3', 1, 10]], 10, ['3', 2, 10]],
    ['count 23, 5 arriving', '?value=2&count=23', [['2', 1, 30]], 5, null],
    ['count 23, 25 arriving', '?value=2&count=23', [['2', 1, 30]], 25, ['2', 4, 10]],
  ])('%s', async (_n, query, first, rows, next) => {
    await stackUp('/pages/user/comment' + query)
    expect(asked()).toEqual(first)
    rest.last('getMsgList').answer(ok(page(rows)))
    await settle()
    await reachBottom()
    expect(asked().slice(1)).toEqual(next ? [next] : [])
  })

  it('a refused enlarged first page is asked again as page 1 at that size', async () => {
    // After the refusal the list must repeat 1 at size 30. Falling back to size 10, or moving on
    // to page 4, would leave out rows that never arrived.
    await stackUp('/pages/user/comment?value=2&count=23')
    rest.last('getMsgList').answer(refused('服务繁忙'))
    await settle()
    expect(toasts()).toEqual(['服务繁忙'])
    await reachBottom()
    expect(asked()).toEqual([
      ['2', 1, 30],
      ['2', 1, 30],
    ])
  })

  it('a pull-down asks page 1 of 10 once the enlarged page arrived, and drops the older answer', async () => {
    await stackUp('/pages/user/comment?value=2&count=23')
    rest.last('getMsgList').answer(ok(page(23)))
    await settle()
    await reachBottom()
    // The request is kept in a variable because rest.last points to the newer one as soon as the
    // pull-down has asked again.
    const older = rest.last('getMsgList')
    for (const fn of topPage()!.hooks.pullDown) fn()
    await settle()
    // The stale answer comes first and with ten rows, the fresh one after it with three, so the
    // final row count tells which of them was used.
    older.answer(ok(page(10)))
    await settle()
    expect(asked().pop()).toEqual(['2', 1, 10])
    rest.last('getMsgList').answer(ok(page(3)))
    await settle()
    expect(topScreen().querySelectorAll('[data-test=notice]')).toHaveLength(3)
  })

  it('an enlarged first page joins the screen six rows a render, not all at once', async () => {
    await stackUp('/pages/user/comment?value=2&count=23')
    // The observer notes the row count after each batch of DOM changes, and the differences
    // between neighbours give the rows added per render. Counts of 6, 12, 18 and 23, for example,
    // give steps of 6, 6, 6 and 5.
    const counts: number[] = []
    const rows = () => topScreen().querySelectorAll('[data-test=notice]').length
    const watch = new MutationObserver(() => counts.push(rows()))
    watch.observe(topScreen(), { childList: true, subtree: true })
    rest.last('getMsgList').answer(ok(page(23)))
    await settle()
    // The rows arrive over several renders, so the test polls for the full 23 before it stops
    // observing; stopping earlier would miss later steps.
    await vi.waitFor(() => expect(rows()).toBe(23))
    watch.disconnect()
    const steps = counts.map((n, i) => n - (counts[i - 1] ?? 0))
    expect(Math.max(...steps)).toBeLessThanOrEqual(6)
  })

  it.each([
    ['1', '种草'],
    ['2', '评论'],
    ['3', '点赞'],
    ['7', '点赞'],
  ])('value %s is titled %s', async (value, title) => {
    await stackUp('/pages/user/comment?value=' + value)
    expect(topPage()!.title.value).toBe(title)
  })
})

describe('received notices: rows and targets', () => {
  // The order of precedence is fixed here: list_id wins over article_id, and article_id wins over
  // id. A bare id counts as an article, without a uid, except on the comments tab, where it opens
  // nothing. The null url stands for a notice that has no target.
  it.each([
    [
      'a list notice',
      { list_id: 4, type: 1, article_id: 8 },
      false,
      '/pagesA/account/list?id=4&uid=9&type=1',
    ],
    ['an article notice', { article_id: 8 }, false, '/pages/square/article?id=8&uid=9'],
    ['a notice naming only id', { id: 5 }, false, '/pages/square/article?id=5'],
    ['a comment naming only id', { id: 5 }, true, null],
    ['a notice naming nothing', { content: 'x' }, false, null],
    ['a comment on an article', { article_id: 8, id: 5 }, true, '/pages/square/article?id=8&uid=9'],
  ])('%s opens %s', (_n, content, commentsTab, url) => {
    expect(noticeTarget(msg(content), commentsTab)).toBe(url)
  })

  it.each([
    ['not JSON', '这条动态已删除', { content: '这条动态已删除', picture: [] }],
    ['JSON but not a record', '42', { content: '42', picture: [] }],
    ['a record with a bad picture list', '{"id":3,"picture":"x"}', { id: 3, content: '', picture: [] }],
  ])('content %s is shown with what it holds', (_n, raw, parsed) => {
    // Parsing must not throw: text that is no JSON record becomes the content itself, so 42 is
    // shown as '42', and a picture value that is no list becomes an empty one.
    expect(msgContent(raw)).toEqual(parsed)
  })

  it('a page with a broken notice still shows; its block opens nothing, others open their target', async () => {
    await stackUp('/pages/user/comment?value=3')
    // wire passes a string through unchanged, which makes the first notice invalid JSON next to a
    // valid one.
    rest.last('getMsgList').answer(ok([wire('这条动态已删除'), wire({ id: 5, content: '岳麓书院' })]))
    await settle()
    const blocks = [...topScreen().querySelectorAll<HTMLElement>('[data-test=notice-target]')]
    expect(blocks.map((b) => b.textContent?.trim())).toEqual(['这条动态已删除', '岳麓书院'])
    blocks[0].click()
    await settle()
    expect(stackNow().pop()).toBe('/pages/user/comment?value=3')
    blocks[1].click()
    await settle()
    expect(stackNow().pop()).toBe('/pages/square/article?id=5')
  })
})

describe('received notices: replies', () => {
  const user = { name: '林小满', headimageurl: '/h/1.jpg' }
  const fields = {
    comment_level: 2,
    content: '谢谢',
    head_img: '/h/1.jpg',
    nickname: '林小满',
    parent_comment_id: 77,
    parent_comment_user_id: 9,
    parent_comment_user_name: '阿九',
    pic: '',
    reply_comment_id: 77,
    reply_comment_user_id: 0,
    reply_comment_user_name: '',
  }

  // The type tells the two kinds of list apart and may be a number or a string: 1 leads to the
  // museum list call, '2' to the object list call. An article reply carries article_id in place of
  // list_id.
  it.each([
    ['a museum list', { list_id: 4, type: 1, comment_id: 77 }, 'addMuseumListComment', { list_id: 4 }],
    ['an object list', { list_id: 4, type: '2', comment_id: 77 }, 'addObjListComment', { list_id: 4 }],
    ['an article', { article_id: 8, comment_id: 77 }, 'addArticleComment', { article_id: 8 }],
  ])('on %s', (_n, content, path, key) => {
    const r = replyTo(msg(content), user, '谢谢')!
    expect(r.on === 'list' ? r.kind.paths.addComment : 'addArticleComment').toContain(path)
    expect(r.body).toEqual({ ...fields, ...key })
  })

  it('a reply without a comment id names 0', () => {
    expect(replyTo(msg({ article_id: 8 }), {}, 'x')!.body).toMatchObject({
      parent_comment_id: 0,
      reply_comment_id: 0,
      nickname: '',
    })
  })

  async function openComments(): Promise<void> {
    await stackUp('/pages/user/comment?value=2&count=1')
    rest.last('getMsgList').answer(ok([wire({ article_id: 8, comment_id: 77, content: '我的动态' })]))
    await settle()
  }
  // The button is matched by its whole trimmed text and looked up at every call, so the tests do
  // not hold on to an element from before a render.
  const replyButton = () =>
    [...topScreen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '回复')!

  it('signed out, "回复" asks first; confirming opens the sign-in screen with the return path', async () => {
    await openComments()
    // The queued answer serves one dialog. The second tap below has none queued and goes through
    // to the sign-in screen, so the double confirms by default.
    feedbackDouble().answerNext({ confirm: false, cancel: true })
    replyButton().click()
    await settle()
    expect(feedbackDouble().calls.modals[0]).toMatchObject({ title: '提示', content: '您未登录哦' })
    expect(stackNow().pop()).toBe('/pages/user/comment?value=2&count=1')
    replyButton().click()
    await settle()
    expect(stackNow().pop()).toBe('/pages/public/login?value=/pages/user/comment')
    expect(rest.to('addArticleComment')).toHaveLength(0)
  })

  it('an empty reply sends nothing; a refused one says why and keeps the text; then "回复成功！"', async () => {
    signInStore(user)
    await openComments()
    replyButton().click()
    await settle()
    const field = topScreen().querySelector<HTMLInputElement>('.notices__field')!
    expect(field.placeholder).toBe('回复阿九')
    expect(document.activeElement).toBe(field)
    const form = topScreen().querySelector('form')!
    form.dispatchEvent(new Event('submit'))
    await settle()
    expect(rest.to('addArticleComment')).toHaveLength(0)
    field.value = '谢谢'
    // Setting value from a script fires no event, so the input event is dispatched by hand to let
    // the screen take over the text.
    field.dispatchEvent(new Event('input'))
    // Both submits are dispatched before anything settles, so the second meets a request still
    // open and must not send another.
    form.dispatchEvent(new Event('submit'))
    form.dispatchEvent(new Event('submit'))
    await settle()
    expect(rest.to('addArticleComment')).toHaveLength(1)
    rest.last('addArticleComment').answer(refused('评论含有不当内容'))
    await settle()
    expect(toasts()).toEqual(['评论含有不当内容'])
    expect(topScreen().querySelector<HTMLInputElement>('.notices__field')!.value).toBe('谢谢')
    // The refusal must also lift the block on sending, or this submit would send nothing and the
    // success message would not follow.
    form.dispatchEvent(new Event('submit'))
    await settle()
    rest.last('addArticleComment').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['评论含有不当内容', '回复成功！'])
    expect(topScreen().querySelector('.notices__field')).toBeNull()
    expect(useStore().hasLogin).toBe(true)
  })
})
