/** The signed-in user's own records as their lists send them: favourites, footprints, check-ins and trips. */

/** A favourite object or audio-guide item; `id` is the favourite's own, the key for removal. */
export interface CollectEntry {
  id: number
  object_id: number
  object_name: string
  museum_name: string
  picture_url: string
  voice_url: string
}

/** One footprint of a day. */
export interface TrackEntry {
  object_id: number
  object_name: string
  /** Comma-separated picture addresses; may be empty. */
  object_url: string
}

/** The footprints of one day; a day that spans two pages comes as two groups. */
export interface TrackDay {
  trackdate: string
  objlist: TrackEntry[]
}

/** One check-in of a day. */
export interface ClockInEntry {
  object_id: number
  object_name: string
  /** Comma-separated picture addresses recorded with the check-in; may be empty. */
  object_pic: string
  object_des: string
  /** How many people checked in there, as display text. */
  dkString: string
}

export interface ClockInDay {
  date: string
  objlist: ClockInEntry[]
}

/** A planned exhibition visit as the trip list sends it. */
export interface ShowScheduleEntry {
  show_id: number
  show_name: string
  museum_name: string
  picture_url: string
  /** Date text; its first 10 characters are the day. */
  schedule_date: string
  /** A state label worded by the server; empty for none; "过期" marks a past trip. */
  scheduleDate_Str: string
}

/** What a received notice names, read from its JSON `content`. */
export interface MsgContent {
  article_id?: number | string
  list_id?: number | string
  /** `UserListType` of the list named by `list_id`. */
  type?: number | string
  comment_id?: number | string
  content?: string
  picture?: string[]
  /** Opened as an article id when neither an article nor a list is named. */
  id?: number | string
}

/** A received comment, like or mark; `content` comes as JSON text and is parsed where it enters. */
export interface Msg {
  opt_user_id: number
  opt_user: string
  opt_user_head: string
  addtime_datetime: string
  read_flag: boolean | number
  title: string
  content: MsgContent
}
