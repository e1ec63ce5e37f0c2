/**
 * The first-run profile wizard's calls of /api/v2/appUser: the profile itself, the interest
 * domains, the circles of those domains and suggested users, each with its follow call.
 */
import type { Hono } from 'hono'
import type { UserBrief } from '../../src/types/user'
import { fail, ok } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import { hubs } from '../fixtures/square'
import { accounts } from '../fixtures/users'
import { domains, earlierFans, wizardFollows } from '../fixtures/wizard'
import { num, params, str, type Params } from '../request'

/** The `ids` list of a body, as numbers (ids given as texts count). */
function ids(p: Params): number[] {
  const v = p.ids
  const list: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return [...new Set(list.map(Number).filter((n) => Number.isInteger(n) && n > 0))]
}

function fans(uid: number): number {
  return (
    (earlierFans[uid] ?? 0) + wizardFollows.rows.filter((f) => f.kind === 'user' && f.objid === uid).length
  )
}

function replaceFollows(uid: number, kind: 'domain' | 'user', objids: number[]): void {
  const rows = wizardFollows.rows
  for (let i = rows.length - 1; i >= 0; i--)
    if (rows[i].uid === uid && rows[i].kind === kind) rows.splice(i, 1)
  for (const objid of objids) wizardFollows.insert({ uid, kind, objid })
}

export function register(app: Hono): void {
  app.post('/api/v2/appUser/completeUserInfo', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    if (num(p, 'id', NaN) !== me.id) return fail(c, 1, '只能修改自己的资料')
    const name = str(p, 'name').trim()
    const sex = num(p, 'sex', 0)
    const head = str(p, 'headimageurl').trim()
    if (!name || name.length > 14) return fail(c, 1, '名字不正确')
    if (sex !== 1 && sex !== 2) return fail(c, 1, '性别不正确')
    if (!/^(https?:\/\/|\/)/.test(head)) return fail(c, 1, '头像地址不正确')
    Object.assign(me, { name, sex, headimageurl: head })
    return ok(c, null, { msg: '保存成功' })
  })

  app.get('/api/v2/appUser/getDomains', (c) =>
    ok(
      c,
      domains.rows.map((d) => ({ id: d.id, name: d.name })),
    ),
  )

  app.post('/api/v2/appUser/followDomains', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const chosen = ids(await params(c)).filter((id) => domains.find(id))
    if (!chosen.length) return fail(c, 1, '请选择领域')
    replaceFollows(me.id, 'domain', chosen)
    return ok(c, null)
  })

  // The circles of the given domains, one group per domain in the order asked; domains without circles are left out.
  app.post('/api/v2/appUser/getHubs', async (c) => {
    const groups = ids(await params(c))
      .map((id) => domains.find(id))
      .filter((d) => d !== undefined)
      .map((d) => ({
        domain: d.name,
        hubs: d.hub_ids
          .map((h) => hubs.find(h))
          .filter((h) => h !== undefined)
          .map((h) => ({ id: h.id, title: h.title, picture_url: h.picture_url })),
      }))
      .filter((g) => g.hubs.length > 0)
    return ok(c, groups)
  })

  // Joining a circle makes the user one of its members.
  app.post('/api/v2/appUser/followHubs', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const chosen = ids(await params(c))
    for (const id of chosen) {
      const h = hubs.find(id)
      if (h && !h.member_ids.includes(me.id)) {
        h.member_ids.push(me.id)
        h.followed_count += 1
      }
    }
    return ok(c, null)
  })

  // Suggestions are public; a signed-in user is not suggested to themself.
  app.get('/api/v2/appUser/getIntrestUsers', (c) => {
    const me = userFromRequest(c)
    const list: UserBrief[] = accounts.rows
      .filter((a) => a.id !== me?.id && a.headimageurl)
      .map((a) => ({ id: a.id, name: a.name, headimageurl: a.headimageurl, followed_count: fans(a.id) }))
      .sort((a, b) => (b.followed_count ?? 0) - (a.followed_count ?? 0))
      .slice(0, 8)
    return ok(c, list)
  })

  app.post('/api/v2/appUser/followUsers', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const asked = ids(await params(c))
    // A user whose account is gone cannot be followed.
    if (asked.some((id) => !accounts.find(id))) return fail(c, 1, '用户不存在')
    const chosen = asked.filter((id) => id !== me.id)
    const already = wizardFollows.rows.filter((f) => f.uid === me.id && f.kind === 'user').map((f) => f.objid)
    replaceFollows(me.id, 'user', [...new Set([...already, ...chosen])])
    return ok(c, null)
  })
}
