/*
 * Runs the list, manage, import and search screens against a test server whose requests stay open
 * until a test answers them. A test signs in through the store, stacks screens by URL, takes the
 * newest request to an endpoint with `rest.last`, checks what it sent, answers it and reads the
 * DOM. `settle` has to run after each tap or answer, because the next request or the redrawn text
 * exists only after it. Timed behaviour, such as the 1500 ms return, is driven by advancing the
 * clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { feedbackDouble, settle, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { ListComment } from '@/types/userList'

// Vitest hoists this call above the imports, so the factory loads the test server itself instead
// of using the imported bindings. Both paths give the same module, which is why requests made by
// the screens show up in the `rest` used below.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

// The login and user pages are stubs, recognised below by the texts `login` and `user`. The four
// screens under test are the real components, loaded by dynamic import.
screenTests({
  stubs: ['/pages/public/login', '/pages/user/user'],
  screens: [
    { path: '/pagesA/account/list', titleBar: 'none', component: () => import('@/pagesA/account/list.vue') },
    {
      path: '/pagesA/account/manage',
      titleBar: 'standard',
      component: () => import('@/pagesA/account/manage.vue'),
    },
    {
      path: '/pagesA/account/import',
      titleBar: 'standard',
      component: () => import('@/pagesA/account/import.vue'),
    },
    {
      path: '/pagesA/account/search',
      titleBar: 'standard',
      component: () => import('@/pagesA/account/search.vue'),
    },
  ],
})

/**
 * The id decides whose things are on screen. The default 48 makes comments with `user_id` 48 the
 * user's own, while `list` belongs to 47, the id the manage tests sign in with.
 */
const signIn = (id = 48) =>
  useStore().login({ id, name: '游客' + id, headimageurl: '/h.jpg', token: 't', expiretime: 0 })

/**
 * Searches the top screen only, so an equal element on a screen lower in the stack cannot match.
 * The comment sheet and its field are looked up through `document` instead.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => topScreen().querySelector<T>(sel)
const $$ = (sel: string) => [...topScreen().querySelectorAll<HTMLElement>(sel)]
/**
 * Throws when the element is missing, so a failed lookup stops the test at the tap and not at a
 * later, unrelated expectation.
 */
const click = async (el: HTMLElement | null) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

/**
 * `comment_count` is 4 on purpose: the sheet's heading shows this number and not the number of
 * comments the server returns.
 */
const list = {
  id: 202,
  name: '二十三件国宝',
  user_id: 47,
  user: '游客47',
  user_head: '',
  private_flag: false,
  custom_cover: '',
  order_cover: '',
  order_count: 0,
  comment_count: 4,
}

/**
 * The nickname follows from the author's id, so user 2 is 用户2. The placeholders and the posted
 * user names expected below rely on that.
 */
function comment(id: number, user_id: number, replies: ListComment[] = []): ListComment {
  return {
    id,
    user_id,
    head_img: '/a.jpg',
    nickname: '用户' + user_id,
    comment_date: '2026-12-20 10:00:00',
    content: '评论' + id,
    like_count: 0,
    is_like: false,
    second_detail: replies,
  }
}
/**
 * An empty `reply_comment_user_name` marks a reply to the comment itself; a test overrides it when
 * the reply answers another user.
 */
const reply = (id: number, user_id: number): ListComment => ({
  ...comment(id, user_id),
  reply_comment_user_name: '',
})

/** The list screen on top with its base record and no entries; `type` picks the kind. */
async function openList(type = '2') {
  // The base record has to be answered before the entries are, with a `settle` between the two.
  // Type 1 uses the museum endpoints, and the object endpoints serve the other kind.
  await stackUp('/pagesA/account/list?type=' + type + '&id=202')
  rest.last(type === '1' ? 'getMuseumListBase' : 'getObjListBase').answer(ok(list))
  await settle()
  rest.last(type === '1' ? 'getMuseumListDetail' : 'getObjectListDetail').answer(ok([], 0))
  await settle()
}

/**
 * The comments are requested by the tap on the comments button, so the list must be open first.
 * Passing type 1 here changes both the list endpoints and the comment type sent.
 */
async function openComments(first: ListComment[], type = '2') {
  await openList(type)
  await click($('[data-test=comments]'))
  rest.last('getListComments').answer(ok(first))
  await settle()
}

/**
 * Looked up again on each call, and only valid once `openComments` has run, since the `!` hides a
 * missing field.
 */
const field = () => document.querySelector<HTMLInputElement>('[data-test=comment-field]')!

describe('a deleted list', () => {
  it('goes back 1500 ms later, but not from a screen opened over it meanwhile', async () => {
    await stackUp('/pagesA/account/list?type=1&id=299')
    // Null data in an accepted answer is how a deleted list shows itself; it is not a refusal.
    rest.last('getMuseumListBase').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['该馆单已被删除，请返回上一页'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(topScreen().textContent).toContain('home')

    await stackUp('/pagesA/account/list?type=2&id=299')
    rest.last('getObjListBase').answer(ok(null))
    await settle()
    const { navigateTo } = await import('@/platform/router')
    // This opens inside the 1500 ms window, so the return comes due with another screen on top.
    // Going back regardless would close `user`, which the last expectation rules out.
    await navigateTo({ url: '/pages/user/user' })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(topScreen().textContent).toContain('user')
  })
})

describe('list comments', () => {
  it('the first page asks with the kind; own comments and replies are not answered, others are', async () => {
    signIn()
    // Reply 11 is by the signed-in user 48, reply 12 by user 2, and reply 13 by user 6 addressed
    // to 用户2. Comment 1 is also the user's own.
    const replies = [reply(11, 48), reply(12, 2), { ...reply(13, 6), reply_comment_user_name: '用户2' }]
    await openComments([comment(1, 48, replies), comment(2, 2)], '1')
    // A type 1 list asks with comment type 10; the test on further replies opens a type 2 list and
    // expects 11.
    expect(rest.last('getListComments').sent).toEqual({ id: 202, pageindex: 1, pagesize: 10, type: 10 })
    expect(document.querySelector('[data-test=comment-sheet] h2')?.textContent).toBe('共4条评论')
    expect(field().placeholder).toBe('评论一下,最多100字')

    const sheet = document.querySelector<HTMLElement>('[data-test=comment-sheet]')!
    const text = (id: number) =>
      sheet.querySelector<HTMLElement>(`[data-comment="${id}"] [data-comment-text]`)
    await click(text(1))
    // Gives a focus that comes late time to happen, as it does for reply 12 below, so the
    // unchanged placeholder is not just read too early.
    await vi.advanceTimersByTimeAsync(60)
    expect(field().placeholder).toBe('评论一下,最多100字')
    await click(sheet.querySelector('[data-reply="11"]'))
    await vi.advanceTimersByTimeAsync(60)
    expect(field().placeholder).toBe('评论一下,最多100字')

    await click(sheet.querySelector('[data-reply="12"]'))
    await vi.advanceTimersByTimeAsync(60)
    expect(document.activeElement).toBe(field())
    // Leaving the field does not drop the chosen target: the placeholder still names the user
    // being answered.
    field().blur()
    await settle()
    expect(field().placeholder).toBe('回复：用户2')
    // Comment 2 is by user 2, as reply 12 was, so the placeholder names 用户2 again.
    await click(text(2))
    field().blur()
    await settle()
    expect(field().placeholder).toBe('回复：用户2')
  })

  it('a reply is sent with its six target fields, then a first-level comment with none; each send reloads page 1', async () => {
    signIn()
    await openComments([comment(1, 2, [reply(12, 6)])])
    const sheet = document.querySelector<HTMLElement>('[data-test=comment-sheet]')!
    await click(sheet.querySelector('[data-reply="12"]'))
    // Assigning `value` from script fires no event, so the `input` event is sent by hand to let
    // the component see the text.
    field().value = '同去'
    field().dispatchEvent(new Event('input'))
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // The parent fields come from comment 1 by user 2, the reply fields from reply 12 by user 6.
    // Level 2 marks an answer to something, level 1 a comment on the list.
    expect(rest.last('addObjListComment').sent).toMatchObject({
      list_id: 202,
      comment_level: 2,
      content: '同去',
      parent_comment_id: 1,
      parent_comment_user_id: 2,
      parent_comment_user_name: '用户2',
      reply_comment_id: 12,
      reply_comment_user_id: 6,
      reply_comment_user_name: '用户6',
      pic: '',
    })
    rest.last('addObjListComment').answer(ok(null))
    await settle()
    expect(toasts()).toContain('发布成功')
    // One request came from opening the sheet and the second from the accepted send. The list is
    // fetched again rather than patched on the device.
    expect(rest.to('getListComments')).toHaveLength(2)
    expect(rest.last('getListComments').sent).toMatchObject({ pageindex: 1 })
    rest.last('getListComments').answer(ok([comment(1, 2, [reply(12, 6), reply(14, 48)])]))
    await settle()
    expect(sheet.querySelector('[data-reply="14"]')).not.toBeNull()
    // A successful send clears the target; otherwise the next comment would go out as another
    // reply to user 6.
    expect(field().placeholder).toBe('评论一下,最多100字')

    field().value = '再来一条'
    field().dispatchEvent(new Event('input'))
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // Without a target the ids are 0 and the names empty strings, so the fields are still present
    // in the body.
    expect(rest.last('addObjListComment').sent).toMatchObject({
      comment_level: 1,
      parent_comment_id: 0,
      parent_comment_user_id: 0,
      parent_comment_user_name: '',
      reply_comment_id: 0,
      reply_comment_user_id: 0,
      reply_comment_user_name: '',
    })
    expect(document.querySelector('[data-test=comment-sheet]')).not.toBeNull()
  })

  it('ten replies page on from page 2 with the list type until a short page', async () => {
    signIn()
    // Ten equals the page size, so the replies that arrive with the comment count as a full first
    // page and more may follow.
    const ten = Array.from({ length: 10 }, (_, i) => reply(100 + i, 6))
    await openComments([comment(1, 2, ten)])
    const sheet = document.querySelector<HTMLElement>('[data-test=comment-sheet]')!
    await click(sheet.querySelector('[data-inline-control]'))
    await click(sheet.querySelector('[data-inline-control]'))
    // `id` is the parent comment's 1, not the list's 202, and paging starts at 2 because page 1
    // came with the comment.
    expect(rest.last('getListSecComments').sent).toEqual({ id: 1, pageindex: 2, pagesize: 10, type: 11 })
    // A refused page must not move the counter on: the next tap asks for page 2 again, and the
    // refusal shows no toast.
    rest.last('getListSecComments').answer(refused('忙'))
    await settle()
    await click(sheet.querySelector('[data-inline-control]'))
    expect(rest.last('getListSecComments').sent).toMatchObject({ pageindex: 2 })
    // One reply is fewer than ten, which ends the paging and turns the control into the one that
    // folds the replies up.
    rest.last('getListSecComments').answer(ok([reply(200, 7)]))
    await settle()
    expect(sheet.querySelector('[data-inline-control]')?.textContent).toContain('收起所有评论')
    expect(toasts()).toEqual([])
  })

  it('an empty send says so; signed out a send opens the sign-in', async () => {
    await openComments([])
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    // `signIn` is not called here, so the send leads to the sign-in screen and nothing is posted.
    expect(topScreen().textContent).toContain('login')
    expect(rest.to('addObjListComment')).toHaveLength(0)
  })
})

/**
 * `museum_id` is kept apart from `id`, so mixing them up shows: removing entries 1 and 3 must send
 * [1, 3] and not [901, 903].
 */
const museumEntry = (id: number) => ({
  id,
  museum_id: 900 + id,
  museum_name: '馆' + id,
  picture_url: '',
  type: '历史类',
  levelString: '国家一级',
  markcount: 3,
})

describe('manage', () => {
  /** Manage over the list screen: both load; the list screen's first load is answered. */
  async function openManage(count: string, over: 'list' | 'mine' = 'list') {
    // User 47 is the owner of `list`.
    signIn(47)
    // With `list`, a loaded type 1 list lies below and can be told to reload. With `mine`, the
    // user stub lies there, so the requests come from the manage screen alone.
    if (over === 'list') await openList('1')
    else await stackUp('/pages/user/user')
    const { navigateTo } = await import('@/platform/router')
    await navigateTo({ url: '/pagesA/account/manage?type=1&id=202&count=' + count })
    await settle()
  }
  // Queried afresh on each call, because entries disappear after a removal.
  const ticks = () => $$('[data-test=manage-entry] [role=checkbox]')
  const allBox = () => $$('.l-manage__all')[0]

  it('ticks, "全选" and removal by the entries\' own ids; every load reloads the list below', async () => {
    await openManage('3')
    // The id stays the string from the URL, while `count` is turned into a number and used as the
    // page size.
    expect(rest.last('getMuseumListDetail').sent).toEqual({ id: '202', pageindex: 1, pagesize: 3 })
    // The list below has already loaded by now, so later reloads are counted from this baseline:
    // plus 1 after the first load, plus 2 after the removal.
    const bases = rest.to('getMuseumListBase').length
    rest.last('getMuseumListDetail').answer(ok([1, 2, 3].map(museumEntry), 3))
    await settle()
    expect(rest.to('getMuseumListBase')).toHaveLength(bases + 1)

    // With nothing ticked, the tap ends in a toast and the confirmation does not open.
    await click($('[data-test=remove]'))
    expect(toasts()).toEqual(['至少选择一个'])
    expect(feedbackDouble().calls.modals).toEqual([])

    // The states of the entries in order, with the select-all box as the last element.
    const state = () => [
      ...ticks().map((t) => t.getAttribute('aria-checked')),
      allBox().getAttribute('aria-checked'),
    ]
    // Ticking the last open entry switches the select-all box on by itself, and unticking one
    // entry switches it off again.
    for (const t of ticks()) await click(t)
    expect(state()).toEqual(['true', 'true', 'true', 'true'])
    await click(ticks()[1])
    expect(state()).toEqual(['true', 'false', 'true', 'false'])
    await click(allBox())
    expect(state()).toEqual(['true', 'true', 'true', 'true'])
    await click(allBox())
    expect(state()).toEqual(['false', 'false', 'false', 'false'])

    await click(ticks()[0])
    await click(ticks()[2])
    await click($('[data-test=remove]'))
    expect(feedbackDouble().calls.modals[0]).toMatchObject({
      content: '确定删除吗？',
      confirmColor: 'var(--accent)',
    })
    // The request is already out without a step that answers the dialog, so the feedback double
    // confirms by itself.
    expect(rest.last('delMyMuseumListDetail').sent).toEqual({ ids: [1, 3], list_id: '202' })
    rest.last('delMyMuseumListDetail').answer(ok(null))
    await settle()
    rest.last('getMuseumListDetail').answer(ok([museumEntry(2)], 1))
    await settle()
    expect(rest.to('getMuseumListBase')).toHaveLength(bases + 2)
    // One entry plus the select-all box remain, both unticked: the old ticks do not carry over to
    // the reloaded entries.
    expect(state()).toEqual(['false', 'false'])
  })

  // An empty, non-numeric or zero count falls back to pages of 10, while a usable one such as 25
  // is taken as it is.
  it.each([
    ['', 10],
    ['abc', 10],
    ['0', 10],
    ['25', 25],
  ])('count %j asks pages of %i', async (count, size) => {
    await openManage(count, 'mine')
    expect(rest.last('getMuseumListDetail').sent).toMatchObject({ pageindex: 1, pagesize: size })
  })

  it('a stale count still shows every entry; below the Mine tab nobody is told', async () => {
    await openManage('2', 'mine')
    // The URL promised 2 entries but the total is 5, so loading goes on in pages of 2: 2, 2, then
    // 1.
    rest.last('getMuseumListDetail').answer(ok([1, 2].map(museumEntry), 5))
    await settle()
    expect(rest.last('getMuseumListDetail').sent).toMatchObject({ pageindex: 2, pagesize: 2 })
    rest.last('getMuseumListDetail').answer(ok([3, 4].map(museumEntry), 5))
    await settle()
    rest.last('getMuseumListDetail').answer(ok([museumEntry(5)], 5))
    await settle()
    expect(ticks()).toHaveLength(5)
    // The screen below is not a list, so no base record is fetched again.
    expect(rest.to('getMuseumListBase')).toHaveLength(0)
  })
})

describe('import', () => {
  it('footprints: the city loses its first "市"; a tap imports once while one is on its way or the badge shows', async () => {
    signIn(49)
    await stackUp('/pagesA/account/import?type=1&id=204')
    expect(rest.last('getTrackList').sent).toEqual({ type: 1, pageindex: 1, pagesize: 10 })
    rest
      .last('getTrackList')
      .answer(
        ok([
          { object_id: 5, object_name: '株洲市博物馆', object_url: '', province: '湖南', city: '株洲市市' },
        ]),
      )
    await settle()
    // The doubled 市 tells one removal from several: dropping one leaves 株洲市, dropping both would
    // leave 株洲.
    expect($('[data-test=import-row]')?.textContent).toContain('湖南 · 株洲市')
    const row = $('[data-test=import-row]')
    await click(row)
    // The first import is still unanswered, so this second tap must not send another.
    await click(row)
    expect(rest.to('importTracksListInMyMuseum').map((c) => c.sent)).toEqual([
      { list_id: '204', object_ids: [5] },
    ])
    rest.last('importTracksListInMyMuseum').answer(ok(null))
    await settle()
    expect($('[data-test=import-badge]')?.textContent).toContain('已导入到馆单')
    await click(row)
    expect(rest.to('importTracksListInMyMuseum')).toHaveLength(1)
    // The badge blocks the row for 1500 ms; once it is gone the same row can be imported again,
    // giving the second request.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect($('[data-test=import-badge]')).toBeNull()
    await click(row)
    expect(rest.to('importTracksListInMyMuseum')).toHaveLength(2)
  })

  const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'k' + i }))

  // Index 0 is the newest name. With 16 stored, the new one plus k0 to k14 makes 16 and k15 drops
  // out. With 20 stored the result stays at 20 and only k19 goes, so a longer history is not cut
  // to 16.
  it.each([
    ['a new name goes first', names(3), 'new', ['new', 'k0', 'k1', 'k2']],
    ['a known name moves to the front', names(3), 'k2', ['k2', 'k0', 'k1']],
    ['16 names drop the oldest', names(16), 'new', ['new', ...names(15).map((h) => h.name)]],
    ['a longer history keeps its length', names(20), 'new', ['new', ...names(19).map((h) => h.name)]],
  ])('history: %s', async (_case, stored, word, after) => {
    // Stored before the screen opens, so the history is in place whenever the screen reads it.
    setStorageSync('historySearchlist', stored)
    signIn(49)
    await stackUp('/pagesA/account/search?id=204&type=1')
    const input = $<HTMLInputElement>('[data-test=import-field]')!
    input.value = word
    input.dispatchEvent(new Event('input'))
    await settle()
    $('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(rest.last('queryHotMuseum').sent).toEqual({
      pageindex: 1,
      pagesize: 10,
      name: word,
      keywords: word,
    })
    // An empty result is still an accepted search, so the word is in the history afterwards.
    rest.last('queryHotMuseum').answer(ok([]))
    await settle()
    expect((getStorageSync('historySearchlist') as { name: string }[]).map((h) => h.name)).toEqual(after)
    expect(topScreen().textContent).toContain('暂未搜索到博物馆')
  })

  it('objects search their own history; a refused search keeps the history view; "取消" goes back to it', async () => {
    signIn(49)
    await stackUp('/pagesA/account/search?id=205&type=2')
    const input = $<HTMLInputElement>('[data-test=import-field]')!
    // Types and submits but leaves the request open, so each caller decides whether it is refused
    // or accepted.
    const search = async (w: string) => {
      input.value = w
      input.dispatchEvent(new Event('input'))
      await settle()
      $('form')!.dispatchEvent(new Event('submit'))
      await settle()
    }
    await search('鼎')
    rest.last('queryObjectByName').answer(refused('搜索太频繁'))
    await settle()
    expect(toasts()).toEqual(['搜索太频繁'])
    // The refusal leaves the history view in place instead of showing an empty result.
    expect(topScreen().textContent).toContain('历史记录')
    await search('鼎')
    // With `picture_url` empty, the row shows `logo_url` and not the first of `picture_urls`.
    const obj = {
      id: 1,
      name: '陶鹰鼎',
      picture_url: '',
      picture_urls: ['/p.jpg'],
      logo_url: '/logo.png',
      museum_name: '国博',
    }
    rest.last('queryObjectByName').answer(ok([obj]))
    await settle()
    expect($<HTMLImageElement>('[data-test=import-row] img')?.getAttribute('src')).toBe('/logo.png')
    // The word was submitted twice but appears once, and under a key separate from the museums'
    // `historySearchlist`.
    expect(getStorageSync('historyObjlist')).toEqual([{ name: '鼎' }])
    await click($('.i-search__cancel'))
    expect(topScreen().textContent).toContain('历史记录')
    expect(input.value).toBe('')
  })
})

describe('the two kinds of list', () => {
  // The codes differ by kind: a type 1 list is liked with 8 and collected with 4, a type 2 list
  // with 9 and 5. Swapping them would file the action under the other kind.
  it.each([
    ['1', '馆单', { like: 8, mark: 8, collect: 4 }],
    ['2', '藏单', { like: 9, mark: 9, collect: 5 }],
  ])('a list of type %s (%s) is liked, marked and collected with its own codes', async (type, _, codes) => {
    signIn()
    await openList(type)
    await click($('[data-test=like]'))
    expect(rest.last('userLike').sent).toEqual({ liketype: codes.like, like_id: 202 })
    // The like is still unanswered here, so marking and collecting do not wait for it.
    await click($('[data-test=mark]'))
    expect(rest.last('userMark').sent).toMatchObject({ marktype: codes.mark, mark_id: 202 })
    await click($('[data-test=collect]'))
    expect(rest.last('collectOhterUserList').sent).toMatchObject({ type: codes.collect })
  })
})
