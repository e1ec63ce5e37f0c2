/*
 * Takes a new user through the profile wizard: profile, interests, circles, people to follow, then
 * Home. What a step chose travels to the next in the page address, so the cases check both the
 * request sent and the address opened. Requests wait until the test answers them. The follow steps
 * then need the clock moved by 1000 ms before the next screen opens, whereas the profile step
 * moves on as soon as its save is accepted.
 */
import { describe, it, expect, vi } from 'vitest'
import { userBack } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'
import { parseDomainIds } from './wizardIds'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/nearby/detail'],
  screens: [
    { path: '/pagesA/set/edit', titleBar: 'standard', component: () => import('./edit.vue') },
    { path: '/pagesA/set/interest', titleBar: 'standard', component: () => import('./interest.vue') },
    { path: '/pagesA/set/circle', titleBar: 'standard', component: () => import('./circle.vue') },
    { path: '/pagesA/set/like', titleBar: 'standard', component: () => import('./like.vue') },
  ],
})

/**
 * The default name is one the profile screen shortens to `0099`, which is why the save below sends
 * that and not the stored name.
 */
const newUser = (over: Partial<User> = {}): User => ({
  id: 12,
  name: 'Ardevo_0099',
  headimageurl: '',
  token: 't',
  expiretime: 1,
  tel: '13800000099',
  sex: 0,
  ...over,
})

const buttons = () => [...topScreen().querySelectorAll<HTMLButtonElement>('button')]
/**
 * The profile screen's button has a class of its own, so both are looked for.
 */
const next = () => topScreen().querySelector('.wizard__next, .edit__next') as HTMLButtonElement

async function open(url: string, signedIn = newUser()): Promise<void> {
  useStore().login(signedIn)
  await stackUp(url)
}

describe('profile screen', () => {
  // The first name loses everything up to the underscore; the second has no such prefix and is
  // offered whole.
  it.each([
    ['Ardevo_0099', '0099'],
    ['十个字的名字十个字的', '十个字的名字十个字的'],
  ])('a stored name %s is offered as %s', async (name, shown) => {
    await open('/pagesA/set/edit', newUser({ name }))
    expect((topScreen().querySelector('input') as HTMLInputElement).value).toBe(shown)
  })

  it('saves the chosen gender with its picture, updates the stored user once and goes on', async () => {
    await open('/pagesA/set/edit', newUser({ sex: 2 }))
    expect(topScreen().querySelector('.edit__card--active')?.textContent).toContain('女')
    next().click()
    // A second tap before the answer must not save twice.
    next().click()
    expect(rest.to('completeUserInfo')).toHaveLength(1)
    // The stored picture is empty, so the one sent follows from the gender: `sex: 2` gives
    // `women2.png`.
    expect(rest.last('completeUserInfo').sent).toEqual({
      headimageurl: expect.stringMatching(/\/static\/img\/women2\.png$/),
      name: '0099',
      sex: 2,
      id: 12,
    })
    rest.last('completeUserInfo').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['保存成功'])
    // The request has no `token`, yet the stored user still does: the saved fields are merged into
    // the user, who would otherwise be signed out in storage.
    expect(getStorageSync<User>('userInfo')).toMatchObject({
      id: 12,
      name: '0099',
      token: 't',
      headimageurl: expect.stringMatching(/women2\.png$/),
    })
    expect(stackNow().at(-1)).toBe('/pagesA/set/interest?id=12')
  })

  it('punctuation only empties the field and shows the warning; "下一步" then asks for a name', async () => {
    await open('/pagesA/set/edit', newUser({ name: '' }))
    const input = topScreen().querySelector('input') as HTMLInputElement
    // Nothing in this text survives the filter, so the field itself must be emptied, not just the
    // value behind it.
    input.value = '!@# ，。'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(input.value).toBe('')
    expect(topScreen().textContent).toContain('最多14个英文字符或汉字')
    next().click()
    expect(toasts()).toEqual(['请输入名字'])
    expect(rest.to('completeUserInfo')).toHaveLength(0)
  })

  it('the back key saves with the gender the user chose and still opens the interest step', async () => {
    await open('/pagesA/set/edit', newUser({ sex: 1 }))
    ;(topScreen().querySelectorAll('.edit__card')[1] as HTMLElement).click()
    // The second card was tapped over a stored `sex: 1`, so the save must take the choice on
    // screen, 2.
    await userBack()
    await settle()
    expect(rest.last('completeUserInfo').sent).toMatchObject({ sex: 2 })
    rest.last('completeUserInfo').answer(ok(null))
    await settle()
    // The interest step takes the profile screen's place in the stack; going back from it leads to
    // Home.
    expect(stackNow()).toEqual(['/pages/index/index', '/pagesA/set/interest?id=12'])
  })

  it('a refused save shows its fixed text', async () => {
    await open('/pagesA/set/edit')
    next().click()
    // The server's reason is not passed on here; the user sees the fixed text.
    rest.last('completeUserInfo').answer(refused('名字不正确'))
    await settle()
    expect(toasts()).toEqual(['保存失败'])
  })
})

describe('interest and circle steps', () => {
  const domains = [
    { id: 3, name: 'A' },
    { id: 7, name: 'B' },
    { id: 9, name: 'C' },
  ]

  it('sends the chosen domains in the order chosen, 2 at least, and hands them on as JSON text', async () => {
    await open('/pagesA/set/interest?id=12')
    // The id is text because it comes from the page address.
    expect(rest.last('getDomains').sent).toEqual({ id: '12' })
    rest.last('getDomains').answer(ok(domains))
    await settle()
    const tap = (name: string) =>
      buttons()
        .find((b) => b.textContent?.trim() === name)
        ?.click()
    tap('C')
    await settle()
    expect(next().disabled).toBe(true)
    expect(next().textContent).toBe('至少关注2个兴趣')
    // With C chosen the list is [9]. B and A make it [9,7,3], then B goes off, on and off again:
    // [9,3], [9,3,7], [9,3]. A re-chosen domain joins at the end, so the order is that of choosing
    // and not of the list.
    tap('B')
    tap('A')
    tap('B')
    tap('B')
    tap('B')
    await settle()
    expect(next().textContent).toBe('下一步')
    next().click()
    next().click()
    expect(rest.to('followDomains')).toHaveLength(1)
    expect(rest.last('followDomains').sent).toEqual({ ids: [9, 3] })
    rest.last('followDomains').answer(ok(null))
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/set/circle?id=[9,3]')
    expect(rest.last('getHubs').sent).toEqual({ ids: [9, 3] })
  })

  it('a refused domain list shows its text and the step cannot go on', async () => {
    await open('/pagesA/set/interest?id=12')
    rest.last('getDomains').answer(refused('x'))
    await settle()
    expect(toasts()).toEqual(['加载失败，请重试'])
    expect(next().disabled).toBe(true)
  })

  // Plain and percent-encoded JSON give the same list, and a lone number becomes a list of one. An
  // empty text or an object gives no ids, so the screen opens without throwing.
  it.each([
    ['[3,7]', [3, 7]],
    ['%5B3%2C7%5D', [3, 7]],
    ['1', [1]],
    ['', []],
    ['{"a":1}', []],
  ])('the circle step reads the domain ids %j as %j', (text, ids) => {
    expect(parseDomainIds(text)).toEqual(ids)
  })

  it('circles: the button waits for one circle; the last step gets the domains comma-joined', async () => {
    await open('/pagesA/set/circle?id=[3,7]')
    rest
      .last('getHubs')
      .answer(ok([{ domain: '青铜器', hubs: [{ id: 2, title: '青铜器爱好者', picture_url: '' }] }]))
    await settle()
    // Unlike the people step, this one starts with nothing chosen.
    expect(next().disabled).toBe(true)
    expect(topScreen().textContent).toContain('进入APP查看更多感兴趣的圈子')
    expect((topScreen().querySelector('.circle__pic img') as HTMLImageElement).src).toMatch(/img-none\.png$/)
    ;(topScreen().querySelector('.circle__cell') as HTMLElement).click()
    await settle()
    next().click()
    next().click()
    expect(rest.to('followHubs')).toHaveLength(1)
    expect(rest.last('followHubs').sent).toEqual({ ids: [2] })
    rest.last('followHubs').answer(ok(null))
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    // The address carries the domain ids the step was opened with, not the circle id 2 it has just
    // followed.
    expect(stackNow().at(-1)).toBe('/pagesA/set/like?id=3,7')
  })

  it('back from the last step, the circle step follows again once the step it opened is there', async () => {
    await open('/pagesA/set/circle?id=[3]')
    rest
      .last('getHubs')
      .answer(ok([{ domain: '青铜器', hubs: [{ id: 2, title: '青铜器爱好者', picture_url: '' }] }]))
    await settle()
    ;(topScreen().querySelector('.circle__cell') as HTMLElement).click()
    await settle()
    next().click()
    rest.last('followHubs').answer(ok(null))
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    // `useFollowStep` keeps its lock until the opened step is there, then frees it. If it stayed
    // locked, the button would be dead after coming back. The circle is still chosen, so the next
    // tap sends at once.
    await userBack()
    await settle()
    next().click()
    expect(rest.to('followHubs')).toHaveLength(2)
  })
})

describe('last step', () => {
  // The ids skip from 2 to 6, so positions in the list can't pass for ids in the request.
  const users = [1, 2, 6].map((id) => ({
    id,
    name: 'u' + id,
    headimageurl: '/a.jpg',
    followed_count: id * 10,
  }))

  // Answers the load as well, so a case starts with all three people chosen.
  async function openLike(): Promise<void> {
    await open('/pagesA/set/like?id=3,7')
    rest.last('getIntrestUsers').answer(ok(users))
    await settle()
  }
  const footer = () => next().textContent

  it('everyone is chosen at first; un-ticking all clears "全选", which chooses all again', async () => {
    await openLike()
    expect(footer()).toBe('（已选3个）进入我的博物馆')
    const ticks = () => [...topScreen().querySelectorAll<HTMLElement>('.like__tick')]
    // Each click takes one person out of the full choice, 3 down to 0.
    for (const t of ticks()) t.click()
    await settle()
    expect(footer()).toBe('（已选0个）进入我的博物馆')
    expect(topScreen().querySelector('.like__all')?.getAttribute('aria-checked')).toBe('false')
    ;(topScreen().querySelector('.like__all') as HTMLElement).click()
    await settle()
    expect(footer()).toBe('（已选3个）进入我的博物馆')
    next().click()
    // Choosing all again gives the ids in list order.
    expect(rest.last('followUsers').sent).toEqual({ ids: [1, 2, 6] })
    rest.last('followUsers').answer(ok(null))
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index?v=1'])
  })

  it('an object where the user list belongs is a failed load, not a skeleton for good', async () => {
    await open('/pagesA/set/like?id=3,7')
    // The code says success, but the data is no list. `useStepList` turns to `ready` only after
    // `loaded` has run, so an error thrown there over such data would leave the state at
    // `loading`. The step has to treat it as a failed load instead.
    rest.last('getIntrestUsers').answer(ok({ list: users }))
    await settle()
    expect(toasts()).toEqual(['加载失败，请重试'])
    expect(topScreen().textContent).toContain('加载失败，请重试')
  })

  it('finishing with nobody chosen relaunches Home at once without a request', async () => {
    await openLike()
    ;(topScreen().querySelector('.like__all') as HTMLElement).click()
    await settle()
    next().click()
    // The clock isn't moved: with nothing to follow, the 1000 ms wait is skipped.
    await settle()
    expect(rest.to('followUsers')).toHaveLength(0)
    expect(stackNow()).toEqual(['/pages/index/index?v=1'])
  })
})
