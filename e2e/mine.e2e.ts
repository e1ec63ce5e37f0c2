/*
 * Drives the Mine tab in a real browser, first as a visitor and then as two signed-in users. One
 * test walks a museum list through its whole life: sign in from the tab, create, rename, delete,
 * with the block's heading count followed from 0 to 1 and back. The other takes a user who already
 * has lists and posts and checks paging and what a tap does on a post in each review state. The
 * steps within a test build on each other, so their order matters.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAs, signInByPassword, skipGuide } from './fixtures'

/**
 * Several screens can be in the document at once, so lookups go through the section of one route;
 * a bare text or role query could match a screen underneath.
 */
const screen = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const mine = (page: Page) => screen(page, 'pages/user/user')
const toast = (page: Page) => page.locator('.app-toast')
const dialog = (page: Page) => page.locator('.van-dialog')

test.beforeEach(async ({ page }) => {
  await skipGuide(page)
})

/**
 * The row supplies the button, but the menu is looked up on the whole page. It must therefore be
 * the only menu open, or the strict locator would match more than one.
 */
async function menuOf(page: Page, row: Locator): Promise<Locator> {
  await row.getByRole('button', { name: /更多操作/ }).click()
  const menu = page.getByRole('menu')
  await expect(menu).toBeVisible()
  return menu
}

test('signed out the Mine tab offers the sign-in; signed in, a museum list is created, renamed and deleted', async ({
  page,
  errors,
}) => {
  await page.goto('/#/pages/user/user')
  await expect(mine(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(mine(page).getByText('0 关注 | 0 粉丝')).toBeVisible()
  await mine(page).getByRole('button', { name: '登录/注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?value=1$/)
  await signInByPassword(page, '13800000063')

  // Back on the Mine tab, signed in: the header and the blocks load for the new user.
  await expect(mine(page).getByRole('button', { name: '游客63' })).toBeVisible()
  const own = mine(page).locator('[data-block="museumList"]')
  await expect(own.getByRole('heading')).toHaveText('自建馆单：0')

  await mine(page).getByRole('button', { name: '创建馆单' }).click()
  const editor = page.getByRole('dialog', { name: '创建馆单' })
  await expect(editor.getByRole('textbox')).toBeFocused()
  // Confirming with an empty name must leave the dialog open: the next steps fill and confirm this
  // same editor.
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('请输入馆单名称')
  await editor.getByRole('textbox').fill('周末带娃去的馆')
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('创建馆单成功')
  await expect(editor).toBeHidden()
  await expect(own.getByRole('heading')).toHaveText('自建馆单：1')
  const row = own.locator('[data-list]', { hasText: '周末带娃去的馆' })
  await expect(row).toContainText('0家')

  const menu = await menuOf(page, row)
  // Given an array, toHaveText checks the number and the order of the entries as well as their
  // texts, so an added or moved entry fails here.
  await expect(menu.getByRole('menuitem')).toHaveText([
    '导入喜欢的博物馆',
    '修改馆单名称',
    '管理馆单',
    '删除馆单',
  ])
  await menu.getByRole('menuitem', { name: '修改馆单名称' }).click()
  const rename = page.getByRole('dialog', { name: '修改馆单名称' })
  await expect(rename.getByRole('textbox')).toHaveValue('周末带娃去的馆')
  await rename.getByRole('textbox').fill('雨天去的馆')
  // "确认" stays locked for a moment after the create.
  await expect(rename.getByRole('button', { name: '确认' })).toHaveAttribute('aria-busy', 'false')
  await rename.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('修改馆单名称成功')
  // One pattern in the array means exactly one row, so this also fails if the rename left the old
  // list beside the new one.
  await expect(own.locator('[data-list]')).toHaveText([/雨天去的馆/])

  // The earlier row locator filters on the old name and is evaluated again at each use, so after
  // the rename it matches nothing; the row has to be found anew.
  const menu2 = await menuOf(page, own.locator('[data-list]').first())
  await menu2.getByRole('menuitem', { name: '删除馆单' }).click()
  await expect(dialog(page)).toContainText('确定删除吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(own.locator('[data-list]')).toHaveCount(0)
  await expect(own.getByRole('heading')).toHaveText('自建馆单：0')
  expect(errors).toEqual([])
})

test('the rich user: lists page on their own, and the posts tab shows every review state', async ({
  page,
  errors,
}) => {
  await signInAs(page, 60)
  await page.goto('/#/pages/user/user')
  const own = mine(page).locator('[data-block="museumList"]')
  await expect(own.getByRole('heading')).toHaveText('自建馆单：12')
  // The block scrolls inside its own box, so the page's scroll would not move it. The heading
  // gives the total of 12 at once, while the rows are counted only after this jump to the end.
  await own.locator('.list-block__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(own.locator('[data-list]')).toHaveCount(12)
  await expect(mine(page).locator('[data-block="collectMuseumList"]').getByRole('heading')).toHaveText(
    '收藏馆单：3',
  )
  await mine(page).getByRole('tab', { name: '藏品' }).click()
  const objects = mine(page).locator('[data-block="objList"]')
  await expect(objects.getByRole('heading')).toHaveText('自建藏单：3')
  await expect(objects.locator('[data-list]', { hasText: '青铜纹样' })).toContainText('2件')

  await mine(page).getByRole('tab', { name: '动态' }).click()
  const rejected = mine(page).locator('[data-article="6002"]')
  await expect(rejected).toBeVisible()
  await expect(rejected).toContainText('审核失败,由于您>>')
  await expect(mine(page).locator('[data-article="6001"]')).toContainText('审核中')
  // On a rejected post, taps on the text and on the like do nothing: the counter keeps its bare
  // label and Mine stays in view. The same tap on the text of 6001, at the end of the test, opens
  // the article.
  await rejected.locator('[data-article-text]').click()
  await rejected.locator('[data-counter="like"]').click()
  await expect(rejected.locator('[data-counter="like"]')).toHaveText('点赞')
  await expect(mine(page)).toBeVisible()
  await rejected.getByRole('button', { name: '重新编辑' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/account\/send\?aid=6002$/)
  await page.goBack()
  await mine(page).locator('[data-article="6001"]').getByRole('button', { name: '# 马王堆的秘密' }).click()
  // The question mark is escaped for the pattern. The encoded title consists of percent signs,
  // digits and letters, which need no escaping.
  await expect(page).toHaveURL(
    new RegExp('#/pagesA/account/talk\\?title=' + encodeURIComponent('马王堆的秘密') + '$'),
  )
  await page.goBack()
  await mine(page).locator('[data-article="6001"] [data-article-text]').click()
  await expect(page).toHaveURL(/#\/pages\/square\/article\?id=6001$/)
  expect(errors).toEqual([])
})
