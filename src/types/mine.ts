/** What the Mine tab reads of the signed-in user's own records. */

/** `queryMyBaseInfo`: follow counts, list counts and the four record counters. */
export interface MyBaseInfo {
  follow_count: number
  followed_count: number
  /** Own museum and object lists. */
  userlist_museum_count: number
  userlist_obj_count: number
  /** Collected museum and object lists. */
  collectMuseum_count?: number
  collectObj_count?: number
  /** Favourites, footprints, trips, check-ins. */
  sc_count?: number
  zj_count?: number
  xc_count?: number
  dk_count?: number
}

/** `getMsgCount`: the received interaction notices by kind. */
export interface MsgCount {
  comment_count: number
  like_count: number
  mark_count: number
}
