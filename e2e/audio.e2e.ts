/*
 * Exercises audio-guide playback across the rooms screen, the player, a room's full list and the
 * museum and object screens. Two kinds of evidence are combined: what the buttons and images show,
 * and helpers from the fixtures that report whether audio started or is sounding. The tests follow
 * a recording through start, pause, natural end, automatic advance and interruption by another
 * screen. A separate group replaces server replies with refusals to check that the error message
 * outlives the waiting indicator.
 */
import type { Page } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../mock/fixtures/users'
import {
  test,
  expect,
  anyAudioPlaying,
  countStartedAudio,
  signInAs,
  skipGuide,
  startedAudio,
} from './fixtures'

const ROOMS = 'section.page[data-route="pages/nearby/voice"]'
const PLAYER = 'section.page[data-route="pages/nearby/audio"]'
const LIST = 'section.page[data-route="pages/nearby/voicelist"]'
const MUSEUM = 'section.page[data-route="pages/nearby/detail"]'

/**
 * Selecting by text keeps a different toast, such as a loading one, from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** Whether the page's one sounding recording is playing, as the play button shows it. */
const playButton = (page: Page) => page.locator(PLAYER).locator('[data-test=play]')

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

test('rooms: play an item inline, open it in the player, move on, let a recording end and advance, page the play list', async ({
  page,
  errors,
}) => {
  await page.goto('/#/pages/nearby/voice?id=1')
  const rooms = page.locator(ROOMS)
  // Six tabs are expected whether or not a room has items; one without any is opened further down.
  await expect(rooms.locator('[data-test=room-tab]')).toHaveCount(6)
  await expect(rooms.locator('[data-test=all]')).toHaveText(/全部 25/)

  // Inline play: the row turns to pause and the floating button appears.
  const first = rooms.locator('[data-test=guide-row]').first()
  await first.locator('[data-test=item-play]').click()
  await expect(first.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(rooms.locator('[data-test=float]')).toBeVisible()

  // A room without items shows the empty state and no "全部" link.
  await rooms.locator('[data-test=room-tab]', { hasText: '湖南名窑' }).click()
  await expect(rooms).toContainText('暂无语音')
  await expect(rooms.locator('[data-test=all]')).toHaveCount(0)
  // Returns to a room with items, since the empty one has no row to open in the player.
  await rooms.locator('[data-test=room-tab]', { hasText: '马王堆汉墓陈列' }).click()

  // The second row opens the player at its position; the rooms screen's playback ends.
  await rooms.locator('[data-test=guide-row] .guide-row__main').nth(1).click()
  const player = page.locator(PLAYER)
  await expect(player.locator('[data-test=item-name]')).toHaveText('T形帛画')
  // The button's name is the action a tap would perform, so 暂停 means that the recording is
  // playing.
  await expect(playButton(page)).toHaveAccessibleName('暂停')
  await expect(player.locator('[data-test=pre]')).toHaveAccessibleName('上一个：素纱襌衣')
  await expect(player.locator('[data-test=next]')).toHaveAccessibleName('下一个：辛追夫人')

  // Next by the button, then the recording of a few seconds ends and the player advances by itself.
  await player.locator('[data-test=next]').click()
  await expect(player.locator('[data-test=item-name]')).toHaveText('辛追夫人')
  // No tap happens between these two checks: the change of name comes from the recording running
  // out, and the longer timeout covers its playing time.
  await expect(player.locator('[data-test=item-name]')).toHaveText('漆绘陶鼎', { timeout: 15000 })
  await page.screenshot({ path: 'test-results/audio-player.png' })

  // The play list: the current row is marked; its end brings the next page of 10.
  await player.locator('[data-test=play-list]').click()
  const sheet = page.locator('[data-test=play-list-sheet]')
  await expect(sheet.locator('[data-test=guide-row]')).toHaveCount(10)
  // Scrolls the list element itself, not the window, because reaching the end of the sheet is what
  // loads the next rows.
  await sheet.locator('.audio__sheet-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(sheet.locator('[data-test=guide-row]')).toHaveCount(20)
  // A tap on another row plays it and closes the sheet.
  await sheet.locator('[data-test=guide-row]', { hasText: '竹笥' }).click()
  await expect(player.locator('[data-test=item-name]')).toHaveText('竹笥')
  await expect(sheet).toBeHidden()
  expect(errors).toEqual([])
})

test('favourite after signing in from the modal', async ({ page }) => {
  // `index` is the zero-based place in the room: here item 5007 goes with 6, as 5003 goes with 2
  // in a later test.
  await page.goto('/#/pages/nearby/audio?id=5007&room_id=1&index=6')
  const player = page.locator(PLAYER)
  await expect(player.locator('[data-test=item-name]')).toHaveText('印纹硬陶罐')
  await player.locator('[data-test=favourite]').click()
  await expect(page.locator('.van-dialog')).toContainText('您未登录哦')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  const login = page.locator('section.page[data-route="pages/public/login"]')
  await expect(page).toHaveURL(/pages\/public\/login\?value=\/pages\/nearby\/audio@id#@5007$/)
  const carrier = page.locator('[data-standin="carrier"]')
  await carrier.getByRole('button', { name: '其他登录方式' }).click()
  // Waits for the sheet to be gone before using the form under it.
  await expect(carrier).toHaveCount(0)
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await login.getByLabel('账号').fill('13800000010')
  await login.getByLabel('密码').fill(SAMPLE_PASSWORD)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // Back on the player, the item is reloaded for the account; a favourite left by an earlier run stays.
  const favourite = player.locator('[data-test=favourite]')
  await expect(player).toBeVisible()
  // `aria-pressed` is read once below, without retrying, so the reloaded state needs time to
  // arrive. Acting on the signed-out state could take an existing favourite off instead of adding
  // one.
  await page.waitForTimeout(500)
  if ((await favourite.getAttribute('aria-pressed')) !== 'true') {
    await favourite.click()
    await expect(toast(page, '收藏成功')).toBeVisible()
  }
  await expect(favourite).toHaveAttribute('aria-pressed', 'true')
})

test('a room’s full list pages to its end and opens the player at a row’s position', async ({ page }) => {
  await page.goto('/#/pages/nearby/voicelist?id=1')
  const list = page.locator(LIST)
  // Also makes sure that the first rows are present before scrolling starts.
  await expect(list.locator('[data-test=guide-row]').nth(2)).toContainText('1.2w 次')
  // Pages of 10, 10 and 5 rows; the short one ends the list.
  await expect(async () => {
    await list.locator('[data-test=guide-row]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 400)
    expect(await list.locator('[data-test=guide-row]').count()).toBe(25)
  }).toPass({ timeout: 10000 })
  await expect(list).toContainText('没有更多了')
  await list.locator('[data-test=guide-row]').last().click()
  // The last of 25 rows has index 24, and with nothing after it the next button must be disabled.
  await expect(page).toHaveURL(/pages\/nearby\/audio\?id=5025&room_id=1&index=24/)
  await expect(page.locator(PLAYER).locator('[data-test=next]')).toBeDisabled()
})

test('one recording at a time: an object’s explanation started after the museum’s introduction pauses it', async ({
  page,
}) => {
  // Counts the recordings that really started, so the introduction is heard before the object starts.
  await countStartedAudio(page)
  await page.goto('/#/pages/nearby/detail?id=1')
  const museum = page.locator(MUSEUM)
  const voice = museum.locator('[data-test=voice-button] img')
  await museum.locator('[data-test=voice-button]').click()
  // These images show the state, not the action: detail-play.png while the introduction sounds,
  // detail-pause.png once it is paused. The buttons' accessible names work the other way round.
  await expect(voice).toHaveAttribute('src', /detail-play\.png/)
  await startedAudio(page)

  await museum.locator('.tabs__tab', { hasText: '藏品' }).click()
  await museum.locator('[data-test=object]', { hasText: '素纱襌衣' }).click()
  const object = page.locator('section.page[data-route="pages/collection/collection"]')
  await object.locator('[data-test=voice]').click()
  await expect(object.getByRole('button', { name: '暂停' })).toBeVisible()
  // The count is cumulative, so 2 means the introduction plus the object's explanation. Going back
  // before the second start would test nothing.
  await startedAudio(page, 2)
  await page.goBack()
  await expect(voice).toHaveAttribute('src', /detail-pause\.png/)
})

test.describe('a refusal under a waiting indicator', () => {
  // No status is given, so the reply goes out as HTTP 200 and the failure lies in the body's
  // `code` and `msg` alone.
  const refusal = (msg: string) => ({
    contentType: 'application/json',
    body: JSON.stringify({ code: 3, msg, data: null }),
  })

  // Registers one test per case; both share the same steps and differ in the call intercepted, the
  // address and the message.
  for (const c of [
    {
      name: 'an audio-guide item',
      call: '**/getRoomDetai*',
      url: '/#/pages/nearby/audio?id=1',
      msg: '该语音已下架',
    },
    {
      name: 'the address book',
      call: '**/getAddress*',
      url: '/#/pagesA/address/address',
      msg: '地址加载失败',
    },
  ])
    test(`${c.name}: the server's message stays for its time after the indicator closes`, async ({
      page,
    }) => {
      // The address book is opened with an account, while the audio item is reached signed out.
      if (c.name === 'the address book') await signInAs(page, 1)
      // Registered before navigation so that the screen's first request is already caught.
      await page.route(c.call, async (route) => {
        // The delay keeps the request pending long enough for the waiting indicator to come up
        // before the refusal arrives.
        await new Promise((r) => setTimeout(r, 300))
        await route.fulfill(refusal(c.msg))
      })
      await page.goto(c.url)
      await expect(toast(page, c.msg)).toBeVisible()
      // The second look after this pause catches a message that was closed together with the
      // indicator.
      await page.waitForTimeout(800)
      await expect(toast(page, c.msg)).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    })
})

test('rooms: a recording that ends is unmarked and stays silent; play then starts it again and a second tap pauses', async ({
  page,
}) => {
  await countStartedAudio(page)
  await page.goto('/#/pages/nearby/voice?id=1')
  const rooms = page.locator(ROOMS)
  const first = rooms.locator('[data-test=guide-row]').first()
  const play = first.locator('[data-test=item-play]')
  const float = rooms.locator('[data-test=float]')
  await play.click()
  await startedAudio(page)
  await expect(play).toHaveAccessibleName('暂停')
  // The first item lasts five seconds.
  await expect(play).toHaveAccessibleName('播放', { timeout: 10000 })
  await expect(float).toHaveAccessibleName('播放')
  // Leaves time for an unwanted restart or advance to show itself before silence is checked.
  await page.waitForTimeout(1500)
  expect(await anyAudioPlaying(page)).toBe(false)
  await expect(play).toHaveAccessibleName('播放')

  await play.click()
  await expect(play).toHaveAccessibleName('暂停')
  // Polled because the button's name and the audio element need not change at the same instant.
  await expect.poll(() => anyAudioPlaying(page)).toBe(true)
  await play.click()
  await expect(play).toHaveAccessibleName('播放')
  await expect.poll(() => anyAudioPlaying(page)).toBe(false)
})

test('player: an item without a recording shows no times and says so; the sign-in from the favourite pauses the recording', async ({
  page,
}) => {
  await countStartedAudio(page)
  await page.goto('/#/pages/nearby/audio?id=5003&room_id=1&index=2')
  const player = page.locator(PLAYER)
  await expect(player.locator('[data-test=item-name]')).toHaveText('辛追夫人')
  await startedAudio(page)
  // A total other than 00:00 shows that the recording's length is known, in contrast to the next
  // item, where the times are absent altogether.
  await expect(player.locator('[data-test=voice-total]')).not.toHaveText('00:00')

  // The next item has no recording.
  await player.locator('[data-test=next]').click()
  await expect(player.locator('[data-test=item-name]')).not.toHaveText('辛追夫人')
  await expect(player.locator('[data-test=no-recording]')).toHaveText('暂无语音')
  await expect(player.locator('[data-test=voice-elapsed]')).toHaveCount(0)
  await expect(player.locator('[data-test=voice-total]')).toHaveCount(0)
  await expect(playButton(page)).toHaveAccessibleName('播放')
  // Tapping play with nothing to play must explain itself with a toast and start no sound.
  await playButton(page).click()
  await expect(toast(page, '暂无语音')).toBeVisible()
  expect(await anyAudioPlaying(page)).toBe(false)

  // Back to a recording (past the tap guard's interval), then the favourite asks for sign-in:
  // nothing sounds or moves under it.
  await expect(toast(page, '暂无语音')).toBeHidden()
  await player.locator('[data-test=pre]').click()
  await expect(player.locator('[data-test=item-name]')).toHaveText('辛追夫人')
  await expect.poll(() => anyAudioPlaying(page)).toBe(true)
  await player.locator('[data-test=favourite]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('section.page[data-route="pages/public/login"]')).toBeVisible()
  await expect.poll(() => anyAudioPlaying(page)).toBe(false)
  // Long enough for a short recording that had gone on playing to end and advance; the item name
  // checked after returning would reveal that.
  await page.waitForTimeout(9000)
  expect(await anyAudioPlaying(page)).toBe(false)
  await page.goBack()
  await page.goBack()
  await expect(player).toBeVisible()
  await expect(player.locator('[data-test=item-name]')).toHaveText('辛追夫人')
  // Coming back must not resume playback by itself: the button offers play again.
  await expect(playButton(page)).toHaveAccessibleName('播放')
})
