/*
 * Opens the user screen as a tab, with REST answers given by hand and a double for the IM client,
 * and checks the conversation list it draws. The store must hold the user and the client before
 * the tab opens, which openMine sees to. Most cases then answer getNewestSysMsg and settle before
 * reading the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { conversationFixture, createImClientDouble } from '@/platform/im/double'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { feedbackDouble, settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'

// Vitest hoists this call above the imports, so the factory loads the double itself instead of
// using an imported binding.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pagesA/account/notice', '/pagesA/account/chat', '/pages/public/login'],
  screens: [
    {
      path: '/pages/user/user',
      titleBar: 'none',
      tab: true,
      component: () => import('@/pages/user/user.vue'),
    },
  ],
})

const me: User = { id: 1, name: 'me', headimageurl: '', token: 't', expiretime: 1, imuser_sign: 's' }
const newest = { title: '新展上线', addtime: '2026-12-28 09:30:00', unread_count: 3 }
const names = () => [...topScreen().querySelectorAll('.chat-item__name')].map((e) => e.textContent)

/**
 * Passing false opens the screen while the IM client is not ready yet. The client is returned so a
 * case can spy on it or read its conversations.
 */
async function openMine(ready = true) {
  const store = useStore()
  store.login(me)
  const tim = createImClientDouble()
  tim.conversations = [
    conversationFixture('2', { unreadCount: 4, userProfile: { userID: '2', nick: '周予安', avatar: '' } }),
  ]
  // markRaw keeps Vue from wrapping the client in a reactive proxy, so the store hands out the
  // very object the test holds.
  store.tim = markRaw(tim)
  store.onReadyFlag = ready
  const { switchTab } = await import('@/platform/router')
  await switchTab({ url: '/pages/user/user' })
  await settle()
  return tim
}

describe('conversation list', () => {
  it('puts the notice row first and keeps it there when the IM client replaces the list', async () => {
    await openMine()
    rest.last('getNewestSysMsg').answer(ok(newest))
    await settle()
    expect(names()).toEqual(['系统通知', '周予安'])
    // The new list carries no notice row, so the row survives only if the screen keeps it apart
    // from sessionList.
    useStore().sessionList = [
      conversationFixture('7', { userProfile: { userID: '7', nick: '苏小白', avatar: '' } }),
    ]
    await settle()
    expect(names()).toEqual(['系统通知', '苏小白'])
  })

  it('a refused newest notice adds no row', async () => {
    await openMine()
    rest.last('getNewestSysMsg').answer(refused('忙'))
    await settle()
    expect(names()).toEqual(['周予安'])
  })

  it('a tap on the notice row opens the notices with its count and clears the badge', async () => {
    await openMine()
    rest.last('getNewestSysMsg').answer(ok(newest))
    await settle()
    const row = topScreen().querySelector('.chat-item__row') as HTMLElement
    expect(row.querySelector('.chat-item__badge')?.textContent?.trim()).toBe('3')
    row.click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/account/notice?count=3')
    // The row was taken before the tap, so it can still be checked although the notice screen is
    // now on top of the stack.
    expect(row.querySelector('.chat-item__badge')).toBeNull()
  })

  it('a conversation opens the chat with its values encoded and clears its badge', async () => {
    await openMine()
    // A null notice adds no row, so the first row found below is the conversation with its 4
    // unread messages.
    rest.last('getNewestSysMsg').answer(ok(null))
    await settle()
    const row = topScreen().querySelector('.chat-item__row') as HTMLElement
    expect(row.querySelector('.chat-item__badge')?.textContent?.trim()).toBe('4')
    row.click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/account/chat?id=2&name=%E5%91%A8%E4%BA%88%E5%AE%89&cid=C2C2')
    expect(row.querySelector('.chat-item__badge')).toBeNull()
  })

  // The columns are the delete button's index, the expected toast and the number of modals. The
  // notice row is turned down with a toast alone, while a conversation asks first and then leaves
  // the client's list.
  it.each([
    ['the notice row', 0, '系统通知不能删除', 0],
    ['a conversation', 1, null, 1],
  ])('deleting %s', async (_, index, toast, modals) => {
    const tim = await openMine()
    rest.last('getNewestSysMsg').answer(ok(newest))
    await settle()
    const buttons = topScreen().querySelectorAll<HTMLElement>('.del-slide__btn')
    buttons[index]?.click()
    await settle()
    if (toast) expect(toasts()).toContain(toast)
    expect(feedbackDouble().calls.modals).toHaveLength(modals)
    if (modals) {
      expect(feedbackDouble().calls.modals[0].content).toBe('确定要删除该用户吗？')
      expect(tim.conversations).toHaveLength(0)
    }
  })

  it('a list asked for before the IM client was ready is asked again once it is', async () => {
    const tim = await openMine(false)
    // The spy is set after the screen has opened, so only requests made from here on count.
    const list = vi.spyOn(tim, 'getConversationList')
    useStore().onReadyFlag = true
    await settle()
    expect(list).toHaveBeenCalled()
  })
})
