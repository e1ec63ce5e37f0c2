/**
 * The audio guides: a museum's rooms with their first items, a room's items page by page, and one
 * item with the asking user's favourite and check-in. Barrage, favourites and QR codes of items
 * are answered by routes/museum.ts and routes/collection.ts.
 */
import type { Hono } from 'hono'
import type { MuseumRoom, RoomDetail } from '../../src/types/audioGuide'
import { fail, ok, okPage } from '../answer'
import { userFromRequest } from '../auth'
import { PREVIEW_SIZE, roomItems, rooms, type ItemRow, type RoomRow } from '../fixtures/audioGuide'
import { num, params } from '../request'
import { isFavourite } from './collection'
import { hasCheckedIn } from './museum'

const AUDIO_ITEM = 2
const CLOCK_IN_ITEM = 3

const itemsOf = (roomId: number): ItemRow[] => roomItems.rows.filter((i) => i.room_id === roomId)

function roomView(r: RoomRow): MuseumRoom {
  const items = itemsOf(r.id)
  return { ...r, detailList: { detail: items.slice(0, PREVIEW_SIZE), total_count: items.length } }
}

export function register(app: Hono): void {
  app.post('/api/v2/appNear/getMuseumRoomList', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    return okPage(c, rooms.rows.filter((r) => r.museum_id === id).map(roomView), p)
  })

  app.post('/api/v2/appNear/getMuseumRoomDetailList', async (c) => {
    const p = await params(c)
    return okPage(c, itemsOf(num(p, 'id', 0)), p)
  })

  app.get('/api/v2/appNear/getRoomDetai', async (c) => {
    const p = await params(c)
    const item = roomItems.find(num(p, 'id', 0))
    if (!item) return fail(c, 1, '语音不存在')
    const me = userFromRequest(c)?.id ?? 0
    const view: RoomDetail = {
      ...item,
      isCollect: me ? isFavourite(me, AUDIO_ITEM, item.id) : false,
      isDk: me ? hasCheckedIn(me, CLOCK_IN_ITEM, item.id) : false,
    }
    return ok(c, view)
  })
}
