/**
 * The settings area: account cancellation, feedback, the block list and the delivery addresses.
 * Every call acts on the caller's own rows only.
 */
import type { Hono } from 'hono'
import { fail, ok, okPage, page } from '../answer'
import { requireUser } from '../auth'
import { accounts } from '../fixtures/users'
import {
  ADDRESS_NAME_MAX,
  SUGGESTION_MAX,
  UNCANCELLABLE_ACCOUNT,
  addresses,
  blocks,
  suggestions,
  type AddressRow,
} from '../fixtures/settings'
import { num, params, str, type Params } from '../request'

/**
 * Backs the settings calls with in-memory tables, each handler settling the caller first and then
 * working on rows that carry the caller's id. Adding and editing an address share one validation
 * step, which gives either the cleaned fields or a message that the handler turns into a failure.
 * The default address is kept unique by a separate step that runs after the row exists and its
 * owner is known. An address of another user is answered just like a missing one.
 */
function addressFields(p: Params): Omit<AddressRow, 'id' | 'uid'> | string {
  // The name, mobile and street are trimmed before the checks, so a value of spaces counts as
  // empty. `default_flag` must be the boolean true; the text "true" leaves it false.
  const a = {
    name: str(p, 'name').trim(),
    mobile: str(p, 'mobile').trim(),
    province: str(p, 'province'),
    city: str(p, 'city'),
    area: str(p, 'area'),
    street: str(p, 'street').trim(),
    address: str(p, 'address'),
    default_flag: p.default_flag === true,
  }
  // The checks run in the order of the form's fields, and the first failure decides the message.
  if (!a.name) return '请填写收货人姓名'
  if (a.name.length > ADDRESS_NAME_MAX) return `收货人姓名最多${ADDRESS_NAME_MAX}个字`
  // Needs 11 digits in total, a 1 followed by ten more, with no spaces or country prefix.
  if (!/^1\d{10}$/.test(a.mobile)) return '手机号码格式不正确'
  if (!a.province || !a.city || !a.area) return '请选择所在地区'
  if (!a.street || a.street.length > 50) return '详细地址不正确'
  // The full address is rebuilt from its parts, replacing whatever the client sent, so the two
  // cannot disagree.
  a.address = a.province + a.city + a.area + a.street
  return a
}

/**
 * Sets the flag on the named row and clears it on the user's others in one pass. The id must
 * belong to `uid`: with a foreign id the user would be left with no default, so callers check
 * ownership first.
 */
function makeDefault(uid: number, id: number): void {
  for (const r of addresses.rows) if (r.uid === uid) r.default_flag = r.id === id
}

export function register(app: Hono): void {
  app.get('/api/v2/appUser/cancelUser', (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    if (me.id === UNCANCELLABLE_ACCOUNT) return fail(c, 1, '账户存在未完成的订单，暂不能注销')
    accounts.remove(me.id)
    return ok(c, null, { msg: '注销成功' })
  })

  app.post('/api/v1/Message/Suggestion/Add', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const content = str(await params(c), 'content')
    // Blankness is judged on the trimmed text, but the length limit and the stored row use the
    // text as it was sent.
    if (!content.trim()) return fail(c, 1, '反馈内容不能为空')
    if (content.length > SUGGESTION_MAX) return fail(c, 1, `反馈内容不能超过${SUGGESTION_MAX}字`)
    suggestions.insert({ uid: me.id, content })
    return ok(c, null, { msg: '提交成功' })
  })

  // The article card's "拉黑" (type 0, a user) and "不感兴趣" (type 1, an article).
  app.post('/api/v2/appUser/blockSth', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    // The fallback is -1 because 0 is a valid type; a missing `block_type` therefore fails the
    // check below instead of blocking a user.
    const block_type = num(p, 'block_type', -1)
    const block_objid = num(p, 'block_objid', 0)
    if (![0, 1].includes(block_type) || block_objid <= 0) return fail(c, 1, '参数错误')
    if (block_type === 0 && block_objid === me.id) return fail(c, 1, '不能拉黑自己')
    const kept = blocks.rows.find(
      (b) => b.uid === me.id && b.block_type === block_type && b.block_objid === block_objid,
    )
    // Blocking the same target again succeeds without a second row, so a single `unblockSth` is
    // enough to lift it.
    if (!kept) {
      // Name and picture are copied at the time of blocking, so the block list needs no account
      // lookup later. For an article both stay empty.
      const user = block_type === 0 ? accounts.find(block_objid) : undefined
      blocks.insert({
        uid: me.id,
        block_type,
        block_objid,
        user_name: user?.name ?? '',
        user_head: user?.headimageurl ?? '',
      })
    }
    return ok(c, null, { msg: block_type === 0 ? '拉黑成功' : '操作成功' })
  })

  app.post('/api/v2/appUser/getBlockList', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const type = num(p, 'type', 0)
    const mine = blocks.rows.filter((b) => b.uid === me.id && b.block_type === type)
    const { rows, record_num } = page(mine, p)
    // Leaves out `uid` and `block_type`, which the caller already knows.
    return ok(
      c,
      rows.map(({ id, block_objid, user_name, user_head }) => ({ id, block_objid, user_name, user_head })),
      { record_num },
    )
  })

  app.post('/api/v2/appUser/unblockSth', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const block_type = num(p, 'block_type', 0)
    const block_objid = num(p, 'block_objid', 0)
    // The row is found by its target and type, not by the block's own id.
    const row = blocks.rows.find(
      (b) => b.uid === me.id && b.block_type === block_type && b.block_objid === block_objid,
    )
    if (!row) return fail(c, 1, '该用户不在黑名单中')
    blocks.remove(row.id)
    return ok(c, null, { msg: '移出成功' })
  })

  app.get('/api/v2/appUser/getAddress', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const mine = addresses.rows.filter((a) => a.uid === me.id)
    // The default first, then the newest.
    const sorted = [...mine].sort((a, b) => Number(b.default_flag) - Number(a.default_flag) || b.id - a.id)
    return okPage(
      c,
      sorted.map(({ uid: _uid, ...a }) => a),
      await params(c),
    )
  })

  app.get('/api/v2/appUser/setDefaultAddress', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const row = addresses.find(num(await params(c), 'id', 0))
    if (!row || row.uid !== me.id) return fail(c, 1, '地址不存在')
    makeDefault(me.id, row.id)
    return ok(c, null, { msg: '设置成功' })
  })

  app.get('/api/v2/appUser/delAddress', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const row = addresses.find(num(await params(c), 'id', 0))
    if (!row || row.uid !== me.id) return fail(c, 1, '地址不存在')
    addresses.remove(row.id)
    return ok(c, null, { msg: '删除成功' })
  })

  app.post('/api/v2/appUser/addAddress', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const a = addressFields(await params(c))
    if (typeof a === 'string') return fail(c, 1, a)
    // The row goes in first because `makeDefault` needs the new id.
    const created = addresses.insert({ ...a, uid: me.id })
    if (a.default_flag) makeDefault(me.id, created.id)
    return ok(c, null, { msg: '添加成功' })
  })

  app.post('/api/v2/appUser/updateAddress', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const row = addresses.find(num(p, 'id', 0))
    if (!row || row.uid !== me.id) return fail(c, 1, '地址不存在')
    const a = addressFields(p)
    if (typeof a === 'string') return fail(c, 1, a)
    // Changes the stored row in place. `a` has no `id` or `uid`, so neither the row's identity nor
    // its owner can be altered by the request.
    Object.assign(row, a)
    // Without the flag the user's other addresses keep theirs.
    if (a.default_flag) makeDefault(me.id, row.id)
    return ok(c, null, { msg: '修改成功' })
  })
}
