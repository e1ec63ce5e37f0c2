/*
 * Tests the evaluation editor opened over a stub of the museum screen, with doubles for the file
 * picker, the uploader and the server. The helpers follow a user's path: open, write, pick and
 * upload, send. A posted evaluation ends by calling `resetIssue` on the screen below and going
 * back, so the stub exposes that method as a shared spy. Picks, uploads and posts each wait for
 * the test's answer, which makes the states in between visible.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { createPickerDouble, mp4File, pictureFile, usePicker } from '@/platform/picker'
import { createUploaderDouble, useUploader } from '@/platform/upload'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { feedbackDouble, settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

const resetIssue = vi.fn()
const museumStub = async () => ({
  default: defineComponent({
    // The editor reaches the screen below through its exposed methods, so the spy has to be
    // exposed and not merely defined.
    setup(_p, { expose }) {
      expose({ resetIssue })
      return () => h('div', 'museum')
    },
  }),
})

screenTests({
  stubs: ['/pages/public/login'],
  screens: [
    { path: '/pages/nearby/detail', titleBar: 'none', component: museumStub },
    {
      path: '/pages/nearby/issue',
      title: '发评价',
      titleBar: 'standard',
      component: () => import('./issue.vue'),
    },
  ],
})

const NAME = '岳麓书院 & 文庙 #2'
/**
 * The name holds "&" and "#"; encoded, it stays one query value and should come out whole in the
 * title bar.
 */
const ISSUE = `/pages/nearby/issue?id=4&name=${encodeURIComponent(NAME)}`

let picks: ReturnType<typeof createPickerDouble>
let up: ReturnType<typeof createUploaderDouble>

async function openEditor(signedIn = true): Promise<void> {
  if (signedIn) useStore().login({ id: 6, name: '林', headimageurl: '/a6.jpg', token: 't6', expiretime: 1 })
  picks = createPickerDouble()
  usePicker(picks)
  up = createUploaderDouble()
  useUploader(up)
  // The spy lives as long as the module, so calls from an earlier test would otherwise be counted
  // in the next.
  resetIssue.mockClear()
  // The museum screen has to be opened first: it is both the receiver of `resetIssue` and the page
  // the editor returns to.
  await navigateTo({ url: '/pages/nearby/detail?id=4' })
  await navigateTo({ url: ISSUE })
  await settle()
}

/**
 * The cast hides that an element may be missing; the tests that expect its absence compare the
 * result with null.
 */
const q = <T extends Element = HTMLElement>(sel: string) => topScreen().querySelector(sel) as T
const button = (name: string) => topScreen().querySelector(`[aria-label="${name}"]`) as HTMLButtonElement
const sendButton = () => q<HTMLButtonElement>('.send')

async function write(text: string): Promise<void> {
  const field = q<HTMLTextAreaElement>('textarea')
  field.value = text
  // Setting `value` from code fires no event, so the screen would not notice the text without this
  // one.
  field.dispatchEvent(new Event('input'))
  await settle()
}

async function uploadPictures(...urls: string[]): Promise<void> {
  // The files must be queued before the tap, because the picker double hands them out when it is
  // asked.
  picks.next.push(urls.map((_, i) => pictureFile(`p${i}.png`)))
  button('添加图片').click()
  await settle()
  // Earlier uploads stay in `pending`, so only the newest ones, as many as there are urls, are
  // answered, in the order picked.
  up.pending
    .slice(-urls.length)
    .forEach((p, i) => p.answer(JSON.stringify({ code: 0, msg: '', data: [{ full_url: urls[i] }] })))
  await settle()
}

/** Writes a text, sends it and lets the server take it. */
async function post(): Promise<void> {
  await write('好')
  sendButton().click()
  await settle()
  rest.last('addMuseumEvaluate').answer(ok(null))
  await settle()
}

describe('evaluation editor', () => {
  it('takes the decoded id and name, focuses the field and keeps pictures and the video apart', async () => {
    await openEditor()
    expect(topScreen().querySelector('.nav-bar__title')?.textContent).toBe(NAME)
    expect(document.activeElement).toBe(q('textarea'))
    expect(q('textarea').getAttribute('maxlength')).toBe('1000')
    await uploadPictures('/u/1.jpg', '/u/2.jpg')
    expect(topScreen().querySelectorAll('.picture')).toHaveLength(2)
    expect(button('添加视频')).toBeNull()
    // The first picture is deleted twice: after the first deletion the second one moves up and
    // takes its number.
    for (const _ of [1, 2]) {
      button('删除第1张图片').click()
      await settle()
    }
    expect(button('添加视频')).not.toBeNull()

    picks.next.push([mp4File('v.mp4')])
    button('添加视频').click()
    await settle()
    up.pending.at(-1)?.answer(JSON.stringify({ code: 0, msg: '', data: [{ full_url: '/u/v.mp4' }] }))
    await settle()
    expect(q('video').getAttribute('src')).toBe('/u/v.mp4')
    expect(button('添加图片')).toBeNull()
    button('删除视频').click()
    await settle()
    expect(q('video')).toBeNull()
    expect(button('添加图片')).not.toBeNull()
  })

  it('sends: empty text refused; subObj with the pictures joined and the avatar in heading; locked while out', async () => {
    await openEditor()
    sendButton().click()
    await settle()
    expect(toasts()).toEqual(['评价内容不能为空'])
    expect(rest.to('addMuseumEvaluate')).toHaveLength(0)

    await uploadPictures('/u/1.jpg', '/u/2.jpg')
    // Two spaces pass as content and are sent untrimmed; only a text with no characters at all is
    // refused.
    await write('  ')
    // Two clicks before any answer must give one post, as sending is locked while a request is
    // out.
    sendButton().click()
    sendButton().click()
    await settle()
    expect(rest.to('addMuseumEvaluate')).toHaveLength(1)
    expect(rest.last('addMuseumEvaluate').sent).toEqual({
      museum_id: '4',
      museum_name: NAME,
      content: '  ',
      picture_url: '/u/1.jpg,/u/2.jpg',
      video_url: '',
      user_head: '',
      heading: '/a6.jpg',
    })
  })

  it('a refusal shows msg and keeps everything; a second send after removing the pictures sends none', async () => {
    await openEditor()
    await uploadPictures('/u/1.jpg')
    await write('好')
    sendButton().click()
    await settle()
    rest.last('addMuseumEvaluate').answer(refused('内容含有敏感词'))
    await settle()
    expect(toasts()).toEqual(['内容含有敏感词'])
    expect(q<HTMLTextAreaElement>('textarea').value).toBe('好')
    button('删除第1张图片').click()
    await settle()
    // The refusal has to release the lock, or this second post would never leave; its picture
    // field must be empty and not repeat the removed url.
    sendButton().click()
    await settle()
    expect(rest.to('addMuseumEvaluate')).toHaveLength(2)
    expect(rest.last('addMuseumEvaluate').sent.picture_url).toBe('')
  })

  it('does not post while an upload runs', async () => {
    await openEditor()
    // The text is there so that only the running upload can stop the post.
    await write('好')
    picks.next.push([pictureFile('a.png')])
    button('添加图片').click()
    await settle()
    sendButton().click()
    await settle()
    expect(rest.to('addMuseumEvaluate')).toHaveLength(0)
    expect(toasts()).toEqual(['正在上传中'])
    // No mask over the app: the picture in flight shows in the editor's own field.
    expect(feedbackDouble().calls.waiting).toEqual([])
    expect(topScreen().querySelector('[role="status"]')?.textContent).toContain('正在上传中')
  })

  it('on success: "发布成功", 1500 ms later resetIssue below and back', async () => {
    await openEditor()
    await post()
    expect(toasts()).toEqual(['发布成功'])
    // After success the editor stays open for a while, and sending in that time must not post the
    // evaluation twice.
    sendButton().click()
    await settle()
    expect(rest.to('addMuseumEvaluate')).toHaveLength(1)
    // One millisecond short of the delay nothing has happened yet; the next one calls `resetIssue`
    // and closes the editor.
    vi.advanceTimersByTime(1499)
    expect(resetIssue).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle()
    expect(resetIssue).toHaveBeenCalledTimes(1)
    expect(stackNow()).toEqual(['/pages/nearby/detail?id=4'])
  })

  it('leaving within the 1500 ms still reloads the museum screen, and only the editor closes', async () => {
    await openEditor()
    await post()
    // Leaving before the delay is over calls `resetIssue` right away. The time that passes
    // afterwards must neither call it again nor go back a second time, which would close the
    // museum screen too.
    await navigateBack({ delta: 1 })
    await settle()
    expect(resetIssue).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(resetIssue).toHaveBeenCalledTimes(1)
    expect(stackNow()).toEqual(['/pages/nearby/detail?id=4'])
  })

  it('signed out, pick and send lead to sign-in and no picker opens', async () => {
    await openEditor(false)
    // With a text written, the send below cannot be turned away for being empty and has to reach
    // the sign-in check.
    await write('好')
    button('添加图片').click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    await navigateBack({ delta: 1 })
    sendButton().click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(picks.asked).toEqual([])
    expect(rest.to('addMuseumEvaluate')).toHaveLength(0)
  })
})
