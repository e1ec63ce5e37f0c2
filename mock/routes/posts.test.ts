// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from '../db'
import { app, post, signIn } from '../testClient'

/**
 * Calls the app in-process, without a listening server, and returns only the parsed body. The HTTP
 * status is dropped, so the tests judge success by `code`.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  return (await app.request(path, { headers })).json()
}

/**
 * A post that is accepted as it stands, so a test that spreads it and changes one thing shows the
 * effect of that change. Pictures and topics are comma-separated strings, as the route takes them;
 * this post therefore belongs to two topics.
 */
const newPost = {
  province: '湖南',
  city: '长沙',
  content: '新写的一条',
  video_url: '',
  picture_url: '/uploads/a.png',
  location: '长沙市',
  hub_id: 2,
  hub_name: '青铜器爱好者',
  topic: '周末去看展,敦煌壁画',
  heading: '',
  imp_flag: false,
  latitude: 28.2,
  longitude: 112.9,
}

/**
 * Asks for up to 50 rows at once, so that finding an id does not depend on its rank among the
 * first ten.
 */
const page = { pageindex: 1, pagesize: 50 }
const WEEKEND = '周末去看展'

// Puts the seeded rows back before each test. The fixed ids and counts below rely on this, and so
// does running the tests in any order.
beforeEach(() => resetDb())

describe('posting', () => {
  it('stores a new post in review under the token’s user; only the newest feeds of its topics and circle list it', async () => {
    const me = await signIn(57)
    // The body claims user 1 while the token belongs to user 57; the stored author below must be
    // the token's.
    const a = await post('/api/v2/appDiscovery/addUserArticle', { ...newPost, user_id: 1 }, me)
    expect(a.code).toBe(0)
    const mine = (await get('/api/v2/appSquare/getArticleDetail?id=' + a.data.id)).data
    // Status 0 is a post in review. The picture string that was sent comes back as a list.
    expect(mine).toMatchObject({ user_id: 57, status: 0, hub_id: 2, picture_urls: ['/uploads/a.png'] })
    const ids = async (path: string, body: Record<string, unknown>) =>
      ((await post(path, { ...body, ...page })).data as { id: number }[]).map((r) => r.id)
    // An exact match: no seeded post is listed under this topic, so the new one is the whole feed.
    expect(await ids('/api/v2/appDiscovery/queryTopicNewestArticle', { keywords: '敦煌壁画' })).toEqual([
      a.data.id,
    ])
    expect(await ids('/api/v2/appSquare/getHubNewest', { id: 2 })).toContain(a.data.id)
    // The post carries this topic too, so its absence comes from the review state and not from the
    // topic.
    expect(await ids('/api/v2/appDiscovery/queryTopicRecommandArticle', { keywords: WEEKEND })).not.toContain(
      a.data.id,
    )
    expect(await ids('/api/v2/appSquare/getHubRecommend', { id: 2 })).not.toContain(a.data.id)
    expect(await ids('/api/v2/appSquare/getSquareRecommend', {})).not.toContain(a.data.id)
  })

  // Each case breaks one rule: ten pictures is one over the limit, and the video case keeps the
  // picture from `newPost`, so both are present.
  it.each([
    ['nothing written', { content: '', picture_url: '' }],
    ['ten pictures', { picture_url: Array.from({ length: 10 }, (_, i) => `/u/${i}.png`).join(',') }],
    ['pictures beside a video', { video_url: '/u/v.mp4' }],
    ['a script address', { picture_url: 'javascript:alert(1)' }],
  ])('refuses %s', async (_label, change) => {
    const a = await post('/api/v2/appDiscovery/addUserArticle', { ...newPost, ...change }, await signIn(57))
    expect(a.code).toBe(1)
    expect(a.msg).not.toBe('')
  })

  it('takes an edit from the author only, keeps what the server owns and puts the post back into review', async () => {
    const loaded = (await get('/api/v2/appSquare/getArticleDetail?id=312')).data
    expect(loaded).toMatchObject({ status: 1, reject_reason: '图片与内容不符' })
    // Sends the whole loaded record back with a false author, state and like count, all of which
    // the server has to ignore.
    const edited = { ...loaded, content: '改好了', user_id: 1, status: 2, likecount: 999 }
    // The stranger goes first: had that edit been taken, the post would show it, and the author's
    // edit after it would hide the fact. Hence the check on the code here.
    const stranger = await post('/api/v2/appDiscovery/editUserArticle', edited, await signIn(58))
    expect(stranger.code).toBe(1)
    const a = await post('/api/v2/appDiscovery/editUserArticle', edited, await signIn(56))
    expect(a.code).toBe(0)
    const after = (await get('/api/v2/appSquare/getArticleDetail?id=312')).data
    expect(after).toMatchObject({
      content: '改好了',
      user_id: 56,
      status: 0,
      reject_reason: '',
      likecount: 0,
    })
  })
})

describe('topics', () => {
  // The title holds a space and an ampersand. Unencoded, the ampersand would end the `title`
  // parameter early.
  it('follows and unfollows by id and counts views', async () => {
    const me = await signIn(57)
    const before = (
      await get('/api/v2/appDiscovery/queryTopicData?title=' + encodeURIComponent('青铜器 & 金文'), me)
    ).data
    expect(before.is_follow).toBe(false)
    expect((await get('/api/v2/appUser/followTopics?topicId=7&id=7', me)).code).toBe(0)
    // Sent without a token, since views are counted for signed-out visitors as well. The exact
    // plus one below also shows that loading the topic does not count as a view.
    await get('/api/v2/appUser/addTopicClick?id=7')
    const after = (
      await get('/api/v2/appDiscovery/queryTopicData?title=' + encodeURIComponent('青铜器 & 金文'), me)
    ).data
    expect(after).toMatchObject({ is_follow: true, click_count: before.click_count + 1 })
    await get('/api/v2/appUser/unfollowTopic?topicId=7&id=7', me)
    expect(
      (
        await get(
          '/api/v2/appDiscovery/queryTopicData?title=%E9%9D%92%E9%93%9C%E5%99%A8%20%26%20%E9%87%91%E6%96%87',
          me,
        )
      ).data.is_follow,
    ).toBe(false)
  })

  // The keyword may stand anywhere in a title, and a search without hits answers an empty list,
  // not a failure.
  it.each([
    ['青铜', ['青铜器 & 金文', '青铜']],
    ['博物', ['博物馆里的春天', '带娃逛博物馆', '夜游博物馆']],
    ['火星', []],
  ])('searches the titles for %s', async (keyword, titles) => {
    const a = await get('/api/v2/appDiscovery/searchTopic?keyword=' + encodeURIComponent(keyword))
    // Both sides are sorted, so the test does not fix the order of the hits.
    expect((a.data as { title: string }[]).map((t) => t.title).sort()).toEqual([...titles].sort())
  })

  it('creates a topic once and refuses a banned name', async () => {
    const me = await signIn(57)
    expect((await post('/api/v2/appDiscovery/addTopic', { title: '新话题' }, me)).code).toBe(0)
    // Adding the same title again succeeds too; the search below proves that only one topic
    // exists.
    expect((await post('/api/v2/appDiscovery/addTopic', { title: '新话题' }, me)).code).toBe(0)
    const found = await get('/api/v2/appDiscovery/searchTopic?keyword=' + encodeURIComponent('新话题'))
    expect(found.data).toHaveLength(1)
    expect((await post('/api/v2/appDiscovery/addTopic', { title: '违规话题' }, me)).code).toBe(1)
  })
})

describe('circles', () => {
  it('joins and leaves; the circle and the hot circles tell the member apart', async () => {
    const me = await signIn(57)
    // Fetches the list anew on each call. If circle 11 were not listed, the result would be
    // undefined and fail both checks, the one for false included.
    const hot = async () =>
      (
        (await post('/api/v2/appSquare/getHubSquare', page, me)).data as { id: number; is_join: boolean }[]
      ).find((h) => h.id === 11)
    expect((await hot())?.is_join).toBe(false)
    await post('/api/v2/appUser/followHubs', { ids: [11] }, me)
    expect((await hot())?.is_join).toBe(true)
    // The seed has 88 followers, so joining gives 89 and leaving returns to 88.
    expect((await get('/api/v2/appSquare/queryHubData?id=11', me)).data).toMatchObject({
      is_follow: true,
      followed_count: 89,
    })
    await get('/api/v2/appUser/unfollowHub?id=11', me)
    expect((await get('/api/v2/appSquare/queryHubData?id=11', me)).data).toMatchObject({
      is_follow: false,
      followed_count: 88,
    })
  })

  it('pages the hot circles by ten and a circle’s feed by its id', async () => {
    const second = await post('/api/v2/appSquare/getHubSquare', { pageindex: 2, pagesize: 10 })
    // Twelve circles in pages of ten leave two for the second page.
    expect(second.data).toHaveLength(2)
    const last = await post('/api/v2/appSquare/getHubRecommend', { id: 1, pageindex: 2, pagesize: 10 })
    // Thirteen listed posts leave three. The length is checked first because `every` would also
    // hold for an empty page.
    expect(last.data).toHaveLength(3)
    expect((last.data as { hub_id: number }[]).every((a) => a.hub_id === 1)).toBe(true)
  })
})

describe('putting one record back', () => {
  it('restores a changed row to its seed and removes a row made since, leaving the others', async () => {
    const me = await signIn(57)
    // Two circles are joined but only 11 is restored, so 12 shows that the other rows keep their
    // changes.
    await post('/api/v2/appUser/followHubs', { ids: [11, 12] }, me)
    const made = await post('/api/v2/appDiscovery/addUserArticle', newPost, me)
    expect((await post('/mock/control/restore-row', { table: 'hubs', id: 11 })).code).toBe(0)
    expect((await post('/mock/control/restore-row', { table: 'articles', id: made.data.id })).code).toBe(0)
    expect((await get('/api/v2/appSquare/queryHubData?id=11', me)).data.is_follow).toBe(false)
    expect((await get('/api/v2/appSquare/queryHubData?id=12', me)).data.is_follow).toBe(true)
    expect((await get('/api/v2/appSquare/getArticleDetail?id=' + made.data.id)).code).toBe(1)
    // An unknown table is refused with a code and does not throw.
    expect((await post('/mock/control/restore-row', { table: 'nothing', id: 1 })).code).toBe(1)
  })
})
