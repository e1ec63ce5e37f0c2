/** The users' lists of museums (馆单, kind 1) and of collection objects (藏单, kind 2). */
import { LikeType, ListCollectType, MarkType, ShareType, TrackType, UserListType } from './codes'
import type { ArticleComment, NewCommentFields } from './square'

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
  /** Avatar addresses of users who collected the list; empty or absent when there are none. */
  sc_users?: string[] | null
}

/** An entry of a museum list; removed by its own `id`. */
export interface MuseumListDetail {
  id: number
  museum_id: number
  museum_name: string
  picture_url: string
  /** The museum's type text, shown before its grade. */
  type?: string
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

/** An entry of either kind of list. */
export type ListEntry = MuseumListDetail | ObjListDetail

/** The answer of queryMyList: the user's own and the collected lists of each kind. */
export interface MyLists {
  museumList: UserList[]
  objList: UserList[]
  collectMuseumList: UserList[]
  collectObjList: UserList[]
}

/** A comment on a list: the shape and levels of an article comment. */
export type ListComment = ArticleComment

/** A new comment or reply on a list (`addMuseumListComment` / `addObjListComment`). */
export type NewListComment = NewCommentFields & { list_id: number }

/** The edit form of a list's name and cover; every edit sends back the privacy flag it loaded. */
export interface ListEditForm {
  id: number
  name: string
  private_flag: boolean | number
  order_cover: string
  custom_cover: string
}

/** A recently viewed museum or object (`getTrackList`), offered for import into a list. */
export interface RecentTrack {
  object_id: number
  object_name: string
  /** Comma-separated picture addresses. */
  object_url: string
  province?: string
  city?: string
  museum_name?: string
}

const APP_USER = '/api/v2/appUser/'

/** Everything that differs between a museum list and an object list. */
export interface UserListKind {
  type: UserListType
  paths: {
    base: string
    detail: string
    edit: string
    create: string
    del: string
    addEntry: string
    delEntries: string
    importTracks: string
    addComment: string
    search: string
  }
  likeType: LikeType
  markType: MarkType
  shareType: ShareType
  collectType: ListCollectType
  /** `type` of the comment pages, and the `LikeType` of the comments. */
  commentType: typeof LikeType.museumListComment | typeof LikeType.objListComment
  trackType: TrackType
  /** Storage key of the import search's history. */
  historyKey: 'historySearchlist' | 'historyObjlist'
  /** "馆单" / "藏单" */
  list: string
  /** "博物馆" / "藏品" */
  item: string
  /** Counts of entries: "家" / "件" */
  unit: string
}

export const USER_LIST_KINDS: Record<UserListType, UserListKind> = {
  1: {
    type: UserListType.museumList,
    paths: {
      base: APP_USER + 'getMuseumListBase',
      detail: APP_USER + 'getMuseumListDetail',
      edit: APP_USER + 'editMyMuseumName',
      create: APP_USER + 'createMyMuseumList',
      del: APP_USER + 'delMyMuseum',
      addEntry: APP_USER + 'addMyMuseumListDetail',
      delEntries: APP_USER + 'delMyMuseumListDetail',
      importTracks: APP_USER + 'importTracksListInMyMuseum',
      addComment: APP_USER + 'addMuseumListComment',
      search: '/api/v1/app/queryHotMuseum',
    },
    likeType: LikeType.museumList,
    markType: MarkType.museumList,
    shareType: ShareType.museumList,
    collectType: ListCollectType.museumList,
    commentType: LikeType.museumListComment,
    trackType: TrackType.museum,
    historyKey: 'historySearchlist',
    list: '馆单',
    item: '博物馆',
    unit: '家',
  },
  2: {
    type: UserListType.objList,
    paths: {
      base: APP_USER + 'getObjListBase',
      detail: APP_USER + 'getObjectListDetail',
      edit: APP_USER + 'editMyObjName',
      create: APP_USER + 'createMyObjList',
      del: APP_USER + 'delMyObj',
      addEntry: APP_USER + 'addMyObjListDetail',
      delEntries: APP_USER + 'delMyObjListDetail',
      importTracks: APP_USER + 'importTracksListInMyObj',
      addComment: APP_USER + 'addObjListComment',
      search: '/api/v1/app/queryObjectByName',
    },
    likeType: LikeType.objList,
    markType: MarkType.objList,
    shareType: ShareType.objList,
    collectType: ListCollectType.objList,
    commentType: LikeType.objListComment,
    trackType: TrackType.object,
    historyKey: 'historyObjlist',
    list: '藏单',
    item: '藏品',
    unit: '件',
  },
}

/** The kind a query value names: 1 or "1" a museum list, anything else (missing too) an object list. */
export function listKind(type: unknown): UserListKind {
  const museum = type === 1 || type === '1'
  return USER_LIST_KINDS[museum ? UserListType.museumList : UserListType.objList]
}
