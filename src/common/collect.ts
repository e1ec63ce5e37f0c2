/**
 * The body of a favourite (`addMyCollect`), built in one place for both kinds: a collection object
 * (the collection-object screen) and an audio-guide item (the audio-guide player).
 */
import { CollectType } from '@/types/codes'
import type { Collect } from '@/types/collect'

export interface CollectUser {
  id: number | string
  name: string
}

/** The object a favourite of type 1 is made from. */
export interface CollectObject {
  name: string
  museum_name?: string
  /** Sent as both descriptions. */
  address?: string
  picture_url: string
  voice_url?: string
}

/** The item a favourite of type 2 is made from. */
export interface CollectItem {
  object_name: string
  description?: string
  picturehd_url?: string
  voice_url?: string
}

export type CollectSource =
  | { type: typeof CollectType.object; id: number | string; object: CollectObject }
  | {
      type: typeof CollectType.audioItem
      id: number | string
      item: CollectItem
      /** The museum the player was opened from; null sends no museum keys. */
      museum: { name: string; id: number | string } | null
    }

/** `id` is the record's id as the screen's query gave it. */
export function collectBody(user: CollectUser, s: CollectSource): Collect {
  const who = { object_id: s.id, user_id: user.id, user: user.name }
  if (s.type === CollectType.object) {
    const o = s.object
    return {
      ...who,
      type: CollectType.object,
      museum_name: o.museum_name ?? '',
      museum_des: o.address ?? '',
      object_name: o.name,
      object_des: o.address ?? '',
      picture_url: o.picture_url,
      voice_url: o.voice_url ?? '',
    }
  }
  const i = s.item
  return {
    ...who,
    type: CollectType.audioItem,
    ...(s.museum ? { museum_name: s.museum.name, museum_id: s.museum.id } : {}),
    object_name: i.object_name,
    object_des: i.description ?? '',
    picture_url: i.picturehd_url ?? '',
    voice_url: i.voice_url ?? '',
  }
}
