/** The users' lists of museums (馆单, kind 1) and of collection objects (藏单, kind 2). */

export interface UserList {
  id: number
  name: string
  user_id: number
  user: string
  user_head: string
  private_flag: boolean | number
  /** Cover the owner uploaded; preferred over `order_cover`. */
  custom_cover: string
  /** Cover the server derives from the entries. */
  order_cover: string
  /** Number of entries. */
  order_count: number
  detail_count?: number
  /** The owner is followed by the signed-in user. */
  is_follow?: boolean | number
  is_collect?: boolean | number
  is_like?: boolean | number
  is_mark?: boolean | number
  likecount?: number
  likeString?: string
  markcount?: number
  markString?: string
  transfercount?: number
  transString?: string
  comment_count?: number
  comString?: string
  sccount?: number
  scString?: string
}

/** An entry of a museum list; removed by its own `id`. */
export interface MuseumListDetail {
  id: number
  museum_id: number
  museum_name: string
  picture_url: string
  levelString?: string
  markcount?: number
}

/** An entry of an object list; removed by its own `id`. */
export interface ObjListDetail {
  id: number
  obj_id: number
  obj_name: string
  museum_name: string
  picture_url: string
  sccount?: number
}

/** The answer of queryMyList: the user's own and the collected lists of each kind. */
export interface MyLists {
  museumList: UserList[]
  objList: UserList[]
  collectMuseumList: UserList[]
  collectObjList: UserList[]
}
