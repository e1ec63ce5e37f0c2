import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform/router'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import { groupChrome } from '@/components/group/groupChrome'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/public/login', '/pagesA/account/send'],
  screens: [
    { path: '/pagesA/account/talk', titleBar: 'none', component: () => import('./talk.vue') },
    { path: '/pagesA/account/detail', titleBar: 'none', component: () => import('./detail.vue') },
    { path: '/pagesA/account/circle', titleBar: 'standard', component: () => import('./circle.vue') },
  ],
})

/**
 * The title contains spaces and an `&`, so an address built without encoding would be cut at the
 * `&` and the tests would see a wrong title.
 */
const TOPIC = '青铜器 & 金文'
const TOPIC_URL = `/pagesA/account/talk?title=${encodeURIComponent(TOPIC)}&id=7`
const CIRCLE_URL = `/pagesA/account/detail?id=3&name=${encodeURIComponent('书画 & 鉴赏')}`

const topic = {
  id: 7,
  title: TOPIC,
  picture_url: '/t7.jpg',
  article_count_str: '97',
  click_count_str: '2480',
  followed_count_str: '1.0万',
  is_follow: false,
}
/**
 * Both counts are above 10000, which makes the screen show the string fields instead of the
 * numbers. One of the two users has no picture.
 */
const circle = {
  id: 3,
  title: '书画鉴赏',
  picture_url: '',
  followed_count: 30211,
  followed_countString: '3.0万',
  article_count: 25680,
  article_countString: '2.6万',
  users: [{ headimageurl: '/a1.jpg' }, { headimageurl: '' }],
  is_follow: false,
}
/**
 * `from` continues the ids on a later page: `articles(3, 11)` gives 11, 12 and 13, so the rows do
 * not repeat those of `articles(10)`.
 */
const articles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    user_id: 2,
    user: '周予安',
    heading: '',
    content: '第' + (from + i) + '篇',
    video_url: '',
    picture_url: '',
    likecount: 0,
    is_like: false,
  }))

function signIn(): void {
  useStore().login({ id: 57, name: '游客57', headimageurl: '', token: 't', expiretime: 1 })
}

const q = <T extends Element = HTMLElement>(sel: string) => topScreen().querySelector(sel) as T
/**
 * Matches the whole trimmed label, so "关注" would not find "+ 关注". It returns an array because a
 * label can be on the page more than once, or not at all.
 */
const byText = (text: string) =>
  [...topScreen().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)
/**
 * The two methods a screen exposes to its callers: `upCallback` reloads and `downCallback` asks
 * for the next page.
 */
const vm = () => topPage()!.$vm as { upCallback(): Promise<void>; downCallback(): Promise<void> }

async function openTopic(url = TOPIC_URL): Promise<void> {
  await stackUp(url)
  // Until the topic is answered the list is not requested, so tests about the list have to come
  // through here or answer it themselves.
  rest.last('queryTopicData').answer(ok(topic))
  await settle()
}

async function openCircle(url = CIRCLE_URL): Promise<void> {
  await stackUp(url)
  rest.last('queryHubData').answer(ok(circle))
  await settle()
}

describe('scrolling the topic and circle screens', () => {
  // The compact header appears above 50 px, not at it. Its opacity is the distance divided by 150,
  // so 51 px gives 0.34, and it stays at 1 from 150 px on. The wide button needs more than 200 px.
  it.each([
    [50, false, 1 / 3, false],
    [51, true, 51 / 150, false],
    [150, true, 1, false],
    [200, true, 1, false],
    [201, true, 1, true],
  ])('at %i px: compact header %s (opacity %d), wide post button %s', (px, shown, opacity, wide) => {
    expect(groupChrome(px)).toEqual({ compactShown: shown, compactOpacity: opacity, wideButton: wide })
  })
})

describe('the topic screen', () => {
  it('loads the decoded title, counts one view by the id, then the first recommended page', async () => {
    await stackUp(TOPIC_URL)
    expect(rest.last('queryTopicData').sent).toEqual({ title: TOPIC })
    // The id is a string because it comes from the address. The view is counted without waiting
    // for the topic's answer.
    expect(rest.to('addTopicClick').map((c) => c.sent)).toEqual([{ id: '7' }])
    // The list holds back until the topic request has been answered.
    expect(rest.to('queryTopicRecommandArticle')).toHaveLength(0)
    rest.last('queryTopicData').answer(ok(topic))
    await settle()
    expect(rest.last('queryTopicRecommandArticle').sent).toEqual({
      keywords: TOPIC,
      pageindex: 1,
      pagesize: 10,
    })
    expect(q('.group-title').textContent).toBe('# ' + TOPIC + ' #')
    expect(q('.group-counters').textContent).toBe('97 条内容2480 浏览1.0万 人关注')
  })

  it('without an id counts no view; a refused topic still loads the list with the title', async () => {
    await stackUp(`/pagesA/account/talk?title=${encodeURIComponent(TOPIC)}`)
    // The refusal brings no topic data, so the keyword sent below can only be the title from the
    // address.
    rest.last('queryTopicData').answer(refused('话题不存在'))
    await settle()
    expect(rest.to('addTopicClick')).toHaveLength(0)
    expect(rest.last('queryTopicRecommandArticle').sent).toMatchObject({ keywords: TOPIC })
  })

  it('a tap on the tab shown reloads it; a pull-down or the composer reloads the topic, then the list', async () => {
    await openTopic()
    rest.last('queryTopicRecommandArticle').answer(ok(articles(10)))
    await settle()
    byText('最新')[0].click()
    await settle()
    expect(rest.last('queryTopicNewestArticle').sent).toMatchObject({ pageindex: 1 })
    // "最新" is now the tab shown, so this tap is a reload, where the first one was a switch.
    byText('最新')[0].click()
    await settle()
    expect(rest.to('queryTopicNewestArticle')).toHaveLength(2)
    void vm().upCallback()
    await settle()
    expect(rest.to('queryTopicData')).toHaveLength(2)
    // Still two: the list waits for the topic again. The third list request goes out after the
    // topic's answer below.
    expect(rest.to('queryTopicNewestArticle')).toHaveLength(2)
    rest.last('queryTopicData').answer(ok({ ...topic, click_count_str: '2481' }))
    await settle()
    expect(rest.to('queryTopicNewestArticle')).toHaveLength(3)
    expect(q('.group-counters').textContent).toContain('2481 浏览')
  })

  it('the post button opens the composer with the topic, its title encoded', async () => {
    signIn()
    await openTopic()
    byText('聊一聊')[0].click()
    await settle()
    expect(stackNow().at(-1)).toBe(`/pagesA/account/send?id=7&title=${encodeURIComponent(TOPIC)}`)
  })
})

describe('the circle screen', () => {
  it('shows the avatars that have a picture and the display texts above 10000; re-tapping the tab shown does nothing', async () => {
    await openCircle()
    expect(rest.last('queryHubData').sent).toEqual({ id: '3' })
    expect(rest.last('getHubRecommend').sent).toEqual({ id: '3', pageindex: 1, pagesize: 10 })
    // One image for two users, because the one with an empty `headimageurl` is left out.
    expect(topScreen().querySelectorAll('.detail__members img')).toHaveLength(1)
    expect(q('.group-counters').textContent).toBe('3.0万 圈友2.6万 条内容')
    byText('推荐')[0].click()
    await settle()
    // Unlike on the topic screen, tapping the shown tab sends no second request here.
    expect(rest.to('getHubRecommend')).toHaveLength(1)
    byText('最新')[0].click()
    await settle()
    expect(rest.last('getHubNewest').sent).toEqual({ id: '3', pageindex: 1, pagesize: 10 })
  })

  it('a short last page ends the list as done: later next-page calls send nothing', async () => {
    await openCircle()
    // Ten rows fill the page size of 10, so there may be more and page 2 can be asked.
    rest.last('getHubRecommend').answer(ok(articles(10)))
    await settle()
    void vm().downCallback()
    await settle()
    expect(rest.last('getHubRecommend').sent).toMatchObject({ pageindex: 2 })
    // Three rows are fewer than the page size, which marks the end of the list.
    rest.last('getHubRecommend').answer(ok(articles(3, 11)))
    await settle()
    const asked = rest.to('getHubRecommend').length
    void vm().downCallback()
    await settle()
    expect(rest.to('getHubRecommend')).toHaveLength(asked)
    // The list has to end as finished, not as failed; a failed list would offer its error text.
    expect(q('.van-list__error-text')).toBeNull()
  })

  it('the composer’s reload asks the list again, not the circle', async () => {
    await openCircle()
    void vm().upCallback()
    await settle()
    expect(rest.to('queryHubData')).toHaveLength(1)
    expect(rest.to('getHubRecommend')).toHaveLength(2)
  })
})

describe('follow and join buttons', () => {
  // One body serves both buttons: the opener, the two endpoints, the two labels and the request
  // the first tap sends. The topic's id goes out under two names, while the circle's goes in an
  // array.
  it.each([
    ['topic', openTopic, 'followTopics', 'unfollowTopic', '+ 关注', '已关注', { topicId: 7, id: 7 }],
    ['circle', openCircle, 'followHubs', 'unfollowHub', '加入圈子', '已加入', { ids: [3] }],
  ] as const)(
    'the %s button: two quick taps send one call and show what it did',
    async (_kind, open, on, off, offLabel, onLabel, sent) => {
      signIn()
      await open()
      // The label changes with the state, so the button is looked up again at each use by
      // whichever label it has now.
      const button = () => byText(offLabel)[0] ?? byText(onLabel)[0]
      button().click()
      // The second tap lands before the first is answered and must not send an opposite or
      // repeated call.
      button().click()
      await settle()
      expect(rest.to(on)).toHaveLength(1)
      expect(rest.last(on).sent).toEqual(sent)
      rest.last(on).answer(ok(null))
      await settle()
      expect(byText(onLabel).length).toBeGreaterThan(0)
      button().click()
      button().click()
      await settle()
      expect(rest.to(off)).toHaveLength(1)
      // The refused call must leave the state as it was: the reason is shown and the button still
      // reads as followed.
      rest.last(off).answer(refused('稍后再试'))
      await settle()
      expect(toasts()).toEqual(['稍后再试'])
      expect(byText(onLabel).length).toBeGreaterThan(0)
    },
  )

  it('signed out, the follow and post buttons open the sign-in screen', async () => {
    await openTopic()
    byText('+ 关注')[0].click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(rest.to('followTopics')).toHaveLength(0)
  })
})

describe('the hot circles', () => {
  // The second row of each batch is already joined and therefore shows "前往" instead of "加入".
  const hubs = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title: '圈' + (from + i),
      picture_url: '',
      content_count: 12000,
      is_join: i === 1,
    }))

  it('pages by 10 on reaching the bottom until a short page; "加入" joins under the tap guard, "前往" opens', async () => {
    signIn()
    await stackUp('/pagesA/account/circle')
    rest.last('getHubSquare').answer(ok(hubs(10)))
    await settle()
    expect(topScreen().querySelector('.circle__count')?.textContent).toBe('12000 条内容')
    // Runs the page's own bottom hooks, since the test does no real scrolling.
    const reach = () => topPage()!.hooks.reachBottom.forEach((fn) => fn())
    reach()
    reach()
    await settle()
    // Two arrivals at the bottom give one request for page 2, because the second comes while the
    // first is still unanswered.
    expect(rest.to('getHubSquare').map((c) => c.sent.pageindex)).toEqual([1, 2])
    rest.last('getHubSquare').answer(ok(hubs(2, 11)))
    await settle()
    reach()
    await settle()
    // Page 2 brought 2 rows, fewer than 10, so reaching the bottom again asks nothing.
    expect(rest.to('getHubSquare')).toHaveLength(2)

    byText('加入')[0].click()
    byText('加入')[0].click()
    await settle()
    // The second tap is turned away with a message, and the join itself goes out once.
    expect(toasts()).toEqual(['点的太快啦'])
    expect(rest.to('followHubs').map((c) => c.sent)).toEqual([{ ids: [1] }])
    rest.last('followHubs').answer(ok(null))
    await settle()
    // Three circles are joined now: 2 and 12, each the second row of its batch, and 1, which was
    // just joined.
    expect(byText('前往')).toHaveLength(3)
    // Moves the clock on so that the tap guard does not turn the next tap away.
    await vi.advanceTimersByTimeAsync(1500)
    // Circle 1 shows "前往" too and stands first, so index 1 is circle 2.
    byText('前往')[1].click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/account/detail?id=2')
  })
})
