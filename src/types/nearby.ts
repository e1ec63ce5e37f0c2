/** Answers of the Nearby tab's own calls. */
import type { Museum } from './museum'
import type { UserList } from './userList'

/** GetPersonalList: two museum lists offered to the user and the week's top museums. */
export interface PersonalList {
  like_list: {
    /** "猜你喜欢"; an empty record or none when nothing is offered. */
    likeGo?: Partial<UserList> | null
    /** "你可能感兴趣"; the same. */
    wantGo?: Partial<UserList> | null
  }
  museum_list: {
    /** Most checked-in this week, first is no. 1. */
    dkno1: Museum[]
    /** Most marked this week, first is no. 1. */
    zcno1: Museum[]
  }
}

/** getGoodInfo: the goods banner. */
export interface GoodInfo {
  picture_url: string
  name: string
  price: number | string
  user_count: number
}

/** getFilterList: one filter chip of the museums tab; both texts empty means no filter. */
export interface MuseumFilter {
  mykey: string
  myvalue: string
}
