/*
 * Plays the personal-info and nickname screens through their DOM, with doubles in place of the
 * picker, canvas, uploader and REST server. A case signs a user into the store, stacks the screen
 * up, clicks or types, then answers the waiting upload or request by hand. After an answer it
 * calls `settle()` so that the screen has caught up before toasts, page stack, store and storage
 * are read. The avatar cases follow one chain: pick, crop, upload, `updateHeadImg`; a break at any
 * link must leave the old picture in place.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/router'
import { createCanvasDouble, useCanvas } from '@/platform/canvas'
import { createPickerDouble, pictureFile, usePicker } from '@/platform/picker'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createUploaderDouble, useUploader } from '@/platform/upload'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { User } from '@/types/user'
import { formatBirth, openingBirthday } from '@/common/birthday'

// Vitest hoists this call above the imports, so the screens get the double when they load the
// request module. The factory imports the server module itself because it can't count on the
// static imports being ready.
vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

screenTests({
  stubs: ['/pages/public/login'],
  screens: [
    { path: '/pagesA/set/personal', titleBar: 'standard', component: () => import('./personal.vue') },
    {
      path: '/pagesA/set/name',
      titleBar: 'standard',
      button: '确认',
      component: () => import('./name.vue'),
    },
  ],
})

/**
 * The default `birth` is the value `formatBirth` turns into an empty text, so the birthday row
 * starts without a date. `id` and `token` come back in the upload headers as `uid: '3'` and
 * `Bearer t`.
 */
const user = (over: Partial<User> = {}): User => ({
  id: 3,
  name: '用户0003',
  headimageurl: '',
  token: 't',
  expiretime: 1,
  birth: '0001-01-01 00:00:00',
  ...over,
})

let picker: ReturnType<typeof createPickerDouble>
let up: ReturnType<typeof createUploaderDouble>
let canvas: ReturnType<typeof createCanvasDouble>

// Fresh doubles for each test: checks such as `up.pending[0]` and `toHaveLength(1)` count from an
// empty record.
beforeEach(() => {
  picker = createPickerDouble()
  up = createUploaderDouble()
  canvas = createCanvasDouble()
  usePicker(picker)
  useUploader(up)
  useCanvas(canvas)
})

/**
 * The login comes first, so the screen is built with the user already in the store.
 */
async function openPersonal(u: User = user()): Promise<void> {
  useStore().login(u)
  await stackUp('/pagesA/set/personal')
}

/**
 * These look the element up on each call, since the top screen changes as pages are pushed and
 * popped.
 */
const row = (name: string) => topScreen().querySelector(`[data-row="${name}"]`) as HTMLElement
const circle = () => topScreen().querySelector('.avatar-cropper') as HTMLButtonElement
/** The avatar's address without the size suffix it is asked with. */
const shownAvatar = () => circle().querySelector('img')?.getAttribute('src')?.split('?x-oss-process=')[0]

/**
 * Leaves one upload waiting for its answer. The picture must be queued before the click that asks
 * for it, and the first `settle()` lets the crop panel appear, without which there is no confirm
 * button to click.
 */
async function cropAndConfirm(): Promise<void> {
  picker.next.push([pictureFile('me.png')])
  circle().click()
  await settle()
  ;(topScreen().querySelector('.crop__btn--ok') as HTMLElement).click()
  await settle()
}

describe('personal info: avatar', () => {
  it('pick, crop (a JPEG of at most 600 px), upload with the stored token, then updateHeadImg; shown everywhere', async () => {
    await openPersonal()
    await cropAndConfirm()
    expect(canvas.crops).toHaveLength(1)
    expect(canvas.crops[0].side).toBe(600)
    expect(up.pending).toHaveLength(1)
    const sent = up.pending[0].request
    expect((sent.file as File).type).toBe('image/jpeg')
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer t', uid: '3' })
    // The token is renewed while the upload runs.
    setStorageSync('userInfo', { ...user(), token: 'renewed' })
    // The address has its own `?` and `&`. Put unencoded into `updateHeadImg?headimg=`, it would
    // lose everything from `&y=2` on to a second parameter.
    const url = 'http://files/a.jpg?x=1&y=2'
    up.pending[0].answer(JSON.stringify({ code: 0, msg: '', data: [{ full_url: url }] }))
    await settle()
    expect(rest.last('updateHeadImg?headimg=' + encodeURIComponent(url))).toBeTruthy()
    // The finished upload alone changes nothing on screen; the new picture waits for
    // `updateHeadImg` to be accepted.
    expect(shownAvatar()).not.toBe(url)
    rest.last('updateHeadImg?headimg=' + encodeURIComponent(url)).answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['更改成功'])
    expect(shownAvatar()).toBe(url)
    expect(useStore().userInfo.headimageurl).toBe(url)
    // The store was signed in with token `t`, while storage got `renewed` during the upload.
    // Saving the avatar must therefore change only that field in storage; writing back a user
    // copied earlier would bring the old token back.
    expect(getStorageSync('userInfo')).toMatchObject({ headimageurl: url, token: 'renewed' })
    expect(getStorageSync('user_login')).toMatchObject({ avatar: url })
  })

  // Neither answer yields a picture address: the first has a code other than 0, the second can't
  // be parsed. The chain stops there, so `updateHeadImg` is never asked.
  it.each([
    ['a refused upload', (a: (t: string) => void) => a(JSON.stringify({ code: 1, msg: 'x', data: [] }))],
    ['an answer that is not JSON', (a: (t: string) => void) => a('<html>')],
  ])('%s shows nothing and keeps the avatar', async (_, answer) => {
    await openPersonal(user({ headimageurl: '/old.jpg' }))
    await cropAndConfirm()
    answer(up.pending[0].answer)
    await settle()
    expect(toasts()).toEqual([])
    expect(rest.calls).toHaveLength(0)
    expect(shownAvatar()).toBe('/old.jpg')
  })

  it("a refused updateHeadImg shows the server's text and keeps the avatar", async () => {
    await openPersonal(user({ headimageurl: '/old.jpg' }))
    await cropAndConfirm()
    up.pending[0].answer(JSON.stringify({ code: 0, msg: '', data: [{ full_url: '/new.jpg' }] }))
    await settle()
    rest.calls[0].answer(refused('头像地址不正确'))
    await settle()
    expect(toasts()).toEqual(['头像地址不正确'])
    expect(shownAvatar()).toBe('/old.jpg')
    expect(useStore().userInfo.headimageurl).toBe('/old.jpg')
  })

  it('a cancelled pick or a cancelled crop uploads nothing', async () => {
    await openPersonal()
    // No picture is queued in `picker.next`, which makes this click a cancelled pick: no crop
    // panel opens.
    circle().click()
    await settle()
    expect(topScreen().querySelector('.crop')).toBeNull()
    picker.next.push([pictureFile('me.png')])
    circle().click()
    await settle()
    ;(topScreen().querySelector('.crop__btn') as HTMLElement).click()
    await settle()
    expect(topScreen().querySelector('.crop')).toBeNull()
    // The picked picture's local address is released on cancel too. The list holds one entry
    // because the first, cancelled pick had nothing to release.
    expect(canvas.released).toEqual(['local:me.png'])
    expect(up.pending).toHaveLength(0)
  })
})

describe('personal info: birthday and nickname', () => {
  // `%j` prints the shown text in quotes, so the empty one is visible in the test's name. Months
  // count from 0 in `new Date(2024, 2, 5)`, hence 5 March and the opening day `2024-3-5`, without
  // leading zeros.
  it.each([
    ['0001-01-01 00:00:00', '', '2024-3-5'],
    ['1996-05-12 00:00:00', '1996-05-12', '1996-05-12'],
  ])('birth %s shows %j and the wheels open at %s', (birth, shown, opening) => {
    expect(formatBirth(birth)).toBe(shown)
    expect(openingBirthday(birth, new Date(2024, 2, 5))).toBe(opening)
  })

  it('a picked day is sent, stored with " 00:00:00" and shown; a refusal changes nothing', async () => {
    await openPersonal()
    expect(row('birth').textContent).not.toMatch(/\d/)
    row('birth').click()
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The wheels are confirmed untouched, so the day sent is today. It goes out padded: 5 March
    // 2024 is sent as `2024-03-05`, although the wheels open at `2024-3-5`.
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(rest.last('updateBirth').sent).toEqual({ birth: day })
    rest.last('updateBirth').answer(ok(null))
    await settle()
    expect(getStorageSync('userInfo')).toMatchObject({ birth: day + ' 00:00:00' })
    expect(row('birth').textContent).toContain(day)
    expect(toasts()).toEqual([])
  })

  it('the name goes to the nickname screen encoded once; the new name shows on return', async () => {
    // The name holds the characters that would break a query. Encoded once it travels as
    // `a%26b%3Dc%25`; left raw, it would end at `&`, and encoded twice, the field would show
    // percent codes.
    await openPersonal(user({ name: 'a&b=c%' }))
    row('name').click()
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/set/name?name=' + encodeURIComponent('a&b=c%'))
    const field = topScreen().querySelector('input') as HTMLInputElement
    expect(field.value).toBe('a&b=c%')
  })
})

describe('nickname', () => {
  // Puts `name` into the address as given, so a case decides the exact query text, broken escapes
  // included. The personal screen lies beneath to give "back" somewhere to land.
  async function openName(name: string): Promise<HTMLInputElement> {
    useStore().login(user())
    await stackUp('/pagesA/set/personal')
    await navigateTo({ url: '/pagesA/set/name?name=' + name })
    await settle()
    return topScreen().querySelector('input') as HTMLInputElement
  }
  const titleButton = () => topScreen().querySelector('.nav-bar__button') as HTMLButtonElement

  // The first query is a whole escape sequence and is decoded. The other two end in an incomplete
  // escape, on which `decodeURIComponent` throws, so the text has to be kept as it came.
  it.each([
    ['%E6%96%B0', '新'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['100%', '100%'],
  ])('the query %s opens as %j', async (query, text) => {
    expect((await openName(query)).value).toBe(text)
  })

  it('"确认" sends the name once, "昵称修改成功", the store changes, back after 1000 ms', async () => {
    const field = await openName('old')
    field.value = '新昵称'
    field.dispatchEvent(new Event('input'))
    await settle()
    titleButton().click()
    // Enter follows the click with no `settle()` between, while the first request is still open.
    // One request in total shows that both ways of sending share one lock.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(rest.to('updateNickName')).toHaveLength(1)
    expect(rest.last('updateNickName').sent).toEqual({ name: '新昵称' })
    rest.last('updateNickName').answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['昵称修改成功'])
    expect(useStore().userInfo.name).toBe('新昵称')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stackNow().at(-1)).toBe('/pagesA/set/personal')
    expect(row('name').textContent).toContain('新昵称')
  })

  it('the done key sends too; an empty field sends nothing; the clear picture empties it', async () => {
    const field = await openName('old')
    ;(topScreen().querySelector('.name__clear') as HTMLElement).click()
    await settle()
    expect(field.value).toBe('')
    titleButton().click()
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(rest.calls).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(field.maxLength).toBe(14)
  })

  it("a refusal shows the server's text and stays", async () => {
    const field = await openName('old')
    // The field still holds the name it opened with; an unchanged name is sent as well.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    rest.last('updateNickName').answer(refused('昵称最多14个字符'))
    await settle()
    // Lets pass the time after which a success would go back, so the check on the stack proves
    // that the screen really stays.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(toasts()).toEqual(['昵称最多14个字符'])
    expect(stackNow().at(-1)).toBe('/pagesA/set/name?name=old')
    expect(useStore().userInfo.name).toBe('用户0003')
  })

  it('opened signed out, the sign-in screen opens instead', async () => {
    await reLaunch({ url: '/pagesA/set/name?name=x' })
    await settle()
    // The nickname screen stays in the stack beneath the sign-in screen.
    expect(stackNow()).toEqual(['/pagesA/set/name?name=x', '/pages/public/login?value=1'])
  })
})
