/**
 * The guide player's play list: how many pages its first request takes so the opened item is
 * in it, the neighbours of the current row, and what a tap on a row does.
 */
import { getStorageSync, setStorage } from '@/platform/storage'
import type { RoomDetail } from '@/types/audioGuide'

export const PLAY_LIST_PAGE = 10

/** Pages the first request takes so that it holds the row at `index` (1 when there is none). */
export function firstPagesFor(index: number | null): number {
  return index !== null && index >= PLAY_LIST_PAGE ? Math.ceil((index + 1) / PLAY_LIST_PAGE) : 1
}

export interface Neighbours {
  /** The position of the row shown as playing, or null. */
  marked: number | null
  pre: RoomDetail | null
  next: RoomDetail | null
}

/**
 * The current row and its loaded neighbours; null when the screen has no position (nothing
 * changes). The last loaded row has no next until a further page has arrived.
 */
export function setNextPre(rows: readonly RoomDetail[], index: number | null): Neighbours | null {
  if (index === null) return null
  if (index < 0 || index >= rows.length) return { marked: null, pre: null, next: null }
  return {
    marked: index,
    pre: index > 0 ? rows[index - 1] : null,
    next: index < rows.length - 1 ? rows[index + 1] : null,
  }
}

/**
 * A tap on the row at `position`: `pause` the row shown as playing (the sheet stays), `resume`
 * the current item that is not shown as playing (the sheet closes), or `open` another item.
 */
export function rowTap(
  position: number,
  marked: number | null,
  row: Pick<RoomDetail, 'id'>,
  currentId: number | string,
): 'pause' | 'resume' | 'open' {
  if (marked === position) return 'pause'
  if (String(row.id) === String(currentId)) return 'resume'
  return 'open'
}

/** The stored museum ([name, id]) and the rooms the rooms screen listed with it. */
export const MUSEUM_KEY = 'museum_name'
export const MUSEUM_ROOMS_KEY = 'museum_rooms'

/** The rooms screen keeps the museum it showed for the player's favourites. */
export function rememberMuseum(
  rooms: readonly { id: number; museum_id: number; museum_name: string }[],
): void {
  if (!rooms.length) return
  void setStorage(MUSEUM_KEY, [rooms[0].museum_name, rooms[0].museum_id])
  void setStorage(
    MUSEUM_ROOMS_KEY,
    rooms.map((r) => r.id),
  )
}

/**
 * The stored museum when it holds the item's room, else null: a favourite is never filed under
 * a museum the item does not belong to.
 */
export function storedMuseumFor(
  roomId: number | string | undefined,
): { name: string; id: number | string } | null {
  const museum = getStorageSync<unknown>(MUSEUM_KEY)
  const rooms = getStorageSync<unknown>(MUSEUM_ROOMS_KEY)
  if (!Array.isArray(museum) || museum.length < 2 || !Array.isArray(rooms)) return null
  if (roomId === undefined || !rooms.some((r) => String(r) === String(roomId))) return null
  return { name: String(museum[0]), id: museum[1] as number | string }
}
