/*
 * Checks the address book and its editor as screens, from the taps down to the bodies they post.
 * The book is stacked over a small `order` screen, which lets a test see the chosen address being
 * handed to the screen below. Records travel from the book to the editor as encoded JSON in the
 * `id` query, and saved changes come back through a fresh read of the book. Requests stay open
 * until answered, so double taps can be tested in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { ok, refused, rest } from '@/test/restServer'
import { settle, stackNow, stackUp, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { DeliveryAddress } from '@/types/settings'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * The `order` screen exposes this very object, so an address the book writes onto the screen below
 * can be read here. It is shared by the whole file and not reset between tests.
 */
const picked: { addressData?: DeliveryAddress } = {}
const order = async () => ({
  default: defineComponent({
    setup(_, { expose }) {
      expose(picked)
      return () => h('div', 'order')
    },
  }),
})

screenTests({
  screens: [
    { path: '/pages/order', titleBar: 'standard', component: order },
    { path: '/pagesA/address/address', titleBar: 'standard', component: () => import('./address.vue') },
    {
      path: '/pagesA/address/addressManage',
      titleBar: 'standard',
      component: () => import('./addressManage.vue'),
    },
  ],
})

/**
 * The street holds "&", "=", "%" and spaces, characters that would split or damage a query that
 * was not encoded.
 */
const home: DeliveryAddress = {
  id: 2,
  name: '林小满',
  mobile: '13912345678',
  province: '北京市',
  city: '市辖区',
  area: '东城区',
  street: '景山前街 4 号 & 北侧=快递柜 50%',
  address: '北京市市辖区东城区景山前街 4 号 & 北侧=快递柜 50%',
  default_flag: false,
}
/**
 * The default address; `openBook` lists it first, so index 0 is this one and index 1 is `home`.
 */
const other: DeliveryAddress = { ...home, id: 1, mobile: '13800000001', default_flag: true }

const click = async (selector: string, index = 0) => {
  const el = topScreen().querySelectorAll<HTMLElement>(selector)[index]
  if (!el) throw new Error('no ' + selector)
  el.click()
  await settle()
}

/**
 * Puts `order` under the book and answers the first read. `query` is appended to the book's URL as
 * it stands, so it has to bring its own "?".
 */
async function openBook(list: DeliveryAddress[] = [other, home], query = ''): Promise<void> {
  await stackUp('/pages/order', '/pagesA/address/address' + query)
  rest.last('getAddress').answer(ok(list))
  await settle()
}

describe('address book', () => {
  it('lists masked numbers; the default refuses to be set again; "删除" removes the row without a reload', async () => {
    await openBook()
    expect(rest.last('getAddress').sent).toEqual({ pageindex: 1, pagesize: 10 })
    expect(topScreen().textContent).toContain('139****5678')
    // Row 0 is already the default, so the tap gives only a toast and no request.
    await click('.address__default', 0)
    expect(toasts()).toContain('请选择其他地址作为默认地址')
    expect(rest.to('setDefaultAddress')).toHaveLength(0)

    await click('.address__delete', 1)
    // The first deletion is still unanswered, so a second tap on the same row must not send
    // another.
    await click('.address__delete', 1)
    expect(rest.to('delAddress')).toHaveLength(1)
    rest.last('delAddress').answer(ok(null))
    await settle()
    expect(topScreen().querySelectorAll('.address__row')).toHaveLength(1)
    // Still the one read from opening: the row is taken out of the list on the device.
    expect(rest.to('getAddress')).toHaveLength(1)
  })

  it('a refused read empties the list and says why', async () => {
    await stackUp('/pagesA/address/address')
    rest.last('getAddress').answer(refused('请先登录'))
    await settle()
    expect(toasts()).toContain('请先登录')
    // A refused read shows the same empty text as an empty book, so the toast is what tells the
    // two apart.
    expect(topScreen().textContent).toContain('暂无收货地址')
  })

  it('with source=1 a row goes back with the address for the screen below', async () => {
    await openBook([home], '?source=1')
    await click('.address__row')
    expect(stackNow().at(-1)).toBe('/pages/order')
    // The screen below receives the whole record, not just its id.
    expect(picked.addressData).toEqual(home)
  })

  it('edit carries the whole record, "&", "=" and "%" included, and the book reloads on return', async () => {
    await openBook()
    await click('.address__edit', 1)
    const page = getCurrentPages().at(-1)
    expect(page?.route).toBe('pagesA/address/addressManage')
    expect(topScreen().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe(home.street)
    expect(topScreen().querySelector('.manage__value')?.textContent?.trim()).toBe('北京市市辖区东城区')
    await navigateBack()
    await settle()
    // One read on opening and one on return, which is how edits become visible in the book.
    expect(rest.to('getAddress')).toHaveLength(2)
  })
})

describe('address editor', () => {
  // Sends the `input` event by hand, since setting `value` from script does not trigger it.
  const fill = (selector: string, value: string) => {
    const el = topScreen().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
  }

  it('a new address stops at each check in order and is not sent without a chosen region', async () => {
    await stackUp('/pagesA/address/address', '/pagesA/address/addressManage?type=add')
    // Each of the three saves stops at the first failing check and adds one toast: name, then
    // mobile, then region.
    await click('.manage__save')
    fill('input[type=text]', '周予安')
    await click('.manage__save')
    // The dashes do not block the save: the third attempt gets past the mobile check, which
    // accepts 11 digits only, and stops at the region.
    fill('input[type=tel]', '138-0000-0002')
    fill('textarea', '东四北大街 1 号')
    await click('.manage__save')
    expect(toasts()).toEqual(['请填写收货人姓名', '请输入正确的手机号码', '请选择所在位置'])
    expect(rest.to('addAddress')).toHaveLength(0)
  })

  it('an edit posts the address fields once, then returns to the book 1500 ms after "修改成功"', async () => {
    // A field that is no part of an address; the exact comparison below proves it is not posted.
    const carried = { ...home, extra: 'x' }
    await stackUp(
      '/pagesA/address/address',
      '/pagesA/address/addressManage?type=edit&id=' + encodeURIComponent(JSON.stringify(carried)),
    )
    fill('textarea', '景山前街 5 号')
    await click('.manage__save')
    await click('.manage__save')
    expect(rest.to('updateAddress')).toHaveLength(1)
    // `address` is joined anew from region and street, so it follows the changed street.
    expect(rest.last('updateAddress').sent).toEqual({
      ...home,
      street: '景山前街 5 号',
      address: '北京市市辖区东城区景山前街 5 号',
    })
    rest.last('updateAddress').answer(ok(null))
    await settle()
    expect(toasts()).toContain('修改成功')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(stackNow()).toEqual(['/pages/index/index', '/pagesA/address/address'])
  })

  it('a refused save keeps the form and frees "保存"', async () => {
    await stackUp('/pagesA/address/addressManage?type=edit&id=' + encodeURIComponent(JSON.stringify(home)))
    await click('.manage__save')
    rest.last('updateAddress').answer(refused('地址不存在'))
    await settle()
    // The refusal released the button; if the lock stayed, this second save would send nothing.
    await click('.manage__save')
    expect(rest.to('updateAddress')).toHaveLength(2)
  })

  // The first value is a cut-off percent sequence that cannot be decoded; the second is valid JSON
  // but has no id.
  it.each(['%E0%A4%A', '{"name":"x"}'])(
    'an `id` of %j is no address: it says so and goes back',
    async (id) => {
      await stackUp('/pagesA/address/address', '/pagesA/address/addressManage?type=edit&id=' + id)
      expect(toasts()).toContain('地址读取失败')
      // The form is still on screen until the timer fires, and saving it then must not post an
      // update without a record.
      await click('.manage__save')
      expect(rest.to('updateAddress')).toHaveLength(0)
      vi.advanceTimersByTime(1500)
      await settle()
      expect(stackNow().at(-1)).toBe('/pagesA/address/address')
    },
  )
})
