/**
 * The Nearby tab's calls: the week's top museums and the offered museum lists, the goods banner,
 * hot topics, the filter chips, a province's museums (by filter), exhibitions, treasures and city
 * impressions, other users' object lists, hot circles, and the like switch of an article.
 * A province is matched by name, so "北京" and "北京市" find the same museums; an unknown name
 * finds nothing.
 */
import type { Hono } from 'hono'
import type { Museum } from '../../src/types/museum'
import type { UserList } from '../../src/types/userList'
import { ok, okPage } from '../answer'
import { userFromRequest } from '../auth'
import { museumListEntries, userListView, userLists } from '../fixtures/lists'
import { museumObjects, museums, shows, type MuseumRow } from '../fixtures/museums'
import { goodsByProvince, museumFilters } from '../fixtures/nearby'
import { articles, articleView, hubs, hubView, topics } from '../fixtures/square'
import { params, str, type Params } from '../request'
import { museumView } from './museum'
import { likeTarget, toggleIn } from './userActions'

const LIKE_ARTICLE = 6
const TOP_LIST_SIZE = 5

/** Whether a province name as the app sends it names the sample province `row`. */
export function sameProvince(sent: string, row: string): boolean {
  const name = sent.trim()
  return name !== '' && (name === row || name.startsWith(row))
}

function museumsOf(province: string): MuseumRow[] {
  return museums.rows.filter((m) => sameProvince(province, m.province))
}

function museumIdsOf(province: string): Set<number> {
  return new Set(museumsOf(province).map((m) => m.id))
}

/** The records (exhibitions, objects) of the province's museums. */
function ofMuseumsIn<T extends { museum_id: number }>(rows: T[], province: string): T[] {
  const ids = museumIdsOf(province)
  return rows.filter((r) => ids.has(r.museum_id))
}

/** The filters a chip can apply: its `mykey` picks one of these, anything else matches nothing. */
const filterBy: Record<string, (m: MuseumRow, text: string) => boolean> = {
  levelString: (m, t) => m.levelString === t,
  typeExt: (m, t) => m.typeExt === t,
  cityExt: (m, t) => m.cityExt === t,
  tag: (m, t) => (m.tagString ?? []).includes(t),
  price: (m) => Number(m.price) === 0,
}

function matchesFilter(m: MuseumRow, queryType: string, queryText: string): boolean {
  if (!queryType && !queryText) return true
  const rule = Object.prototype.hasOwnProperty.call(filterBy, queryType) ? filterBy[queryType] : undefined
  return rule ? rule(m, queryText) : false
}

function viewerOf(c: Parameters<typeof userFromRequest>[0]): number {
  return userFromRequest(c)?.id ?? 0
}

/** The best museum list of kind 1 among those holding museums of the province, by likes. */
function offeredLists(province: string, viewer: number): UserList[] {
  const ids = museumIdsOf(province)
  return userLists.rows
    .filter(
      (l) =>
        l.kind === 1 &&
        !l.private_flag &&
        museumListEntries.rows.some((e) => e.list_id === l.id && ids.has(e.museum_id)),
    )
    .sort((a, b) => b.liked_by.length - a.liked_by.length)
    .map((l) => userListView(l, viewer))
}

function topMuseums(province: string, key: 'dkcount' | 'markcount', viewer: number, p: Params): Museum[] {
  return museumsOf(province)
    .filter((m) => m[key] > 0)
    .sort((a, b) => b[key] - a[key])
    .slice(0, TOP_LIST_SIZE)
    .map((m) => museumView(m, viewer, p))
}

export function register(app: Hono): void {
  app.get('/api/v2/appNear/GetPersonalList', async (c) => {
    const p = await params(c)
    const province = str(p, 'keywords')
    const viewer = viewerOf(c)
    const [wantGo, likeGo] = offeredLists(province, viewer)
    return ok(c, {
      like_list: { likeGo: likeGo ?? {}, wantGo: wantGo ?? {} },
      museum_list: {
        dkno1: topMuseums(province, 'dkcount', viewer, p),
        zcno1: topMuseums(province, 'markcount', viewer, p),
      },
    })
  })

  app.get('/api/v2/appNear/getGoodInfo', async (c) => {
    const province = str(await params(c), 'province')
    const key = Object.keys(goodsByProvince).find((k) => sameProvince(province, k))
    // A province without goods answers an empty list, and the banner stays away.
    return ok(c, key ? { ...goodsByProvince[key] } : [])
  })

  app.post('/api/v2/appNear/getHotTopic', async (c) => okPage(c, topics.rows, await params(c)))

  app.get('/api/v2/appNear/getFilterList', (c) =>
    ok(
      c,
      museumFilters.map((f) => ({ ...f })),
    ),
  )

  app.post('/api/v1/app/queryMuseumBytag', async (c) => {
    const p = await params(c)
    const queryType = str(p, 'queryType')
    const queryText = str(p, 'queryText')
    const viewer = viewerOf(c)
    const list = museumsOf(str(p, 'keywords'))
      .filter((m) => matchesFilter(m, queryType, queryText))
      .map((m) => museumView(m, viewer, p))
    return okPage(c, list, p)
  })

  app.post('/api/v2/appNear/getShowsByProvince', async (c) => {
    const p = await params(c)
    return okPage(c, ofMuseumsIn(shows.rows, str(p, 'keywords')), p)
  })

  app.post('/api/v2/appNear/getUserObjList', async (c) => {
    const p = await params(c)
    const viewer = viewerOf(c)
    const lists = userLists.rows
      .filter((l) => l.kind === 2 && !l.private_flag && l.user_id !== viewer)
      .map((l) => userListView(l, viewer))
    return okPage(c, lists, p)
  })

  app.post('/api/v1/app/queryMuseumObjectRoot', async (c) => {
    const p = await params(c)
    return okPage(c, ofMuseumsIn(museumObjects.rows, str(p, 'keywords')), p)
  })

  app.post('/api/v2/appSquare/getHotHubs', async (c) => {
    const p = await params(c)
    const list = [...hubs.rows].sort((a, b) => b.followed_count - a.followed_count).map(hubView)
    return okPage(c, list, p)
  })

  app.post('/api/v2/appNear/getCityImpression', async (c) => {
    const p = await params(c)
    const viewer = viewerOf(c)
    const province = str(p, 'keywords')
    const list = articles.rows
      .filter((a) => a.imp_flag && sameProvince(province, a.province))
      .sort((a, b) => b.addtime_datetime.localeCompare(a.addtime_datetime))
      .map((a) => articleView(a, viewer))
    return okPage(c, list, p)
  })

  likeTarget(LIKE_ARTICLE, (me, id) => {
    const row = articles.find(id)
    if (!row) return { refused: '内容不存在或已删除' }
    return { liked: toggleIn(row.liked_by, me.id) }
  })
}
