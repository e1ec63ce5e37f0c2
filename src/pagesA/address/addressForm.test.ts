/*
 * Checks the pure functions behind the address book and editor without mounting a screen. Most
 * cases start from one valid record, `home`, and change only the field under test, so a different
 * result can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import {
  addressBody,
  addressProblem,
  emptyAddress,
  maskMobile,
  readAddressParam,
  streetOf,
} from './addressForm'
import type { DeliveryAddress } from '@/types/settings'

const home: DeliveryAddress = {
  id: 7,
  name: '林小满',
  mobile: '13800000001',
  province: '湖南省',
  city: '长沙市',
  area: '岳麓区',
  street: '麓山南路 2 号',
  address: '湖南省长沙市岳麓区麓山南路 2 号',
  default_flag: true,
}

describe('the address book', () => {
  // Characters from the eighth on follow the stars: a 7-digit number has none, so it ends in
  // "****".
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['', '****'],
  ])('masks %j as %j', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown))
})

describe('the editor', () => {
  // An empty change with a region passes, so each other row fails by its own change. 20 characters
  // are accepted and 21 refused. The row with several bad fields shows that only the first problem
  // is reported.
  it.each([
    [{ name: '' }, '所在', '请填写收货人姓名'],
    [{ name: '张'.repeat(21) }, '所在', '收货人姓名最多20个字'],
    [{ name: '张'.repeat(20) }, '所在', null],
    [{ mobile: '23800000001' }, '所在', '请输入正确的手机号码'],
    [{ mobile: '1380000000' }, '所在', '请输入正确的手机号码'],
    [{ mobile: '138000000011' }, '所在', '请输入正确的手机号码'],
    [{}, '', '请选择所在位置'],
    [{ street: '' }, '所在', '请填写街道及门牌号信息'],
    [{ name: '', mobile: 'x', street: '' }, '', '请填写收货人姓名'],
    [{}, '所在', null],
  ])('checks %j with region %j in order: %s', (change, region, problem) => {
    expect(addressProblem({ ...home, ...change }, region)).toBe(problem)
  })

  it.each([
    ['湖南省长沙市岳麓区麓山南路 2 号', '麓山南路 2 号'],
    // A street that repeats the city's name keeps that second occurrence.
    ['湖南省长沙市岳麓区长沙市路 1 号', '长沙市路 1 号'],
    ['麓山南路', '麓山南路'],
  ])('takes the street back out of %j', (address, street) => {
    expect(streetOf({ ...home, address })).toBe(street)
  })

  it('posts only the address fields, with `address` joined and `id` only when editing', () => {
    const carried = { ...home, street: '新路 8 号', extra: 'x', isEdit: true } as DeliveryAddress
    expect(addressBody(carried, true)).toEqual({
      ...home,
      street: '新路 8 号',
      address: '湖南省长沙市岳麓区新路 8 号',
    })
    // The `id` key itself has to be absent for a new address; `id: undefined` would fail this
    // check.
    expect(addressBody({ ...emptyAddress(), ...carried, id: undefined }, false)).not.toHaveProperty('id')
  })

  it.each([
    ['encoded with & = %', encodeURIComponent(JSON.stringify({ ...home, street: 'A&B=C%D' })), 'A&B=C%D'],
    ['already decoded', JSON.stringify(home), home.street],
  ])('reads the record %s', (_, raw, street) => {
    expect(readAddressParam(raw)).toMatchObject({ id: 7, street, default_flag: true })
  })

  // "[1,2]" parses to an object but has no `id`, and "abc" is not a number, so both fail the id
  // check. "null" parses without error and is refused as a non-object.
  it.each([undefined, '', 'nonsense', '%E0%A4%A', '[1,2]', '{"name":"x"}', '{"id":"abc"}', 'null'])(
    'refuses %j as no address record',
    (raw) => expect(readAddressParam(raw)).toBeNull(),
  )
})
