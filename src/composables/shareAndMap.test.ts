/*
 * Checks what the user is told, and what reaches the platform, when a screen is shared or a place
 * is opened on the map. Platform doubles are installed afresh before each test; a test sets how a
 * double behaves, runs the composable, then reads what the doubles recorded. For the map, a
 * position lookup that ran out of time ends in a toast, while a refusal or a map that cannot open
 * ends in a dialog leading to settings.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createFeedbackDouble, useFeedback } from '@/platform/feedback'
import { createShareDouble, useShare, type ShareOutcome } from '@/platform/share'
import { createLocationDouble, useLocation } from '@/platform/location'
import { createMapDouble, useMap } from '@/platform/map'
import { createSystemDouble, useSystem } from '@/platform/system'
import { config, staticUrl } from '@/config'
import { shareTargets, shareToWeChat } from './shareToWeChat'
import { openMapWithPermission } from './openMapWithPermission'

describe('share link', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  let sh: ReturnType<typeof createShareDouble>
  beforeEach(() => {
    fb = createFeedbackDouble()
    useFeedback(fb)
    sh = createShareDouble()
    useShare(sh)
  })

  it('a museum: the web edition link, the sharer or "您的好友", the first picture', async () => {
    // The empty user name is falsy, so `sharerName` falls back to "您的好友", as it does for a missing
    // name.
    await shareToWeChat(
      shareTargets.museum({ id: 3, name: '岳麓书院 & 文庙 #2', picture_urls: ['/p/a.jpg', '/p/b.jpg'] }, ''),
    )
    // The "&" and "#" in the name reach the title as they are; the link carries only the id, so
    // they cannot cut its query short.
    expect(sh.shared[0]).toMatchObject({
      href: config.webOrigin + '/#/pages/nearby/detail?id=3',
      title: '您的好友邀请您来参观岳麓书院 & 文庙 #2',
      imageUrl: '/p/a.jpg',
    })
    expect(shareTargets.museum({ id: 3, name: 'M' }, '林小满').title).toBe('林小满邀请您来参观M')
  })

  it('a user list of kind 2 carries its kind; an article without pictures uses the placeholder', () => {
    expect(shareTargets.userList({ id: 5, name: 'L', custom_cover: '', order_cover: '' }, 2).path).toBe(
      'pagesA/account/list?id=5&type=2',
    )
    expect(shareTargets.article({ id: 9, content: '正文', picture_url: '' }).imageUrl).toBe(
      staticUrl('/static/img/img-none.png'),
    )
  })

  // Cancelled and failed shares match no branch of `shareToWeChat`, hence the empty toast lists.
  it.each<[ShareOutcome, string[]]>([
    ['wechat', ['分享成功']],
    ['copied', ['无法打开微信，链接已复制，可粘贴发送给好友']],
    ['uncopied', ['无法打开微信，链接也未能复制，请稍后重试']],
    ['system', ['已通过系统分享发送']],
    ['cancelled', []],
    ['failed', []],
  ])('outcome %s tells the user %j; the counter runs whatever the outcome', async (outcome, toasts) => {
    sh.outcome = outcome
    const counted = vi.fn()
    await shareToWeChat({
      ...shareTargets.exhibition({ id: 1, name: 'S', picture_url: '' }),
      afterHandOver: counted,
    })
    // `afterHandOver` runs before the outcome is awaited, so it counts once even for a cancelled
    // share.
    expect(counted).toHaveBeenCalledTimes(1)
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('map with permission', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  let loc: ReturnType<typeof createLocationDouble>
  let mp: ReturnType<typeof createMapDouble>
  beforeEach(() => {
    fb = createFeedbackDouble()
    useFeedback(fb)
    loc = createLocationDouble()
    useLocation(loc)
    mp = createMapDouble()
    useMap(mp)
  })

  it('opens the record at its coordinates, numeric texts parsed as numbers', async () => {
    await openMapWithPermission({
      latitude: '28.2152',
      longitude: '112.9912',
      name: '湖南博物院',
      address: '东风路50号',
    })
    expect(mp.opened).toEqual([
      { latitude: 28.2152, longitude: 112.9912, name: '湖南博物院', address: '东风路50号' },
    ])
  })

  // The two sources mark a timeout differently, with a number in one and a text code in the other;
  // both must lead to the same toast.
  it.each([
    ["the browser's timeout", Object.assign(new Error('Timeout expired'), { code: 3 })],
    [
      "the plugin's timeout",
      Object.assign(new Error('Could not obtain location in time.'), { code: 'OS-PLUG-GLOC-0010' }),
    ],
  ])('%s says the position did not come in time, and claims no refusal', async (_, failure) => {
    loc.position = failure
    await openMapWithPermission({ latitude: 1, longitude: 2, name: 'x' })
    expect(fb.calls.toasts.map((t) => t.title)).toEqual(['定位超时，请稍后重试'])
    expect(fb.calls.modals).toEqual([])
    expect(mp.opened).toEqual([])
  })

  // The last two columns count openings of the app's settings and of the location settings: iOS
  // goes to the first, Android to the second for either fault.
  it.each([
    ['ios', 'a map that cannot open', 1, 0],
    ['android', 'a map that cannot open', 0, 1],
    ['android', 'a refused position', 0, 1],
  ] as const)('%s: %s offers the settings', async (platform, fault, app, system) => {
    useSystem(createSystemDouble(platform))
    if (fault === 'a refused position') loc.position = new Error('denied')
    else mp.fail = true
    await openMapWithPermission({ latitude: 1, longitude: 2, name: 'x' })
    expect(fb.calls.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '您已拒绝定位,请开启',
      confirmText: '去设置',
    })
    expect([loc.appSettingsOpened, loc.locationSettingsOpened]).toEqual([app, system])
    expect(mp.opened).toEqual([])
  })
})
