/**
 * The Home tab's discovery calls, the weekly lists and global search. The near lists are sorted by
 * the distance from the location the app sends; the two blocks' pages follow the paging the app
 * asks for: a first page of 2, then pages of 4 that start after it, so nothing is skipped.
 */
import type { Context, Hono } from 'hono'
import type { Museum, MuseumObject, Show } from '../../src/types/museum'
import type { Hub, Topic } from '../../src/types/square'
import type { UserBrief } from '../../src/types/user'
import type { UserList } from '../../src/types/userList'
import { fail, ok } from '../answer'
import { userFromRequest } from '../auth'
import { onReset } from '../db'
import {
  HOSTILE_MARKUP,
  NO_HIT_KEYWORD,
  SIZED_COUNTS,
  SIZED_KEYWORD,
  highlight,
  weekMuseumLists,
  weekObjectLists,
} from '../fixtures/discovery'
import { countText, userListView, userLists } from '../fixtures/lists'
import { museumObjects, museums, shows } from '../fixtures/museums'
import { articles, articleView, follows, hubs, hubView, topics } from '../fixtures/square'
import { accounts } from '../fixtures/users'
import { num, params, requestLocation, str, type Params } from '../request'
import { museumView } from './museum'

const TREASURE_ID = 1001
const HOT_TOPIC_COUNT = 10

/**
 * The asking user's id, with 0 for a signed-out visitor; later code treats 0 as having no personal
 * state.
 */
function viewer(c: Context): number {
  return userFromRequest(c)?.id ?? 0
}

/** A block page: (1, 2) the first two, then page n of size s the entries after 2 + (n - 2) x s. */
function blockPage<T>(list: readonly T[], p: Params): T[] {
  const pageindex = Math.max(1, num(p, 'pageindex', 1))
  // Either spelling of the size key works, pageSize first, with 10 as the default. Page and size
  // are raised to at least 1, so the start below cannot turn negative.
  const size = Math.max(1, num(p, 'pageSize', num(p, 'pagesize', 10)))
  // Page (2, 4) starts at 2 and page (3, 4) at 2 + 1 x 4 = 6. The fixed 2 is the size of the first
  // page, so pages join without overlap only when page 1 was asked with size 2 and the later ones
  // share one size.
  const start = pageindex === 1 ? 0 : 2 + (pageindex - 2) * size
  return list.slice(start, start + size)
}

function squared(a: number, b: number): number {
  return a * a + b * b
}

/**
 * Sorts a copy by squared difference in degrees; the square root is left out because it would not
 * change the order. Without a usable location the rows come back in their given order. Number() is
 * needed because coordinates may be stored as text.
 */
function nearFirst<T extends { latitude?: number | string; longitude?: number | string }>(
  rows: T[],
  p: Params,
): T[] {
  const { latitude, longitude } = requestLocation(p)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return rows
  const d = (r: T) => squared(Number(r.latitude) - latitude, Number(r.longitude) - longitude)
  return [...rows].sort((a, b) => d(a) - d(b))
}

/**
 * The map makes a new array on each call, so callers may sort the result in place without
 * reordering the table.
 */
function museumRecords(c: Context, p: Params): Museum[] {
  return museums.rows.map((m) => museumView(m, viewer(c), p))
}

/**
 * Each record is a shallow copy: replacing a field leaves the table row alone, but nested arrays
 * or objects are still shared with it.
 */
function showRecords(): Show[] {
  return shows.rows.map(({ ...s }) => s as Show)
}

/** The week-list switch of /mock/: normal answers, empty lists, or a refusal. */
type WeekMode = 'normal' | 'empty' | 'refused'
/**
 * Shared by all requests of the process: /mock/control/week-list sets it and getWeekList reads it.
 * The reset hook below puts it back, so a mode set in one test does not reach the next.
 */
let weekMode: WeekMode = 'normal'
onReset(() => {
  weekMode = 'normal'
})

/**
 * An entry whose list does not exist is dropped. The extra is added to the list's own count, 3
 * with an extra of 9996 giving 9999, and scString is made again from the sum so that text and
 * number agree.
 */
function weekLists(entries: readonly { id: number; extra: number }[], me: number): UserList[] {
  return entries.flatMap(({ id, extra }) => {
    const row = userLists.find(id)
    if (!row) return []
    const v = userListView(row, me)
    const sccount = (v.sccount ?? 0) + extra
    return [{ ...v, sccount, scString: countText(sccount) }]
  })
}

// --- search ---

type Category = keyof typeof SIZED_COUNTS

/**
 * The test for an empty word is needed because every text includes the empty string; without it a
 * blank search would hit everything. Matching is case-sensitive.
 */
function matches(text: string, word: string): boolean {
  return word !== '' && text.includes(word)
}

/** Hits of a keyword in every category, all of them, best first. */
function allHits(c: Context, p: Params, word: string): Record<Category, object[]> {
  // Takes one of three ways: the sized keyword fills each category to a fixed count, the no-hit
  // keyword empties all of them, and any other word is matched against names and titles. Nothing
  // is paged here, so the caller can report full counts.
  const me = viewer(c)
  // In this and the similar helpers the second parameter replaces the shown name. Ordinary hits
  // use the record's own name, while the sized search passes a label that contains the keyword.
  const museumHit = (m: Museum, name = m.name): Museum => ({ ...m, name: highlight(name, word) })
  const showHit = (s: Show, name = s.name): Show => ({ ...s, name: highlight(name, word) })
  const objHit = (o: MuseumObject, name = o.name): MuseumObject => ({
    id: o.id,
    name: highlight(name, word),
    picture_url: o.picture_url,
  })
  // Odd ids get a description and even ids an empty one, so results show topics both with and
  // without text; userHit does the same.
  const topicHit = (t: Topic, title = t.title): Topic => ({
    ...t,
    title: highlight(title, word),
    content: t.id % 2 ? `关于「${t.title}」的讨论，快来分享你的看展故事。` : '',
  })
  // The follower count is made from the id, so it stays the same between calls and lies between 0
  // and 299: id 7 gives 119, id 20 gives 340 % 300 = 40.
  const userHit = (a: (typeof accounts.rows)[number]): UserBrief => ({
    id: a.id,
    name: highlight(a.name, word),
    headimageurl: a.headimageurl,
    followed_count: (a.id * 17) % 300,
    content: a.id % 2 ? '爱逛博物馆，周末常去看展。' : '',
    is_follow: follows(me, a.id),
  })
  const hubHit = (h: (typeof hubs.rows)[number], title = h.title): Hub => ({
    ...hubView(h),
    title: highlight(title, word),
    article_count: h.content_count,
    is_join: me ? h.member_ids.includes(me) : false,
  })
  const allMuseums = museumRecords(c, p)
  const objects = museumObjects.rows as MuseumObject[]
  // Accounts without an avatar are left out of both the sized and the ordinary search.
  const people = accounts.rows.filter((a) => a.headimageurl)

  if (word === SIZED_KEYWORD) {
    // Real records first, so the hits open real screens; the rest made up with ids of their own.
    const sized = <T extends { id: number }>(
      n: number,
      real: T[],
      base: number,
      hit: (r: T, name: string, i: number) => object,
    ) =>
      Array.from({ length: n }, (_, i) => {
        // Goes round the real records when n is larger: with 3 records and n = 5 the picks are 0,
        // 1, 2, 0, 1. At least one real record is needed whenever n is above 0.
        const r = real[i % real.length]
        const label = r as unknown as { name?: string; title?: string }
        // The keyword goes in front of the record's own name or title, so highlight has something
        // to mark in every made-up hit.
        const name = `${word}·${label.name ?? label.title ?? ''}`
        const out = hit(r, name, i) as { id: number }
        // The first pass keeps real ids. Repeats get base + i, here 90003 and 90004 for the
        // example of 3 records, so ids stay unique within a category as long as real ids stay
        // below the base.
        return i < real.length ? out : { ...out, id: base + i }
      })
    // Users get their label here because userHit takes no name. The second hub has HOSTILE_MARKUP
    // added to its title before highlighting, so that one result carries markup of its own.
    return {
      museums: sized(SIZED_COUNTS.museums, allMuseums, 90000, (m, name) => museumHit(m, name)),
      shows: sized(SIZED_COUNTS.shows, showRecords(), 90000, (s, name) => showHit(s, name)),
      objs: sized(SIZED_COUNTS.objs, objects, 90000, (o, name) => objHit(o, name)),
      topics: sized(SIZED_COUNTS.topics, topics.rows, 90000, (t, name) => topicHit(t, name)),
      users: sized(SIZED_COUNTS.users, people, 90000, (a) => ({
        ...userHit(a),
        name: highlight(`${word}·${a.name}`, word),
      })),
      hubs: sized(SIZED_COUNTS.hubs, hubs.rows, 90000, (h, name, i) =>
        hubHit(h, i === 1 ? name + HOSTILE_MARKUP : name),
      ),
    }
  }
  // Returned before any matching, so this keyword stays without hits whatever records are added
  // later.
  if (word === NO_HIT_KEYWORD) return { museums: [], shows: [], objs: [], topics: [], users: [], hubs: [] }
  // Matching uses the plain name, and the highlight is put in afterwards; the other way round, a
  // search for "span" would hit the added tags.
  return {
    museums: allMuseums.filter((m) => matches(m.name, word)).map((m) => museumHit(m)),
    shows: showRecords()
      .filter((s) => matches(s.name, word))
      .map((s) => showHit(s)),
    objs: objects.filter((o) => matches(o.name, word)).map((o) => objHit(o)),
    topics: topics.rows.filter((t) => matches(t.title, word)).map((t) => topicHit(t)),
    users: people.filter((a) => matches(a.name, word)).map(userHit),
    hubs: hubs.rows.filter((h) => matches(h.title, word)).map((h) => hubHit(h)),
  }
}

/**
 * The keys are the type numbers of the request and have gaps. 99 is missing on purpose of the
 * flow: globalSearch handles it before looking here, and refuses other unlisted numbers.
 */
const CATEGORY_OF_TYPE: Record<number, Category> = {
  0: 'museums',
  1: 'shows',
  2: 'objs',
  5: 'topics',
  3: 'users',
  8: 'hubs',
}

export function register(app: Hono): void {
  app.post('/api/v2/appDiscovery/getRecommandData', async (c) => {
    const p = await params(c)
    // The changes below replace entries of this new array with copies, so the museum rows keep
    // their pictures for other calls.
    const list = museumRecords(c, p).slice(0, 5)
    // One museum shows its overall view instead of pictures, one has neither.
    if (list[1])
      list[1] = {
        ...list[1],
        picture_urls: [],
        overall_url: list[1].overall_url || '/static/img/sample/museum-2-overall.jpg',
      }
    if (list[2]) list[2] = { ...list[2], picture_urls: [], overall_url: '' }
    const treasure = museumObjects.find(TREASURE_ID)
    // The object is sent with its cover as the only picture, again as a copy; it is null when no
    // object has TREASURE_ID.
    return ok(c, {
      museums: list,
      topics: topics.rows.slice(0, 4),
      object: treasure ? { ...treasure, picture_urls: [treasure.picture_url] } : null,
    })
  })

  app.post('/api/v2/appDiscovery/getNearMuseums', async (c) => {
    const p = await params(c)
    // The distance text is replaced after sorting and before paging, so only the first museum of
    // the whole list reads "0m", not the first of each page. It is replaced even when no location
    // was sent.
    const list = nearFirst(museumRecords(c, p), p).map((m, i) => (i === 0 ? { ...m, disString: '0m' } : m))
    return ok(c, blockPage(list, p))
  })

  app.post('/api/v2/appDiscovery/getHotMuseums', async (c) => {
    const p = await params(c)
    // Museums without a markcount are ranked as 0.
    const list = museumRecords(c, p).sort((a, b) => (b.markcount ?? 0) - (a.markcount ?? 0))
    return ok(c, blockPage(list, p))
  })

  app.post('/api/v2/appDiscovery/getNearShows', async (c) => {
    const p = await params(c)
    // The second exhibition has no end date: it shows no date line.
    const list = nearFirst(showRecords(), p).map((s, i) => (i === 1 ? { ...s, showtime_end: '' } : s))
    return ok(c, blockPage(list, p))
  })

  app.post('/api/v2/appDiscovery/getHotShows', async (c) => {
    const p = await params(c)
    // Cut to one exhibition before paging, so page 1 holds at most that one and later pages are
    // empty.
    const hot = [...showRecords()].sort((a, b) => (b.clickcount ?? 0) - (a.clickcount ?? 0)).slice(0, 1)
    return ok(c, blockPage(hot, p))
  })

  app.post('/api/v2/appDiscovery/getHotTopic', async (c) => {
    const p = await params(c)
    const pageindex = Math.max(1, num(p, 'pageindex', 1))
    const pagesize = Math.max(1, num(p, 'pagesize', 4))
    const start = (pageindex - 1) * pagesize
    // The cap comes before the page: page 3 of size 4 asks for entries 8 to 11 and gets the two
    // that remain of ten. Pages here are plain multiples of the size, unlike in blockPage.
    return ok(c, topics.rows.slice(0, HOT_TOPIC_COUNT).slice(start, start + pagesize))
  })

  app.post('/api/v2/appDiscovery/getCityImpression', async (c) => {
    const p = await params(c)
    const me = viewer(c)
    // Newest first, by comparing the time texts, which works only while they share one year-first,
    // zero-padded form. The filter makes a new array, so the sort does not reorder the table.
    const list = articles.rows
      .filter((a) => !a.generated)
      .sort((a, b) => b.addtime_datetime.localeCompare(a.addtime_datetime))
      .map((a) => articleView(a, me))
    const pageindex = Math.max(1, num(p, 'pageindex', 1))
    const pagesize = Math.max(1, num(p, 'pagesize', 5))
    return ok(c, list.slice((pageindex - 1) * pagesize, pageindex * pagesize), { record_num: list.length })
  })

  app.get('/api/v2/appDiscovery/getWeekList', async (c) => {
    const p = await params(c)
    if (weekMode === 'refused') return fail(c, 1, '榜单暂时无法获取')
    // Raised to at least 0 because slice(0, n) with a negative n would drop entries from the end
    // instead of returning none.
    const n = Math.max(0, num(p, 'getNum', 50))
    const me = viewer(c)
    if (weekMode === 'empty') return ok(c, { dkList: [], bwgList: [], cpList: [], zcList: [] })
    const all = museumRecords(c, p)
    // The first two lists rank the same museums, one by dkcount and one by markcount, each on its
    // own copy. The other two keep the order of their fixtures.
    return ok(c, {
      dkList: [...all].sort((a, b) => (b.dkcount ?? 0) - (a.dkcount ?? 0)).slice(0, n),
      zcList: [...all].sort((a, b) => (b.markcount ?? 0) - (a.markcount ?? 0)).slice(0, n),
      bwgList: weekLists(weekMuseumLists, me).slice(0, n),
      cpList: weekLists(weekObjectLists, me).slice(0, n),
    })
  })

  app.post('/api/v2/appDiscovery/globalSearch', async (c) => {
    const p = await params(c)
    const word = str(p, 'keywords').trim()
    const type = num(p, 'type', 99)
    // All categories are computed even when one is asked for, so a category's pages come from the
    // same hits as the count given under type 99.
    const hits = allHits(c, p, word)
    if (type === 99) {
      // Each category name appears twice in the answer: under museums there is an object with its
      // own museums list of up to 4 hits and the count of all.
      const out: Record<string, unknown> = {}
      for (const key of Object.keys(hits) as Category[])
        out[key] = { [key]: hits[key].slice(0, 4), count: hits[key].length }
      return ok(c, out)
    }
    // Type 4, for example, has no category, so key is undefined at run time although the Record
    // type says otherwise; the check below is needed.
    const key = CATEGORY_OF_TYPE[type]
    if (!key) return fail(c, 1, '搜索类型有误')
    const pageindex = Math.max(1, num(p, 'pageindex', 1))
    const pagesize = Math.max(1, num(p, 'pagesize', 10))
    return ok(c, hits[key].slice((pageindex - 1) * pagesize, pageindex * pagesize))
  })

  app.post('/mock/control/week-list', async (c) => {
    // The cast proves nothing by itself; the list test below is what keeps other texts out of
    // weekMode. An accepted mode lasts until the next switch or reset.
    const mode = str(await params(c), 'mode') as WeekMode
    if (!['normal', 'empty', 'refused'].includes(mode)) return fail(c, 1, 'mode: normal, empty or refused')
    weekMode = mode
    return ok(c, { mode })
  })
}
