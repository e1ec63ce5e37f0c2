/** Answers of the Home tab's discovery calls, the weekly lists and global search. */
import type { Museum, MuseumObject, Show } from './museum'
import type { UserBrief } from './user'
import type { Hub, Topic } from './square'
import type { UserList } from './userList'

/** getRecommandData: the carousel museums, the first hot topics and the national treasure. */
export interface RecommendData {
  museums: Museum[]
  topics: Topic[]
  /** null when the server names none. */
  object: MuseumObject | null
}

/** getWeekList: the week's rankings, best first. */
export interface WeekList {
  /** Museums of the week's check-ins. */
  dkList: Museum[]
  /** Museum lists (kind 1). */
  bwgList: UserList[]
  /** Object lists (kind 2). */
  cpList: UserList[]
  /** Museums of the week's marks. */
  zcList: Museum[]
}

/** `type` of globalSearch, in the order the results keep, show and tab the categories. */
export const SearchType = { museum: 0, show: 1, object: 2, topic: 5, user: 3, hub: 8, all: 99 } as const
export type SearchType = (typeof SearchType)[keyof typeof SearchType]
export type SearchCategoryType = Exclude<SearchType, typeof SearchType.all>

/** The hit record of each category; `name` and `title` may carry the server's highlight markup. */
export interface SearchHits {
  museums: Museum
  shows: Show
  objs: MuseumObject
  topics: Topic
  users: UserBrief
  hubs: Hub
}
export type SearchKey = keyof SearchHits
export type SearchHit = SearchHits[SearchKey]

/** The code-99 answer: per category its first hits (under its own key again) and its total. */
export type SearchAll = { [K in SearchKey]: { count: number } & { [P in K]: SearchHits[K][] } }
