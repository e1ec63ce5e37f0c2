/**
 * What the address book and its editor work out on the device: the masked mobile, the editor's
 * checks, the street taken back out of a stored address, the record read from the query and the
 * fields a save posts.
 */
import { queryText } from '@/common/queryText'
import type { DeliveryAddress } from '@/types/settings'

/** Where a new address's region picker opens. */
export const NEW_ADDRESS_REGION = ['北京市', '市辖区', '东城区'] as const

/** The first 3 characters, "****", then everything from the eighth on. */
export function maskMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7)
}

/** An empty record for "add". */
export function emptyAddress(): DeliveryAddress {
  return {
    name: '',
    mobile: '',
    province: '',
    city: '',
    area: '',
    street: '',
    address: '',
    default_flag: false,
  }
}

/** The street part of a stored address: the first province, city and area names removed, in that order. */
export function streetOf(a: Pick<DeliveryAddress, 'address' | 'province' | 'city' | 'area'>): string {
  let rest = a.address ?? ''
  for (const part of [a.province, a.city, a.area]) if (part) rest = rest.replace(part, '')
  return rest
}

/** The longest recipient name the editor takes (its field cuts there and shows its count). */
export const NAME_MAX = 20

/** The first check a save fails, as its toast, or null when the form may be sent. */
export function addressProblem(a: DeliveryAddress, regionText: string): string | null {
  if (!a.name) return '请填写收货人姓名'
  // A longer name saved before the limit is not sent on unchanged.
  if (a.name.length > NAME_MAX) return `收货人姓名最多${NAME_MAX}个字`
  if (!/^1\d{10}$/.test(a.mobile)) return '请输入正确的手机号码'
  if (!regionText) return '请选择所在位置'
  if (!a.street) return '请填写街道及门牌号信息'
  return null
}

/** The fields a save posts: the address's own, whatever else the record carried. */
export function addressBody(a: DeliveryAddress, editing: boolean): DeliveryAddress {
  const body: DeliveryAddress = {
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    street: a.street,
    address: a.province + a.city + a.area + a.street,
    default_flag: a.default_flag === true,
  }
  return editing ? { id: a.id, ...body } : body
}

/** The record the book put into `id` (URI-encoded JSON); null when it is no address record. */
export function readAddressParam(raw: string | undefined): DeliveryAddress | null {
  if (!raw) return null
  const text = queryText(raw)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const r = parsed as Record<string, unknown>
  const id = Number(r.id)
  if (!Number.isFinite(id) || id <= 0) return null
  const s = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : r[k] == null ? '' : String(r[k]))
  return {
    id,
    name: s('name'),
    mobile: s('mobile'),
    province: s('province'),
    city: s('city'),
    area: s('area'),
    street: s('street'),
    address: s('address'),
    default_flag: r.default_flag === true,
  }
}
