/** Audio guides: a museum's rooms and the items in them, as the server sends them. */

/** One audio-guide item. */
export interface RoomDetail {
  id: number
  room_id: number
  object_name: string
  picture_url: string
  /** A larger picture, preferred where set. */
  picturehd_url: string
  description: string
  voice_url: string
  /** Seconds. */
  voice_duration: number
  play_count: number
  dkcount: number
  /** Only in the single-item answer: the asking user's favourite and check-in. */
  isCollect?: boolean
  isDk?: boolean
  age?: string
  dimensions?: string
  levelString?: string
}

/** One audio-guide room of a museum with its first items. */
export interface MuseumRoom {
  id: number
  museum_id: number
  museum_name: string
  title: string
  /** A short text under the title; may be empty. */
  feature: string
  detailList: { detail: RoomDetail[]; total_count: number }
}
