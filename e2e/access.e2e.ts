/**
 * Accessibility and touch targets of every main screen, at phone size on the built app.
 * A screen joins by adding one row to SCREENS.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, skipGuide, signInAs } from './fixtures'

/**
 * One row yields two tests, and `open` takes it through setup, page load, ready and act in that
 * order. The three functions are optional because `open` supplies the guide-skipping default for
 * setup and simply leaves out a missing ready or act.
 */
interface Screen {
  /**
   * Goes into the titles of both tests of the row. Playwright refuses two tests with the same
   * title in one file, so each name has to differ even where rows share a path, as the several
   * "Mine tab" rows do.
   */
  name: string
  /** The address opened. */
  path: string
  /** The route of the screen that must be on top once it has loaded. */
  route: string
  /** Runs before the first load: storage, sign-in. Defaults to a returning user (guide seen). */
  setup?: (page: Page) => Promise<unknown>
  /** Waits until the screen shows its content (defaults to its screen element being visible). */
  ready?: (page: Page) => Promise<void>
  /** Brings the screen into the state checked (a tab, a panel), after it is ready. */
  act?: (page: Page) => Promise<void>
}

/** A returning user signed in as sample account `uid`. */
const signedInAs = (uid: number) => async (page: Page) => {
  // A row's setup replaces the default in `open` instead of adding to it, so a setup that signs in
  // has to skip the guide itself.
  await skipGuide(page)
  await signInAs(page, uid)
}

/** A finger's minimum target, in CSS px. */
const MIN_TARGET = 44

/**
 * Read once while Playwright collects the tests. Rows may open the same address and differ only in
 * account or in what act does, so that a tab, sheet or panel is checked in its own state. The ids,
 * texts and counts the rows wait for have to exist in the sample data, otherwise the wait times
 * out before anything is checked.
 */
const SCREENS: Screen[] = [
  {
    name: 'guide (first run)',
    path: '/',
    route: 'pages/index/guide',
    // Does nothing on purpose. Leaving setup out would make `open` fall back to `skipGuide`, and
    // the guide this row checks would be skipped.
    setup: async () => undefined,
  },
  {
    name: 'Home tab',
    path: '/#/pages/index/index',
    route: 'pages/index/index',
    ready: async (page) => {
      // Waits for exactly two rows: fewer or more keep it retrying until the timeout.
      await expect(page.locator('[data-route="pages/index/index"] [data-museum-row]')).toHaveCount(2)
      // Zero matches is also true before any placeholder has been drawn, so this comes after the
      // wait for real rows.
      await expect(page.locator('[data-route="pages/index/index"] .van-skeleton')).toHaveCount(0)
    },
  },
  {
    name: 'search',
    path: '/#/pages/index/search',
    route: 'pages/index/search',
    ready: async (page) => {
      await expect(page.locator('[data-route="pages/index/search"] [data-rank-row]')).toHaveCount(5)
    },
  },
  {
    name: 'search results',
    path: '/#/pages/index/searchList?name=' + encodeURIComponent('示例'),
    route: 'pages/index/searchList',
    ready: async (page) => {
      // The route prefix ties the match to this screen, so a similar section of another screen
      // still in the document cannot satisfy the wait.
      await expect(page.locator('[data-route="pages/index/searchList"] [data-section="hubs"]')).toBeVisible()
    },
  },
  {
    name: 'Nearby tab',
    path: '/#/pages/nearby/nearby',
    route: 'pages/nearby/nearby',
    ready: async (page) => {
      await expect(page.locator('[data-route="pages/nearby/nearby"] .van-skeleton')).toHaveCount(0)
    },
  },
  {
    name: 'museum screen',
    path: '/#/pages/nearby/detail?id=1',
    route: 'pages/nearby/detail',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 1)
    },
    ready: async (page) => {
      await expect(page.locator('[data-test=museum-name]')).toBeVisible()
      // Several evaluations may match, and a Playwright visibility assertion throws when its
      // locator finds more than one element, hence `first()`. The same holds for the other list
      // waits below.
      await expect(page.locator('[data-test=evaluation]').first()).toBeVisible()
    },
  },
  {
    name: 'museum screen, objects tab',
    path: '/#/pages/nearby/detail?id=1',
    route: 'pages/nearby/detail',
    ready: async (page) => {
      await expect(page.locator('[data-test=museum-name]')).toBeVisible()
    },
    act: async (page) => {
      // `hasText` matches a substring, and the click throws if two tabs contain it, so the text
      // has to stay unique among the tabs.
      await page.locator('.tabs__tab', { hasText: '藏品' }).click()
      // The click returns before the tab's content has necessarily been drawn. Waiting for an
      // object keeps the checks from running on an empty tab.
      await expect(page.locator('[data-test=object]').first()).toBeVisible()
    },
  },
  {
    name: 'exhibition screen',
    path: '/#/pages/exhibition/exhibition?id=101',
    route: 'pages/exhibition/exhibition',
  },
  {
    name: 'evaluation editor, emoji palette',
    path: '/#/pages/nearby/issue?id=1&name=' + encodeURIComponent('湖南博物院'),
    route: 'pages/nearby/issue',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 1)
    },
    act: async (page) => {
      // This row has no ready step, so `open` has only seen the screen element so far. The click
      // itself waits for the button to appear and become usable.
      await page.getByRole('button', { name: '表情' }).click()
      await expect(page.locator('.emoji-palette .cell').first()).toBeVisible()
    },
  },
  {
    name: 'Square tab',
    path: '/#/pages/square/square',
    route: 'pages/square/square',
    ready: async (page) => {
      await expect(page.locator('[data-route="pages/square/square"] [data-article]').first()).toBeVisible()
    },
  },
  {
    name: 'Square tab, signed in, followed feed',
    path: '/#/pages/square/square',
    route: 'pages/square/square',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 1)
    },
    act: async (page) => {
      await page.getByRole('tab', { name: '关注' }).click()
      await expect(page.locator('[data-route="pages/square/square"] [data-chip]').first()).toBeVisible()
    },
  },
  {
    name: 'collection object',
    path: '/#/pages/collection/collection?id=1001',
    route: 'pages/collection/collection',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 1)
    },
    ready: async (page) => {
      // A string here has to equal the element's whole text apart from white space, so this proves
      // the object's data has arrived, where visibility alone could be met by other text.
      await expect(page.locator('[data-test=object-name]')).toHaveText('素纱襌衣')
      await expect(page.locator('[data-test=related-card]').first()).toBeVisible()
    },
  },
  {
    name: 'collection object, appraisal panel',
    path: '/#/pages/collection/collection?id=1001',
    route: 'pages/collection/collection',
    ready: async (page) => {
      await expect(page.locator('[data-test=object-name]')).toHaveText('素纱襌衣')
    },
    act: async (page) => {
      await page.getByRole('button', { name: '鉴定' }).click()
      // A regular expression, since a plain string would have to equal the whole class attribute
      // and the panel may carry other classes beside the open one.
      await expect(page.locator('[data-test=appraisal-panel]')).toHaveClass(/appraisal--open/)
    },
  },
  {
    name: 'article screen',
    path: '/#/pages/square/article?id=101',
    route: 'pages/square/article',
    ready: async (page) => {
      await expect(page.locator('[data-route="pages/square/article"] [data-comment]').first()).toBeVisible()
    },
  },
  {
    name: 'article screen, comment sheet with emoji',
    path: '/#/pages/square/article?id=101',
    route: 'pages/square/article',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 9)
    },
    act: async (page) => {
      await page.locator('[data-route="pages/square/article"] [data-write]').click()
      // The emoji button is looked up inside the composer, which exists for this only after the
      // click above, so the two clicks cannot change places.
      await page.locator('[data-composer]').getByRole('button', { name: '表情' }).click()
      await expect(page.locator('[data-composer] .emoji-palette .cell').first()).toBeVisible()
    },
  },
  {
    name: 'comment screen',
    path: '/#/pages/square/comment?id=8',
    route: 'pages/square/comment',
    ready: async (page) => {
      // `nth` counts from zero, so this waits for the second comment and the checks see at least
      // two of them.
      await expect(page.locator('[data-route="pages/square/comment"] [data-comment]').nth(1)).toBeVisible()
    },
  },
  { name: 'sign-in', path: '/#/pages/public/login', route: 'pages/public/login' },
  {
    name: 'exhibition list',
    path: '/#/pages/nearby/exlist?tag=' + encodeURIComponent('简牍') + '&id=204',
    route: 'pages/nearby/exlist',
    ready: async (page) => {
      await expect(page.locator('[data-test=show-entry]').first()).toBeVisible()
    },
  },
  {
    name: 'question list',
    path:
      '/#/pages/nearby/question?id=' +
      encodeURIComponent(
        JSON.stringify({ id: 4, name: '岳麓书院 & 文庙 #2', img: '/static/img/sample/museum-4.jpg' }),
      ),
    route: 'pages/nearby/question',
    ready: async (page) => {
      await expect(page.locator('[data-test=ask]').first()).toBeVisible()
    },
  },
  {
    name: 'my questions and answers',
    path: '/#/pages/exhibition/myQA',
    route: 'pages/exhibition/myQA',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 7)
    },
    ready: async (page) => {
      await expect(page.locator('[data-test=own-question]').first()).toBeVisible()
    },
  },
  {
    name: "a question's answers",
    path:
      '/#/pages/exhibition/answerDetail?id=11&question=' +
      encodeURIComponent('书院几点开门？') +
      '&answerCount=12',
    route: 'pages/exhibition/answerDetail',
    ready: async (page) => {
      await expect(page.locator('[data-test=answer]').first()).toBeVisible()
    },
  },
  {
    name: 'object list',
    path: '/#/pages/nearby/collectionlist?id=12',
    route: 'pages/nearby/collectionlist',
    ready: async (page) => {
      await expect(page.locator('[data-test=object-card]').first()).toBeVisible()
    },
  },
  {
    name: 'recommended routes, a route unfolded',
    path: '/#/pages/nearby/route?id=1',
    route: 'pages/nearby/route',
    ready: async (page) => {
      await expect(page.locator('[data-test=route]').first()).toBeVisible()
    },
    act: async (page) => {
      // Stops are waited for only after the first route is unfolded; the ready step above makes
      // sure there is a route to unfold.
      await page.locator('[data-test=fold]').first().click()
      await expect(page.locator('[data-test=stop]').first()).toBeVisible()
    },
  },
  {
    name: 'settings',
    path: '/#/pagesA/set/set',
    route: 'pagesA/set/set',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 1)
    },
  },
  {
    name: 'address book',
    path: '/#/pagesA/address/address',
    route: 'pagesA/address/address',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 2)
    },
    ready: async (page) => {
      await expect(page.locator('.address__row').first()).toBeVisible()
    },
  },
  {
    name: 'address editor',
    path: '/#/pagesA/address/addressManage?type=add',
    route: 'pagesA/address/addressManage',
  },
  {
    name: 'courses home',
    path: '/#/pages/class/class',
    route: 'pages/class/class',
    ready: async (page) => {
      await expect(page.locator('.course-row').first()).toBeVisible()
    },
  },
  {
    name: 'course detail',
    path: '/#/pages/class/details?id=1',
    route: 'pages/class/details',
    ready: async (page) => {
      await expect(page.locator('.details__lesson').first()).toBeVisible()
    },
  },
  {
    name: 'Mine tab, messages',
    path: '/#/pages/user/user',
    route: 'pages/user/user',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 38)
    },
    act: async (page) => {
      await page.getByRole('tab', { name: '消息' }).click()
      // Visibility in Playwright does not depend on the scroll position, so a notice in a panel
      // beside the screen would already count as visible. Being in the viewport shows that the
      // messages panel has really come into view.
      await expect(page.locator('[data-notice="2"]')).toBeInViewport()
    },
  },
  {
    name: 'Mine tab, signed out',
    path: '/#/pages/user/user',
    route: 'pages/user/user',
    ready: async (page) => {
      await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
    },
  },
  {
    name: 'Mine tab, lists',
    path: '/#/pages/user/user',
    route: 'pages/user/user',
    setup: signedInAs(64),
    ready: async (page) => {
      // Both blocks must hold at least one list, so neither is checked while still empty.
      await expect(page.locator('[data-block="museumList"] [data-list]').first()).toBeVisible()
      await expect(page.locator('[data-block="collectMuseumList"] [data-list]').first()).toBeVisible()
    },
  },
  {
    name: 'Mine tab, list menu',
    path: '/#/pages/user/user',
    route: 'pages/user/user',
    setup: signedInAs(64),
    act: async (page) => {
      // The button is searched for within the first list because each list may have one of its
      // own. The pattern lets its accessible name hold more than these words, such as the list's
      // title.
      await page
        .locator('[data-block="museumList"] [data-list]')
        .first()
        .getByRole('button', { name: /更多操作/ })
        .click()
      await expect(page.getByRole('menuitem').first()).toBeVisible()
    },
  },
  {
    name: 'Mine tab, posts',
    path: '/#/pages/user/user',
    route: 'pages/user/user',
    setup: signedInAs(64),
    act: async (page) => {
      await page.getByRole('tab', { name: '动态' }).click()
      await expect(page.locator('[data-article="6203"]')).toBeInViewport()
    },
  },
  {
    name: 'chat',
    path: '/#/pagesA/account/chat?id=2&name=x',
    route: 'pagesA/account/chat',
    // The test's title picks the account: the touch-target title contains "hit area" and gets 41,
    // the accessibility title does not and gets 42. Rewording the title in the loop at the end
    // would put both tests on 42.
    setup: async (page) => {
      await skipGuide(page)
      // One IM connection per user: the two checks of this row sign in as two users, or one
      // would log the other out (and its chat would ask to reconnect).
      await signInAs(page, test.info().title.includes('hit area') ? 41 : 42)
    },
  },
  {
    name: 'system notices',
    path: '/#/pagesA/account/notice?count=3',
    route: 'pagesA/account/notice',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 1)
    },
    ready: async (page) => {
      await expect(page.locator('.notice__item').first()).toBeVisible()
    },
  },
  {
    name: 'user space',
    path: '/#/pagesA/account/space?id=9',
    route: 'pagesA/account/space',
    ready: async (page) => {
      await expect(page.locator('.space__museum').first()).toBeVisible()
    },
  },
  {
    name: 'user list (owner)',
    path: '/#/pagesA/account/list?id=203&type=1',
    route: 'pagesA/account/list',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 47)
    },
    ready: async (page) => {
      await expect(page.locator('[data-test=entry]').first()).toBeVisible()
    },
  },
  {
    name: 'user list comments (visitor)',
    path: '/#/pagesA/account/list?id=202&type=2',
    route: 'pagesA/account/list',
    ready: async (page) => {
      await expect(page.locator('[data-test=entry]').first()).toBeVisible()
    },
    act: async (page) => {
      await page.locator('[data-test=comments]').click()
      await expect(page.locator('[data-comment]').first()).toBeVisible()
    },
  },
  {
    name: 'list manage',
    path: '/#/pagesA/account/manage?id=203&type=1&count=23',
    route: 'pagesA/account/manage',
    ready: async (page) => {
      await expect(page.locator('[data-test=manage-entry]').first()).toBeVisible()
    },
  },
  {
    name: 'list import search, results',
    path: '/#/pagesA/account/search?id=203&type=1',
    route: 'pagesA/account/search',
    act: async (page) => {
      // `fill` sets the value and fires an input event but no key events, so the Enter press below
      // is a separate step.
      await page.locator('[data-test=import-field]').fill('类')
      await page.locator('[data-test=import-field]').press('Enter')
      await expect(page.locator('[data-test=import-row]').first()).toBeVisible()
    },
  },
  {
    name: 'follow lists',
    path: '/#/pagesA/account/follow',
    route: 'pagesA/account/follow',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 40)
    },
    ready: async (page) => {
      await expect(page.locator('.user-row').first()).toBeVisible()
    },
  },
  {
    name: 'complaint',
    path: '/#/pagesA/account/complain?id=2&uid=2&type=0',
    route: 'pagesA/account/complain',
  },
  {
    name: 'audio-guide player',
    path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0',
    route: 'pages/nearby/audio',
    ready: async (page) => {
      await expect(page.locator('[data-test=item-name]')).toHaveText('素纱襌衣')
    },
  },
  {
    name: 'audio-guide player, play list',
    path: '/#/pages/nearby/audio?id=5001&room_id=1&index=0',
    route: 'pages/nearby/audio',
    ready: async (page) => {
      await expect(page.locator('[data-test=item-name]')).toHaveText('素纱襌衣')
    },
    act: async (page) => {
      await page.locator('[data-test=play-list]').click()
      // Scoped to the sheet because `guide-row` also marks rows outside it, as on the audio-guide
      // list screen, and those would upset the exact count of ten.
      await expect(page.locator('[data-test=play-list-sheet] [data-test=guide-row]')).toHaveCount(10)
    },
  },
  {
    name: 'audio-guide rooms',
    path: '/#/pages/nearby/voice?id=1',
    route: 'pages/nearby/voice',
    ready: async (page) => {
      await expect(page.locator('[data-test=room-tab]')).toHaveCount(6)
    },
  },
  {
    name: 'audio-guide list',
    path: '/#/pages/nearby/voicelist?id=1',
    route: 'pages/nearby/voicelist',
    ready: async (page) => {
      await expect(page.locator('[data-test=guide-row]').first()).toBeVisible()
    },
  },
  {
    name: 'sign-in, password form',
    path: '/#/pages/public/login',
    route: 'pages/public/login',
    act: async (page) => {
      await page.getByRole('button', { name: '账号密码登录' }).click()
      // Doubles as the wait for the form: `fill` holds until the field is visible and editable.
      // The checks then see the form with a value in it.
      await page.getByLabel('账号').fill('13800000000')
    },
  },
  {
    name: 'account and security',
    path: '/#/pagesA/set/account',
    route: 'pagesA/set/account',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 6)
    },
    ready: async (page) => {
      await expect(page.getByRole('switch', { name: '指纹登录' })).toBeVisible()
    },
  },
  { name: 'password form', path: '/#/pages/public/pass', route: 'pages/public/pass' },
  {
    name: 'phone change, region sheet',
    path: '/#/pages/public/update',
    route: 'pages/public/update',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 2)
    },
    act: async (page) => {
      await page.getByRole('button', { name: '选择地区' }).click()
      await expect(page.locator('[data-panel="area-codes"]')).toBeVisible()
    },
  },
  {
    name: 'personal info',
    path: '/#/pagesA/set/personal',
    route: 'pagesA/set/personal',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 2)
    },
  },
  {
    name: 'topic screen',
    path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展') + '&id=3',
    route: 'pagesA/account/talk',
    ready: async (page) => {
      await expect(page.locator('[data-route="pagesA/account/talk"] .s-article').first()).toBeVisible()
    },
  },
  {
    name: 'topic screen, compact header',
    path: '/#/pagesA/account/talk?title=' + encodeURIComponent('周末去看展'),
    route: 'pagesA/account/talk',
    ready: async (page) => {
      await expect(page.locator('[data-route="pagesA/account/talk"] .s-article').first()).toBeVisible()
    },
    act: async (page) => {
      // Sets the offset directly instead of imitating a swipe; the browser fires a scroll event
      // either way. The browser clamps the offset to what can be scrolled, so the list needs its
      // articles first, which the ready step has waited for.
      await page
        .locator('[data-route="pagesA/account/talk"] .feed-list')
        .evaluate((el) => (el.scrollTop = 400))
      await expect(page.locator('[data-test=compact-header]')).toBeVisible()
    },
  },
  {
    name: 'hot circles',
    path: '/#/pagesA/account/circle',
    route: 'pagesA/account/circle',
    ready: async (page) => {
      // Loading placeholders share the row class, so without the exclusion the wait would be met
      // by a placeholder.
      await expect(page.locator('.circle__row:not(.circle__row--loading)').first()).toBeVisible()
    },
  },
  {
    name: 'circle screen',
    path: '/#/pagesA/account/detail?id=1&name=' + encodeURIComponent('湖湘文博圈'),
    route: 'pagesA/account/detail',
    ready: async (page) => {
      await expect(page.locator('[data-route="pagesA/account/detail"] .s-article').first()).toBeVisible()
    },
  },
  {
    name: 'composer, topic popup',
    path: '/#/pagesA/account/send',
    route: 'pagesA/account/send',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 58)
    },
    act: async (page) => {
      await page.getByRole('button', { name: '添加话题' }).click()
      await expect(page.getByText('推荐话题')).toBeVisible()
    },
  },
  {
    name: 'nickname',
    path: '/#/pagesA/set/name?name=' + encodeURIComponent('周予安'),
    route: 'pagesA/set/name',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 2)
    },
  },
  {
    name: 'received comment notices with the reply box',
    path: '/#/pages/user/comment?value=2&count=23',
    route: 'pages/user/comment',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 65)
    },
    ready: async (page) => {
      await expect(page.locator('[data-test=notice]').first()).toBeVisible()
    },
    act: async (page) => {
      await page.getByRole('button', { name: '回复' }).first().click()
      // Focus is the sign that the reply box is open and ready for typing, a later state than the
      // field merely being in the document.
      await expect(page.locator('.notices__field')).toBeFocused()
    },
  },
  {
    name: 'favourites, audio-guide tab in manage mode with one playing',
    path: '/#/pages/user/collection',
    route: 'pages/user/collection',
    setup: async (page) => {
      await skipGuide(page)
      await signInAs(page, 66)
    },
    ready: async (page) => {
      await expect(page.locator('[data-test=favourite]').first()).toBeVisible()
    },
    act: async (page) => {
      await page.getByRole('tab', { name: '语音导览' }).click()
      // Playing comes before manage mode, so that the screen is checked with both states at once.
      await page.locator('[data-test=favourite-play]').first().click()
      await page.getByRole('button', { name: '管理' }).click()
      await expect(page.locator('[data-test=select-all]')).toBeVisible()
    },
  },
  {
    name: 'SMS-code screen',
    path: '/#/pages/public/tel?t=13800000001',
    route: 'pages/public/tel',
    // The toast about the code sent (or asked for too often) has gone.
    ready: async (page) => {
      // Also passes when no toast exists at all. The limit is set here so that this wait does not
      // depend on the configured default.
      await expect(page.locator('.app-toast')).toBeHidden({ timeout: 5000 })
    },
  },
  {
    name: 'phone binding',
    path: '/#/pages/public/bind',
    route: 'pages/public/bind',
    setup: signedInAs(1),
  },
  {
    name: 'profile wizard, name and gender',
    path: '/#/pagesA/set/edit',
    route: 'pagesA/set/edit',
    setup: signedInAs(1),
  },
  {
    name: 'profile wizard, interests',
    path: '/#/pagesA/set/interest',
    route: 'pagesA/set/interest',
    setup: signedInAs(1),
  },
  {
    name: 'profile wizard, circles',
    path: '/#/pagesA/set/circle?id=1,2',
    route: 'pagesA/set/circle',
    setup: signedInAs(1),
  },
  {
    name: 'profile wizard, users',
    path: '/#/pagesA/set/like',
    route: 'pagesA/set/like',
    setup: signedInAs(1),
  },
  {
    name: 'my questions',
    path: '/#/pages/exhibition/myQuestion?id=11',
    route: 'pages/exhibition/myQuestion',
    setup: signedInAs(7),
  },
  {
    name: 'my answers',
    path: '/#/pages/exhibition/myAnswer',
    route: 'pages/exhibition/myAnswer',
    setup: signedInAs(7),
  },
  {
    name: 'ask a question',
    path: '/#/pages/exhibition/ask?id=1&museum_name=' + encodeURIComponent('湖南博物院'),
    route: 'pages/exhibition/ask',
    setup: signedInAs(1),
  },
  {
    name: 'answer a question',
    path: '/#/pages/exhibition/answer?id=11&museum_id=4&question=' + encodeURIComponent('书院几点开门？'),
    route: 'pages/exhibition/answer',
    setup: signedInAs(1),
  },
  { name: 'hot lists', path: '/#/pages/nearby/hotList?index=0', route: 'pages/nearby/hotList' },
  { name: 'course catalogue', path: '/#/pages/class/more?id=1', route: 'pages/class/more' },
  { name: 'planned visits', path: '/#/pages/user/trip', route: 'pages/user/trip', setup: signedInAs(1) },
  { name: 'about', path: '/#/pages/user/about', route: 'pages/user/about' },
  { name: 'footprints', path: '/#/pages/user/tracks', route: 'pages/user/tracks', setup: signedInAs(1) },
  { name: 'check-ins', path: '/#/pages/user/clock', route: 'pages/user/clock', setup: signedInAs(1) },
  {
    name: 'notice settings',
    path: '/#/pagesA/set/message',
    route: 'pagesA/set/message',
    setup: signedInAs(1),
  },
  { name: 'blocked users', path: '/#/pagesA/set/black', route: 'pagesA/set/black', setup: signedInAs(1) },
  {
    name: 'list import',
    path: '/#/pagesA/account/import?id=203&type=1',
    route: 'pagesA/account/import',
    setup: signedInAs(45),
  },
]

/**
 * Brings the page to the state a row describes; both tests of a row go through it, so they examine
 * the same state. A step that fails throws, and the check after it does not run.
 */
async function open(page: Page, s: Screen): Promise<void> {
  // Has to come before the page load, since the app may read its storage and sign-in as it starts.
  await (s.setup ?? skipGuide)(page)
  await page.goto(s.path)
  // Several sections can carry the same route when a screen is opened on top of another of its
  // kind. The last one is the one on top, and `smallTargets` picks its root in the same way.
  await expect(page.locator(`section.page[data-route="${s.route}"]`).last()).toBeVisible()
  if (s.ready) await s.ready(page)
  if (s.act) await s.act(page)
  // Pictures and fade-ins settle; nothing here is timed.
  await page.waitForLoadState('networkidle')
  // A quiet network says nothing about running transitions, so a fixed pause follows. A control
  // still at zero opacity would be dropped from the measurement, and a half-faded text would give
  // axe a wrong contrast.
  await page.waitForTimeout(600)
}

/**
 * One control that is too small, with its reachable size in CSS px. It holds plain values only,
 * because it has to be copied from the browser to the test process.
 */
interface Target {
  what: string
  width: number
  height: number
}

/**
 * Measures, on the screen on top, the area a finger can hit for each control: along the lines
 * through its centre, how far the points that land on the control (or inside it) reach. Padding
 * and invisible pseudo-element areas count, as they do for a finger; what covers a control does not.
 */
async function smallTargets(page: Page, route: string, min: number): Promise<Target[]> {
  // The function is serialised and runs in the browser, where this module's variables do not
  // exist. Everything it needs from outside comes in through the argument object, and its helpers
  // are defined inside it.
  return page.evaluate(
    ({ route, min }) => {
      const screens = document.querySelectorAll<HTMLElement>(`section.page[data-route="${route}"]`)
      // `open` has already waited for a section with this route, so the list is not empty and the
      // root is defined.
      const root = screens[screens.length - 1]
      const NATIVE =
        'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=option], [tabindex]:not([tabindex="-1"])'
      /** Elements Vue bound a click handler to (its event invokers sit on a symbol named _vei). */
      const hasVueClick = (el: Element) =>
        Object.getOwnPropertySymbols(el).some((s) => {
          // A symbol made inside Vue cannot be obtained from here, so it is recognised by its
          // description.
          if (s.description !== '_vei') return false
          const invokers = (el as unknown as Record<symbol, Record<string, unknown>>)[s]
          // Anchored only at the start, so handlers with modifiers such as `onClickOnce` or
          // `onTouchstartPassive` count as well, while `onTouchmove` does not.
          return (
            !!invokers && Object.keys(invokers).some((k) => /^on(click|tap|touchstart|touchend)/i.test(k))
          )
        })
      // Each element is taken once, in document order, even if it meets both conditions. A control
      // nested in another clickable element is measured in its own right, and so is the outer one.
      const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter(
        (el) => el.matches(NATIVE) || hasVueClick(el),
      )
      // Leaves out what cannot be tapped or is hidden from assistive technology, so that it is not
      // reported as too small.
      const visible = (el: HTMLElement) => {
        const r = el.getBoundingClientRect()
        // An element with `display: none`, or inside one that has it, also has an empty box and
        // ends here.
        if (r.width === 0 || r.height === 0) return false
        // `closest` starts at the element itself, so the attribute counts on the control and on
        // each of its ancestors.
        if (el.closest('[aria-hidden="true"], [inert]')) return false
        const cs = getComputedStyle(el)
        // Visibility and pointer events are inherited, so the computed values reflect the
        // ancestors too. Opacity is not inherited, which is why `checkVisibility` is asked: it
        // also answers false when an ancestor is fully transparent.
        return (
          cs.visibility !== 'hidden' &&
          cs.pointerEvents !== 'none' &&
          el.checkVisibility({ opacityProperty: true })
        )
      }
      // True when the topmost element at the point is the control or lies within it. An ancestor
      // does not count, so a tap caught by a surrounding row is no hit for the button in it. A
      // pseudo-element is reported as its owner, which is how enlarged areas count. Outside the
      // viewport the browser returns null, which is a miss.
      const hits = (el: HTMLElement, x: number, y: number) => {
        const at = document.elementFromPoint(x, y)
        return !!at && (at === el || el.contains(at))
      }
      const describe = (el: HTMLElement) => {
        // Joined with `||`, so an empty label falls through to the next source; the text is cut to
        // 16 characters to keep the failure list readable.
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('data-test') ||
          (el.textContent ?? '').trim().slice(0, 16)
        // A button with class `cell` and the label 表情 becomes `button.cell "表情"`.
        return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}"`
      }
      const small: Array<{ what: string; width: number; height: number }> = []
      // How many px past the longer half side the probing may go, so a control with a very large
      // hit area does not cost an endless walk.
      const reach = 40
      for (const el of candidates) {
        if (!visible(el)) continue
        // Hit testing works only inside the viewport, so the control is brought to the middle,
        // leaving room to probe on all sides.
        el.scrollIntoView({ block: 'center', inline: 'center' })
        // Read after the scroll, as the box is relative to the viewport and the scroll may have
        // moved it.
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // Off the viewport even after scrolling (a carousel's hidden slide): nothing to tap.
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
        // Covered at its centre (by a bar or an overlay): not tappable where it is, so not measured.
        if (!hits(el, cx, cy)) continue
        // Walks from the centre in steps of one px and counts those that hit, ending at the first
        // miss. An area beyond a gap is therefore not added.
        const span = (dx: number, dy: number) => {
          let n = 0
          // The same bound serves all four directions. A 20 x 20 control gives 20 / 2 + 40 = 50
          // steps each way, so up to 101 px can be measured, well above the 44 asked for.
          const limit = Math.max(r.width, r.height) / 2 + reach
          while (n < limit && hits(el, cx + dx * (n + 1), cy + dy * (n + 1))) n++
          return n
        }
        // The last 1 is the centre point, which neither walk counts. A plain box from x = 100 to
        // 144 has its centre at 122: 22 steps reach 100, 21 reach 143, and 22 + 21 + 1 = 44.
        const width = span(-1, 0) + span(1, 0) + 1
        const height = span(0, -1) + span(0, 1) + 1
        // One short side is enough to be listed, and a side of exactly `min` passes.
        if (width < min || height < min) small.push({ what: describe(el), width, height })
      }
      return small
    },
    { route, min },
  )
}

test.describe('every main screen', () => {
  // Runs at collection time, so each row becomes two separate tests. Each test gets its own page,
  // and what act did in one does not carry over to the other.
  for (const s of SCREENS) {
    test(`${s.name}: no serious or critical accessibility violation`, async ({ page }) => {
      await open(page, s)
      // Scans the whole document and not only the section on top, so overlays and bars outside
      // that section are covered too.
      const result = await new AxeBuilder({ page }).analyze()
      // Axe also rates findings as minor or moderate; those are dropped. What remains is cut down
      // to the rule, its impact and at most eight element selectors, so that a failure prints
      // something short.
      const bad = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 8),
        }))
      // Comparing with an empty list instead of a count makes the failure message show which rules
      // and elements are concerned.
      expect(bad).toEqual([])
    })

    // The chat row looks for the words "hit area" in this title to choose its account, so they
    // have to stay in it.
    test(`${s.name}: every control has a hit area of at least ${MIN_TARGET} x ${MIN_TARGET}`, async ({
      page,
    }) => {
      await open(page, s)
      // All controls are measured before the comparison, so one run names every undersized control
      // of the screen with its size.
      expect(await smallTargets(page, s.route, MIN_TARGET)).toEqual([])
    })
  }
})
