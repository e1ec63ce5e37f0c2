/*
 * Drives the composer through its DOM and compares the bodies it sends. A plain address leads to
 * `addUserArticle`; one with `aid` first loads `getArticleDetail` and then sends to
 * `editUserArticle`. `open` prepares storage, location and sign-in before the screens are stacked,
 * then `write` and `publish` act on the top screen. Requests stay pending until a test answers
 * them, which lets the tests look at the state between a tap and its answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createLocationDouble, useLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'

// `vi.mock` is hoisted above the imports, so the factory imports the double itself instead of
// using a name from the top of the file.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * Both screens that can lie below the composer expose this one mock, so its call count tells
 * whether the screen below was told to reload.
 */
const upCallback = vi.fn()
const withReload = async () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      expose({ upCallback })
      return () => h('div', 'feed')
    },
  }),
})

screenTests({
  stubs: ['/pages/public/login'],
  screens: [
    { path: '/pagesA/account/talk', titleBar: 'none', component: withReload },
    { path: '/pagesA/account/detail', titleBar: 'none', component: withReload },
    {
      path: '/pagesA/account/send',
      title: '发表帖子',
      titleBar: 'standard',
      button: '发布',
      component: () => import('./send.vue'),
    },
  ],
})

const AVATAR = '/static/img/sample/avatar-7.jpg'
/**
 * The space and `&` matter: unencoded, the `&` would end the query value, so these names prove the
 * screen decodes what it was given.
 */
const TOPIC = '青铜器 & 金文'
const CIRCLE = '湖湘 & 文博圈'

function signIn(): void {
  const u = { id: 57, name: '游客57', headimageurl: AVATAR, token: 't57', expiretime: 1 }
  setStorageSync('userInfo', u)
  useStore().login(u)
}

/** Opens the composer over the screens of `below`; `position` is what the device gives. */
async function open(
  url: string,
  below: string[] = [],
  position: { latitude: number; longitude: number } | null,
) {
  upCallback.mockClear()
  // These stored names are what a new post must carry as province and city, even when the geocoder
  // answers 湖南省 and 长沙市; only `location` takes the geocoder's city.
  setStorageSync('province', '湖南')
  setStorageSync('city', '长沙')
  // Set before the screens are stacked, because the composer asks for the position as it opens; an
  // Error stands for a denied permission.
  useLocation(createLocationDouble(position ?? new Error('denied')))
  signIn()
  await stackUp(...below, url)
  if (position) {
    const geo = rest.calls.find((c) => c.path.includes('/getProvince?'))
    expect(geo?.path).toBe(`/api/v1/app/getProvince?location=${position.latitude},${position.longitude}`)
    geo?.answer(ok({ result: { address_component: { province: '湖南省', city: '长沙市' } } }))
    await settle()
  }
}

const q = <T extends Element = HTMLElement>(sel: string) => topScreen().querySelector(sel) as T
const publish = async () => {
  q<HTMLButtonElement>('.nav-bar__button').click()
  await settle()
}

async function write(text: string): Promise<void> {
  const field = q<HTMLTextAreaElement>('textarea')
  field.value = text
  // Assigning `value` from script fires no event, so the input event is what makes the screen take
  // in the text.
  field.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The whole body expected for the text 好 with no place, topic or circle; each case lays only its
 * differences over it, so a stray or missing key fails too.
 */
const NEW_POST = {
  province: '湖南',
  city: '长沙',
  content: '好',
  video_url: '',
  picture_url: '',
  location: '',
  hub_id: '',
  hub_name: '',
  topic: '',
  heading: AVATAR,
  imp_flag: false,
  latitude: 0,
  longitude: 0,
}
const HERE = { latitude: 28.2, longitude: 112.9 }

describe('a new post', () => {
  it.each([
    ['the tab bar, without a position', '/pagesA/account/send', [], null, {}, false],
    [
      'the tab bar, at the device position',
      '/pagesA/account/send',
      [],
      HERE,
      { location: '长沙市', ...HERE },
      false,
    ],
    [
      'a topic (its title decoded, chosen in advance)',
      `/pagesA/account/send?id=7&title=${encodeURIComponent(TOPIC)}`,
      [`/pagesA/account/talk?title=${encodeURIComponent(TOPIC)}`],
      null,
      { topic: TOPIC },
      true,
    ],
    [
      'a circle (its name decoded)',
      `/pagesA/account/send?hub=1&name=${encodeURIComponent(CIRCLE)}`,
      ['/pagesA/account/detail?id=1'],
      null,
      { hub_id: '1', hub_name: CIRCLE },
      true,
    ],
  ] as const)('from %s', async (_name, url, below, position, body, reloadsBelow) => {
    await open(url, [...below], position)
    expect(q('.nav-bar__title').textContent).toBe('发布动态')
    expect(document.activeElement).toBe(q('textarea'))
    await write('好')
    await publish()
    // A second tap while the first request is still unanswered must not post twice.
    await publish()
    expect(rest.to('addUserArticle')).toHaveLength(1)
    expect(rest.last('addUserArticle').sent).toEqual({ ...NEW_POST, ...body })
    rest.last('addUserArticle').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['发布成功'])
    // Success does not free the button either: the composer stays up for a moment behind its
    // toast, and a tap in that time must send nothing.
    await publish()
    expect(rest.to('addUserArticle')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(upCallback).toHaveBeenCalledTimes(reloadsBelow ? 1 : 0)
    expect(stackNow().at(-1)).not.toContain('/pagesA/account/send')
  })

  it('asks for a picture, a video or a text; a refused post keeps everything and still writes the history', async () => {
    await open(`/pagesA/account/send?id=7&title=${encodeURIComponent(TOPIC)}`, [], null)
    // The topic preset by the address does not count as content, so this tap is turned down before
    // any request.
    await publish()
    expect(toasts()).toEqual(['请上传图片或视频哦'])
    expect(rest.to('addUserArticle')).toHaveLength(0)
    await write('好')
    await publish()
    rest.last('addUserArticle').answer(refused('内容违规'))
    await settle()
    expect(toasts()).toEqual(['请上传图片或视频哦', '内容违规'])
    expect(q<HTMLTextAreaElement>('textarea').value).toBe('好')
    expect(getStorageSync('historyTalklist')).toEqual([{ name: TOPIC }])
    // A refusal has to release the button, so the same post can be sent again.
    await publish()
    expect(rest.to('addUserArticle')).toHaveLength(2)
  })

  it('signed out, "发布" opens the sign-in screen and sends nothing', async () => {
    // `open` is bypassed here because it would sign the user in.
    useLocation(createLocationDouble(new Error('denied')))
    await stackUp('/pagesA/account/send')
    await write('好')
    await publish()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(rest.to('addUserArticle')).toHaveLength(0)
  })
})

/**
 * Heading, place and coordinates differ from what `open` sets up, so an edit that overwrote them
 * with the current user's values would show in the sent body.
 */
const LOADED = {
  id: 312,
  user_id: 57,
  user: '游客57',
  heading: '/old-avatar.jpg',
  status: 1,
  reject_reason: '图片与内容不符',
  topic: '文创好物,周末去看展',
  content: '没通过',
  video_url: '',
  picture_url: '/u/1.jpg,/u/2.jpg',
  picture_urls: ['/u/1.jpg', '/u/2.jpg'],
  location: '长沙',
  latitude: 28.1,
  longitude: 112.8,
  province: '湖南',
  city: '长沙',
  hub_id: 4,
  hub_name: '亲子博物馆',
  likecount: 3,
  is_like: false,
  article_comments: [],
}

async function openEdit(answer = ok(LOADED)): Promise<void> {
  await open('/pagesA/account/send?aid=312', [], null)
  rest.last('getArticleDetail').answer(answer)
  await settle()
}

describe('editing one’s own post', () => {
  it('shows the post with the reason of its rejection, under the route’s title, without history or place', async () => {
    await openEdit()
    expect(rest.last('getArticleDetail').sent).toEqual({ id: '312' })
    expect(q('.nav-bar__title').textContent).toBe('发表帖子')
    expect(q('.reject').textContent).toBe('审核失败原因：图片与内容不符')
    expect([...topScreen().querySelectorAll('.labels li')].map((li) => li.textContent)).toEqual([
      '# 文创好物',
      '# 周末去看展',
    ])
    expect(topScreen().querySelectorAll('.picture')).toHaveLength(2)
    expect(rest.to('getRecommendTopic')).toHaveLength(0)
    expect(rest.to('getProvince')).toHaveLength(0)
  })

  // Each row gives how many pictures to remove, which topics to remove, and the fields that may
  // then differ from the loaded record.
  it.each([
    ['as loaded, with the text edited', 0, [], { content: '改好了' }],
    ['with one picture removed', 1, [], { content: '改好了', picture_url: '/u/2.jpg' }],
    ['with every picture removed: sent empty, not as loaded', 2, [], { content: '改好了', picture_url: '' }],
    [
      'with every topic removed: sent empty, not as loaded',
      0,
      ['文创好物', '周末去看展'],
      { content: '改好了', topic: '' },
    ],
  ])('sends the loaded record %s', async (_name, removed, topics, changed) => {
    await openEdit()
    await write('改好了')
    for (let i = 0; i < removed; i++) {
      // The pictures are renumbered after each removal, so label 1 always hits the first one left:
      // one pass leaves /u/2.jpg, two leave none. Settling in between lets the new labels render.
      q<HTMLButtonElement>('[aria-label="删除第1张图片"]').click()
      await settle()
    }
    if (topics.length) {
      ;[...topScreen().querySelectorAll<HTMLButtonElement>('button')]
        .find((b) => b.textContent?.includes('添加话题'))
        ?.click()
      await settle()
      // The topic buttons are searched in the whole document, not just in the top screen, and the
      // removals are then confirmed with 确认.
      for (const t of topics)
        document.querySelector<HTMLButtonElement>(`[aria-label="删除话题${t}"]`)?.click()
      await settle()
      ;[...document.querySelectorAll<HTMLButtonElement>('.topics__action')]
        .find((b) => b.textContent === '确认')
        ?.click()
      await settle()
    }
    await publish()
    // Only the joined `topic` and `picture_url` follow the removals; `picture_urls` goes back as
    // loaded, still with both entries.
    expect(rest.last('editUserArticle').sent).toEqual({ ...LOADED, ...changed })
  })

  // Without its loaded record the edit must not fall back to creating a new post, so both
  // endpoints are checked.
  it('a refused load shows its message, and "发布" then sends nothing', async () => {
    await openEdit(refused('内容不存在或已删除'))
    expect(toasts()).toEqual(['内容不存在或已删除'])
    await write('新的')
    await publish()
    expect(rest.to('editUserArticle')).toHaveLength(0)
    expect(rest.to('addUserArticle')).toHaveLength(0)
  })
})
