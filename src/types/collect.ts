/** Favourites and footprints as they are sent. */
import type { CollectType, TrackType } from './codes'

/**
 * A favourite object (type 1) or audio-guide item (type 2). `museum_des` goes with objects only;
 * `museum_id` with items only, and an item leaves out both museum keys when it knows no museum.
 */
export interface Collect {
  object_id: number | string
  user_id: number | string
  type: CollectType
  user: string
  museum_id?: number | string
  museum_name?: string
  museum_des?: string
  object_name: string
  object_des: string
  picture_url: string
  voice_url: string
}

/** A footprint: an object the user opened. */
export interface Track {
  object_id: number | string
  type: TrackType
}
