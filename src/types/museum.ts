/** Museums, exhibitions, collection objects and check-ins as the server sends them. */

export interface VrLink {
  name: string
  vr_url: string
}

export interface Museum {
  id: number
  name: string
  address: string
  /** Opening text; empty shows "暂无开放信息". */
  open_close: string
  /** The number 0 shows "免费". */
  price: number | string
  /** HTML. */
  description: string
  /** Comma-separated. */
  picture_url: string
  picture_urls?: string[]
  overall_url?: string
  voice_url?: string
  video_url?: string
  tagString?: string[]
  levelString?: string
  disString?: string
  dkcount?: number
  dkString?: string
  markcount?: number
  markString?: string
  isMark?: boolean | number
  isSign?: boolean | number
  latitude?: number | string
  longitude?: number | string
  vrlinks?: VrLink[]
  showList?: Show[]
  showcount?: number
  objcount?: number
  /** Museum cards of lists. */
  cityExt?: string
  typeExt?: string
  tag?: string
}

export interface Show {
  id: number
  name: string
  museum_id: number
  museum_name: string
  picture_url: string
  /** People who want to go. */
  clickcount?: number
  /** Date-time text with "-". */
  showtime_start?: string
  showtime_end?: string
  /** Date text with ".". */
  showdate_start?: string
  showdate_end?: string
  open_close?: string
  price?: number | string
  address?: string
  latitude?: number | string
  longitude?: number | string
  description?: string
  disString?: string
  tag?: string
  is_addSchedule?: boolean | number
}

/** The answer of the exhibition detail call. */
export interface ShowDetail {
  /** null when the server sent no record. */
  showDto: Show | null
  /** Not shown. */
  showlist?: Show[]
}

/** A planned visit as it is sent; the two days are the dotted texts of the exhibition. */
export interface ShowSchedule {
  museum_id: number | string
  museum_name: string
  show_id: number | string
  show_name: string
  picture_url: string
  showtime_start: string
  showtime_end: string
  /** The chosen day ("YYYY-MM-DD"). */
  schedule_date: string
}

export interface MuseumObject {
  id: number
  name: string
  type?: number | string
  museum_id?: number
  museum_name?: string
  address?: string
  picture_url: string
  picture_urls?: string[]
  /** The museum's logo, shown where the object has no picture (the import search). */
  logo_url?: string
  description?: string
  age?: string
  levelString?: string
  dimensions?: string
  voice_url?: string
  dkcount?: number
  is_collect?: boolean | number
  sccount?: number
}

/** `type` of addMyClockin, queryMyColockin and queryHisDkList. */
export const ClockInType = { museum: 1, object: 2, audioItem: 3 } as const
export type ClockInType = (typeof ClockInType)[keyof typeof ClockInType]

/** A check-in as it is sent. */
export interface ClockIn {
  /** The record's id as the screen's query gave it. */
  object_id: number | string
  user_id: number | string
  type: ClockInType
  user: string
  object_name: string
  object_des: string
  object_pic: string
}

/** The object detail call's answer, for the asking user. */
export interface ObjectDetail {
  /** The user has the object among favourites. */
  isCollect: boolean
  /** The user has a check-in at the object. */
  isSign: boolean
  dto: MuseumObject
}
