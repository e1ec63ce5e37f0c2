import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { topPage } from '@/platform/router'
import { createImClientDouble, conversationFixture, type ImClientDouble } from '@/platform/im/double'
import { createPickerDouble, pictureFile, usePicker } from '@/platform/picker'
import { createPreviewDouble, usePreview } from '@/platform/preview'
import { createUploaderDouble, useUploader } from '@/platform/upload'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import {
  feedbackDouble,
  settle,
  stackNow,
  stackUp,
  toasts,
  topScreen,
  screenTests,
} from '@/test/screenHarness'
import type { ImMessage } from '@/types/im'
import type { User } from '@/types/user'
import type { UserBrief } from '@/types/user'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/square/article', '/pagesA/account/space'],
  screens: [
    {
      path: '/pagesA/account/chat',
      titleBar: 'standard',
      button: '投诉',
      component: () => import('./chat.vue'),
    },
    { path: '/pagesA/account/complain', titleBar: 'standard', component: () => import('./complain.vue') },
    {
      path: '/pagesA/account/follow',
      titleBar: 'none',
      pullDown: true,
      component: () => import('./follow.vue'),
    },
  ],
})

const me: User = { id: 1, name: '林小满', headimageurl: '', token: 't', expiretime: 1, imuser_sign: 's' }

/**
 * User 1 is the signed-in user, so `from` decides the direction: '1' makes an outgoing message,
 * anything else an incoming one. The ID depends on `n` alone, so two messages with the same `n`
 * count as the same message.
 */
function message(n: number, from = '2', conversationID = 'C2C2'): ImMessage {
  return {
    ID: 'm'.padEnd(30, '0') + n,
    conversationID,
    conversationType: 'C2C',
    type: 'text',
    from,
    to: from === '1' ? '2' : '1',
    nick: '',
    avatar: '',
    time: n,
    flow: from === '1' ? 'out' : 'in',
    status: 'success',
    isRead: true,
    isPeerRead: false,
    isRevoked: false,
    payload: { text: 'text ' + n },
  }
}

function signedInWithIm(): ImClientDouble {
  const store = useStore()
  store.login(me)
  const tim = createImClientDouble()
  // `markRaw` keeps Vue from wrapping the client in a reactive proxy, so the screen and the test
  // work on the same object, spies included.
  store.tim = markRaw(tim)
  store.onReadyFlag = true
  return tim
}

const texts = () => [...topScreen().querySelectorAll('.chat__bubble')].map((e) => e.textContent)

describe('chat', () => {
  // The list is windowed: give the stand-in document a screen's size, so rows are drawn.
  beforeEach(() => {
    // The test document does no layout and would report a size of 0, which leaves a windowed list
    // with no rows to draw. The getters sit on the prototype, so the spies cover elements created
    // later as well.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  })
  // Also removes the size getters, which would otherwise affect the other groups in this module.
  afterEach(() => vi.restoreAllMocks())

  it('shows the newest page of the conversation named by `cid`, marks it read and titles itself', async () => {
    const tim = signedInWithIm()
    const pages = vi.spyOn(tim, 'getMessageList').mockResolvedValue({
      code: 0,
      data: { messageList: [message(1), message(2, '1')], nextReqMessageID: 'n1', isCompleted: false },
    })
    await stackUp('/pagesA/account/chat?id=2&name=' + encodeURIComponent('周予安') + '&cid=C2C2')
    expect(useStore().conversationID).toBe('C2C2')
    expect(tim.readMarks).toContain('C2C2')
    // The first page is asked without a message id to continue from; ten messages make a page.
    expect(pages).toHaveBeenCalledWith({ conversationID: 'C2C2', count: 10 })
    expect(texts()).toEqual(['text 1', 'text 2'])
    expect(topPage()?.title.value).toBe('周予安')
    // One of the two messages is from user 1, and that one is drawn as the user's own.
    expect(topScreen().querySelectorAll('.chat__msg--mine')).toHaveLength(1)
  })

  it('without a conversation it shows nothing until the first message creates one', async () => {
    const tim = signedInWithIm()
    const pages = vi.spyOn(tim, 'getMessageList')
    await stackUp('/pagesA/account/chat?id=5&name=x')
    // The address has no `cid`, so there is no history to ask for yet.
    expect(pages).not.toHaveBeenCalled()
    expect(useStore().sessionId).toBe('5')
    // Stands for the conversation coming into being; the open chat notices the new id and loads
    // its history without being reopened.
    useStore().setConversationID('C2C5')
    await settle()
    expect(pages).toHaveBeenCalledWith({ conversationID: 'C2C5', count: 10 })
  })

  // The columns are the arriving message, the texts shown afterwards and the number of vibrations.
  // A repeat is recognised by its ID and dropped; a message of another conversation is not drawn
  // but does vibrate.
  it.each([
    ['this conversation', message(3), ['text 1', 'text 3'], 0],
    ['a repeat', message(1), ['text 1'], 0],
    ['another conversation', message(4, '7', 'C2C7'), ['text 1'], 1],
  ])('a message of %s', async (_, m, shown, vibrations) => {
    const tim = signedInWithIm()
    vi.spyOn(tim, 'getMessageList').mockResolvedValue({
      code: 0,
      data: { messageList: [message(1)], nextReqMessageID: '', isCompleted: true },
    })
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    // A new message reaches the open chat through this store field, so setting it imitates an
    // arrival.
    useStore().lastChatData = m
    await settle()
    expect(texts()).toEqual(shown)
    expect(feedbackDouble().calls.vibrations).toBe(vibrations)
  })

  it('sends a text as typed once at a time, never blanks, and keeps a failed text', async () => {
    const tim = signedInWithIm()
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    const input = topScreen().querySelector('input') as HTMLInputElement
    // The input event carries the value into the component's state; setting `value` alone would
    // submit the old text.
    const send = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      topScreen().querySelector('form')?.dispatchEvent(new Event('submit'))
      await settle()
    }
    await send('   ')
    expect(tim.sent).toHaveLength(0)
    await send(' 你好 ')
    // The spaces around the text are kept. Trimming serves to recognise a blank message, not to
    // change what is sent.
    expect(tim.sent.map((m) => m.payload.text)).toEqual([' 你好 '])
    expect(input.value).toBe('')
    // From here on the client rejects this call, so the next text fails.
    tim.failing.add('sendMessage')
    await send('再见')
    // The field is emptied after a success; after a failure the text stays so the user can send it
    // again.
    expect(input.value).toBe('再见')
    expect(toasts()).toContain('发送失败')
  })

  it('a failing history is asked again after 0.5, 1, 2, 4 and then every 8 s, until the chat is left', async () => {
    const tim = signedInWithIm()
    tim.failing.add('getMessageList')
    const pages = vi.spyOn(tim, 'getMessageList')
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    expect(pages).toHaveBeenCalledTimes(1)
    for (const wait of [500, 1000, 2000, 4000, 8000, 8000]) {
      // Stops one millisecond short of the delay. A request that came too early would already be
      // in `before`, and the last millisecond would then add none, so the check pins the exact
      // delay.
      await vi.advanceTimersByTimeAsync(wait - 1)
      const before = pages.mock.calls.length
      await vi.advanceTimersByTimeAsync(1)
      expect(pages.mock.calls.length).toBe(before + 1)
    }
    const asked = pages.mock.calls.length
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await settle()
    // Longer than the largest delay of 8 s, so a timer that survived leaving the chat would show
    // up as another call.
    await vi.advanceTimersByTimeAsync(20000)
    expect(pages).toHaveBeenCalledTimes(asked)
  })

  it('older pages come one at a time and a failure clears the loading mark', async () => {
    const tim = signedInWithIm()
    const pages = vi.spyOn(tim, 'getMessageList')
    pages.mockResolvedValueOnce({
      code: 0,
      data: { messageList: [message(11), message(12)], nextReqMessageID: 'n1', isCompleted: false },
    })
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    let answer!: (v: Awaited<ReturnType<ImClientDouble['getMessageList']>>) => void
    // The promise is held open, so the second scroll event below happens while the older page is
    // still loading.
    pages.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const list = topScreen().querySelector('.chat__list') as HTMLElement
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    // Both events are at the top of the list, yet they give one request: the total of 2 includes
    // the first page.
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(pages).toHaveBeenCalledTimes(2)
    answer({
      code: 0,
      data: { messageList: [message(10), message(11)], nextReqMessageID: 'n2', isCompleted: false },
    })
    await settle()
    expect(texts()).toEqual(['text 10', 'text 11', 'text 12'])
    // A rejected page must not leave the loading mark behind.
    pages.mockRejectedValueOnce(new Error('offline'))
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(topScreen().querySelector('.chat__loading')).toBeNull()
  })

  it.each([
    ['turns ready: the history loads', true, 0],
    ['stays not ready: it asks to reconnect', false, 1],
  ])('a client still logging in that %s', async (_, ready, questions) => {
    const tim = signedInWithIm()
    // The client exists but has not finished logging in, so the chat has to wait before it asks
    // for history.
    useStore().onReadyFlag = false
    const pages = vi.spyOn(tim, 'getMessageList')
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    vi.advanceTimersByTime(1000)
    await settle()
    // After one second it is too early to ask the user anything.
    expect(feedbackDouble().calls.modals).toHaveLength(0)
    if (ready) useStore().onReadyFlag = true
    await settle()
    // With the first second this makes 6.5 s, by which time the chat has given up waiting and asks
    // to reconnect, unless the flag turned true in between.
    vi.advanceTimersByTime(5500)
    await settle()
    expect(feedbackDouble().calls.modals.filter((m) => m.title === '是否重新连接')).toHaveLength(questions)
    // The client that never became ready is not asked for history at all.
    expect(pages).toHaveBeenCalledTimes(ready ? 1 : 0)
  })

  it("a chat opened before the client's code is in waits like a client logging in", async () => {
    useStore().login(me)
    // No client object at all, unlike the case above, where there is one that is not ready.
    useStore().tim = null
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(feedbackDouble().calls.modals).toHaveLength(0)
  })

  // A 300 x 600 picture draws in a box of 480 x 960 layout units.
  it.each([
    [
      'of the static-file server, at its box size',
      '/static/img/sample/a.jpg?',
      '/static/img/sample/a.jpg?x-oss-process=image/resize,m_fill,h_960,w_480',
    ],
    [
      'of the static-file server by its full address',
      location.origin + '/p/b.png',
      location.origin + '/p/b.png?x-oss-process=image/resize,m_fill,h_960,w_480',
    ],
    [
      'of another service, with that service’s suffix',
      'https://im.example/c.jpg?',
      'https://im.example/c.jpg?format/webp',
    ],
    ['with a query of its own, as it is given', '/p/d.jpg?v=2&', '/p/d.jpg?v=2&format/webp'],
    [
      'sent as a data URL, as it is given',
      'data:image/png;base64,AAAA',
      'data:image/png;base64,AAAAformat/webp',
    ],
  ])('a picture message %s; a tap previews the whole picture', async (_, imageUrl, bubble) => {
    const tim = signedInWithIm()
    const preview = createPreviewDouble()
    usePreview(preview)
    // An ordinary message turned into a picture: the fields for the conversation stay, the type
    // and payload are replaced.
    const picture: ImMessage = {
      ...message(1),
      type: 'image',
      payload: { imageInfoArray: [{ width: 300, height: 600, imageUrl }] },
    }
    vi.spyOn(tim, 'getMessageList').mockResolvedValue({
      code: 0,
      data: { messageList: [picture], nextReqMessageID: '', isCompleted: true },
    })
    await stackUp('/pagesA/account/chat?id=2&name=x&cid=C2C2')
    const img = topScreen().querySelector<HTMLImageElement>('.chat__picture img')
    // The bubble loads a reduced or converted picture, so its address is the message's own with a
    // suffix that depends on where it is hosted.
    expect(img?.getAttribute('src')).toBe(bubble)
    topScreen().querySelector<HTMLElement>('.chat__picture')?.click()
    // The preview gets the address as it came in the message, without the suffix for the bubble.
    expect(preview.shown).toEqual([{ urls: [imageUrl], start: 0 }])
  })

  it('"投诉" opens the complaint form about the other user', async () => {
    signedInWithIm()
    await stackUp('/pagesA/account/chat?id=2&name=x')
    // Calls the page's hooks directly, with the values a press on the title bar button would pass.
    for (const fn of topPage()!.hooks.navButton) fn({ index: 0, text: '投诉' })
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/account/complain?id=2&uid=2&type=0')
  })
})

describe('complaint form', () => {
  const type = (text: string) => {
    const field = topScreen().querySelector('textarea') as HTMLTextAreaElement
    field.value = text
    // Without this event the component would not learn about the new text.
    field.dispatchEvent(new Event('input'))
  }
  const click = async (selector: string) => {
    topScreen().querySelector<HTMLElement>(selector)?.click()
    await settle()
  }

  // For type 0 the object complained about is the user, so both ids are the same. In the second
  // row object 31 belongs to user 6, which shows that `id` and `uid` end up in different fields.
  it.each([
    ['0', '2', '2'],
    ['1', '31', '6'],
    ['3', '6', '6'],
  ])(
    'type %s sends the query texts as received, after the checks, once, then goes back two screens',
    async (t, id, uid) => {
      useStore().login(me)
      const pick = createPickerDouble()
      usePicker(pick)
      const up = createUploaderDouble()
      useUploader(up)
      // Two screens are opened above the index, so going back two ends at the index.
      await stackUp('/pages/square/article', `/pagesA/account/complain?id=${id}&uid=${uid}&type=${t}`)
      await click('.complain__submit')
      type('广告')
      await click('.complain__submit')
      // The checks run in order: the first submit has no text, the second has text but no picture.
      // Neither sends a request.
      expect(toasts()).toEqual(['请输入投诉描述', '请上传图片'])
      pick.next.push([pictureFile('a.png')])
      await click('.complain__add')
      // Three is the number of pictures the form accepts while it has none yet.
      expect(pick.asked.at(-1)).toEqual({ kind: 'images', count: 3 })
      // The upload answers with raw text, which the form has to parse to get `full_url`.
      up.pending[0].answer(JSON.stringify({ code: 0, msg: '', data: [{ full_url: 'http://s/a.png' }] }))
      await settle()
      // The third reason is sent as 2 below, because the reasons are counted from 0.
      await click('.complain__reason:nth-child(3)')
      await click('.complain__submit')
      // A second submit before the answer must not file the complaint twice.
      await click('.complain__submit')
      expect(rest.to('complainUser')).toHaveLength(1)
      expect(rest.last('complainUser').sent).toEqual({
        complain_type: 2,
        content: '广告',
        complain_userid: uid,
        picture_url: 'http://s/a.png',
        obj_type: t,
        obj_id: id,
      })
      rest.last('complainUser').answer(ok(null))
      await settle()
      expect(toasts()).toContain('发送成功，请等待客服反馈！')
      // The form leaves after a pause, so the message can be read; the clock has to be moved for
      // that.
      vi.advanceTimersByTime(1500)
      await settle()
      expect(stackNow()).toEqual(['/pages/index/index'])
    },
  )
})

describe('follow lists', () => {
  const users = (from: number, n: number): UserBrief[] =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      name: 'u' + (from + i),
      headimageurl: '',
      followed_count: 1,
    }))

  it('after an unfollow the next page starts at the first row not shown and shows none twice', async () => {
    useStore().login(me)
    await stackUp('/pagesA/account/follow')
    rest.last('getFollowUsers').answer(ok(users(1, 10)))
    await settle()
    topScreen().querySelector<HTMLElement>('.follow__btn')?.click()
    await settle()
    expect(feedbackDouble().calls.modals.at(-1)?.content).toBe('确定取消关注')
    rest.last('unfollowUser').answer(ok(null))
    await settle()
    expect(topScreen().querySelectorAll('.user-row')).toHaveLength(9)
    for (const fn of topPage()!.hooks.reachBottom) fn()
    // Nine rows shown: the server's page 1 now holds the first row not shown.
    expect(rest.last('getFollowUsers').sent).toEqual({ pageindex: 1, pagesize: 10 })
    // With user 1 gone, the server's first ten are users 2 to 11. Users 2 to 10 are already shown
    // and only 11 is new, so the list must end with ten different rows.
    rest.last('getFollowUsers').answer(ok(users(2, 10)))
    await settle()
    const names = [...topScreen().querySelectorAll('.user-row__name')].map((e) => e.textContent)
    expect(names).toEqual(users(2, 10).map((u) => u.name))
    for (const fn of topPage()!.hooks.reachBottom) fn()
    // Ten rows fill the first page, so the next row not shown is on page 2.
    expect(rest.last('getFollowUsers').sent).toEqual({ pageindex: 2, pagesize: 10 })
  })

  it('"回粉" follows back once and turns "已互关" with one more fan; a refusal says why', async () => {
    useStore().login(me)
    await stackUp('/pagesA/account/follow')
    // The following list loads first and is left empty, so the buttons found later belong to the
    // fans tab.
    rest.last('getFollowUsers').answer(ok([]))
    await settle()
    topScreen().querySelectorAll<HTMLElement>('.follow__tab')[1].click()
    await settle()
    rest.last('getFollowedUsers').answer(ok([{ ...users(40, 1)[0], is_follow: false }]))
    await settle()
    // Looked up afresh each time, because the row may be redrawn after a follow.
    const btn = () => topScreen().querySelectorAll<HTMLElement>('.follow__btn')[0]
    btn().click()
    btn().click()
    await settle()
    // The second click comes before the answer and is swallowed.
    expect(rest.to('followUsers')).toHaveLength(1)
    rest.last('followUsers').answer(refused('操作太频繁'))
    await settle()
    expect(toasts()).toContain('操作太频繁')
    // The refusal must leave the button usable, so a new try goes through.
    btn().click()
    await settle()
    rest.last('followUsers').answer(ok(null))
    await settle()
    expect(btn().textContent?.trim()).toBe('已互关')
    // The fan count was 1 and is raised on the screen after the follow; the test answers no new
    // request for the list.
    expect(topScreen().textContent).toContain('粉丝数 2')
  })
})

void conversationFixture
