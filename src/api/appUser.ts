/** /api/v2/appUser: the user's actions, lists, follows, notices, addresses and account. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Domain, HubGroup } from '@/types/profile'
import type { BiometricFlag, UserBrief } from '@/types/user'
import type {
  BlockType,
  LikeType,
  ListCollectType,
  MarkType,
  MsgType,
  ScheduleType,
  ShareType,
  TrackType,
} from '@/types/codes'
import type { Msg, MsgContent, ShowScheduleEntry } from '@/types/records'
import type { Article, Hub, NewArticleComment } from '@/types/square'
import type {
  ListComment,
  ListEditForm,
  ListEntry,
  MyLists,
  NewListComment,
  RecentTrack,
  UserList,
  UserListKind,
} from '@/types/userList'
import type { MsgCount, MyBaseInfo } from '@/types/mine'
import type { ShowSchedule } from '@/types/museum'
import {
  BIND_FAILED,
  answerCarrying,
  articleLists,
  hubLists,
  isRecord,
  listAnswer,
  listOf,
  recordAnswer,
  withLists,
  withTexts,
} from './records'
import type { Block, DeliveryAddress } from '@/types/settings'
import type {
  Complaint,
  HisCheckIn,
  HisHub,
  HisInfo,
  HisLists,
  NewestSysMsg,
  SysMsg,
} from '@/types/messaging'

/** Marks ("种草") a record; one-way. */
export function userMark(marktype: MarkType, mark_id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/userMark', { marktype, mark_id })
}

/** Counts a share of an article or a user list; the answer is not used. */
export function userShare(type: ShareType, id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/userShare', { params: { type, id } })
}

/** The signed-in user's own and collected lists of both kinds. */
export function queryMyList(q: {
  /** The add-to-list sheets send the user's keys beside the paging. */
  tel?: string
  token?: string
  id?: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MyLists>> {
  return $http
    .post<MyLists>('/api/v2/appUser/queryMyList', q)
    .then(
      recordAnswer<MyLists>((l) =>
        withLists(l, 'museumList', 'objList', 'collectMuseumList', 'collectObjList'),
      ),
    )
}

/** Removes a favourite object. */
export function delVoiceCollect(id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/delVoiceCollect', { params: { id } })
}

/** Adds a museum to a museum list; `old_list_id` names the list it moves out of (empty on a first add). */
export function addMyMuseumListDetail(q: {
  list_id: number | string
  old_list_id: number | string
  old_list_cover: string
  museum_id: number | string
  museum_name: string
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/addMyMuseumListDetail', q)
}

/** Adds a collection object to an object list (some hosts send the object's id and name only). */
export function addMyObjListDetail(q: {
  list_id: number | string
  obj_id: number | string
  obj_name: string
  picture_url?: string
  museum_name?: string
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/addMyObjListDetail', q)
}

/** Switches a like on or off: the same call for both. */
export function userLike(liketype: LikeType, like_id: number): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/userLike', { liketype, like_id })
}

/** Records a planned visit to an exhibition. */
export function addShowSchedule(s: ShowSchedule): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/addShowSchedule', { ...s })
}

// First-run profile wizard

/** Saves the new user's avatar address, name and gender. */
export function completeUserInfo(q: {
  headimageurl: string
  name: string
  sex: number
  id: number | string
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/completeUserInfo', q)
}

/** The interest domains offered to the user `id`. */
export function getDomains(id: number | string): Promise<ApiAnswer<Domain[]>> {
  return $http.get<Domain[]>('/api/v2/appUser/getDomains', { params: { id } }).then(listAnswer<Domain>())
}

/** Follows the chosen interest domains. */
export function followDomains(ids: number[]): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/followDomains', { ids })
}

/** The circles of the chosen domains, grouped by domain. */
export function getHubs(ids: number[]): Promise<ApiAnswer<HubGroup[]>> {
  return $http
    .post<HubGroup[]>('/api/v2/appUser/getHubs', { ids })
    .then(listAnswer<HubGroup>((g) => withLists(g, 'hubs')))
}

/** Joins the chosen circles. */
export function followHubs(ids: number[]): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/followHubs', { ids })
}

/** Leaves a circle. */
export function unfollowHub(id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/unfollowHub', { params: { id } })
}

/** Follows a topic; the server reads its id under both keys. */
export function followTopics(id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/followTopics', { params: { topicId: id, id } })
}

/** Stops following a topic; the server reads its id under both keys. */
export function unfollowTopic(id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/unfollowTopic', { params: { topicId: id, id } })
}

/** Counts one view of a topic. */
export function addTopicClick(id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/addTopicClick', { params: { id } })
}

/** Users the new user may like to follow. */
export function getIntrestUsers(): Promise<ApiAnswer<UserBrief[]>> {
  return $http.get<UserBrief[]>('/api/v2/appUser/getIntrestUsers').then(listAnswer<UserBrief>())
}

/** Follows the chosen users. */
export function followUsers(ids: number[]): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/followUsers', { ids })
}

// Account and security, personal info

/** The device a biometric switch is for, read from the system information when switching. */
export interface DeviceKey {
  deviceId: string
  brand: string
  model: string
}

/** Binds the WeChat identity of an authorise-only `code` to the signed-in account. */
export function bindByWxUnionId(code: string): Promise<ApiAnswer<{ unionid: string }>> {
  return $http
    .get<{ unionid: string }>('/api/v2/appUser/bindByWxUnionId', { params: { code } })
    .then(answerCarrying<{ unionid: string }>('unionid', BIND_FAILED))
}

/** Binds an Apple identity; the identity token proves it, as at the Apple sign-in. */
export function bindByAppleId(apple_openid: string, identityToken: string): Promise<ApiAnswer<unknown>> {
  // A POST: the identity token travels in the body, never in an address that logs keep.
  return $http.post('/api/v2/appUser/bindByAppleId', { apple_openid, identityToken })
}

/** Switches fingerprint sign-in on this device; `data` is the new flag. */
export function setFingerLogin(d: DeviceKey): Promise<ApiAnswer<BiometricFlag>> {
  return $http.post<BiometricFlag>('/api/v2/appUser/setFingerLogin', { ...d })
}

/** Switches Face ID sign-in on this device; `data` is the new flag. */
export function setFaceIDLogin(d: DeviceKey): Promise<ApiAnswer<BiometricFlag>> {
  return $http.post<BiometricFlag>('/api/v2/appUser/setFaceIDLogin', { ...d })
}

/** The new avatar address, written into the query encoded once. */
export function updateHeadImg(headimg: string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/updateHeadImg?headimg=' + encodeURIComponent(headimg))
}

/** The birthday, "YYYY-MM-DD". */
export function updateBirth(birth: string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/updateBirth', { params: { birth } })
}

export function updateNickName(name: string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/updateNickName', { params: { name } })
}

// Settings

/** Cancels the signed-in user's account. */
export function cancelUser(): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/cancelUser')
}

/** A page of the user's blocked users (`type` 0). */
export function getBlockList(q: { pageindex: number; pagesize: number }): Promise<ApiAnswer<Block[]>> {
  return $http.post<Block[]>('/api/v2/appUser/getBlockList', { ...q, type: 0 }).then(listAnswer())
}

/** Unblocks a user: names the blocked user, not the entry. */
export function unblockSth(block_objid: number): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/unblockSth', { block_type: 0, block_objid })
}

// Delivery addresses

/** The first page of the address book (the only one the app reads). */
export function getAddress(): Promise<ApiAnswer<DeliveryAddress[] | null>> {
  return $http.get<DeliveryAddress[] | null>('/api/v2/appUser/getAddress', {
    params: { pageindex: 1, pagesize: 10 },
  })
}

/** Makes an address the default. */
export function setDefaultAddress(id: number): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/setDefaultAddress', { params: { id } })
}

/** Deletes an address. */
export function delAddress(id: number): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/delAddress', { params: { id } })
}

/** Adds an address. */
export function addAddress(a: DeliveryAddress): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/addAddress', { ...a })
}

/** Changes an address (the record carries its `id`). */
export function updateAddress(a: DeliveryAddress): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/updateAddress', { ...a })
}

// Square

/** Blocks an author (`block_type` 0) or hides one article from the user's feeds (1). */
export function blockSth(block_type: BlockType, block_objid: number): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/blockSth', { block_type, block_objid })
}

/** Sends a comment or a reply on an article. */
export function addArticleComment(c: NewArticleComment): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/addArticleComment', c)
}

// Follow lists, complaints, notices and user spaces

/** A page of the users the signed-in user follows. */
export function getFollowUsers(q: { pageindex: number; pagesize: number }): Promise<ApiAnswer<UserBrief[]>> {
  return $http.post<UserBrief[]>('/api/v2/appUser/getFollowUsers', q).then(listAnswer())
}

/** A page of the signed-in user's fans. */
export function getFollowedUsers(q: {
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<UserBrief[]>> {
  return $http.post<UserBrief[]>('/api/v2/appUser/getFollowedUsers', q).then(listAnswer())
}

/** Stops following a user. */
export function unfollowUser(id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/unfollowUser', { params: { id } })
}

/** Sends a complaint about a user, an article or a comment. */
export function complainUser(c: Complaint): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/complainUser', { ...c })
}

/** The newest system notice with the unread count. */
export function getNewestSysMsg(): Promise<ApiAnswer<NewestSysMsg | null>> {
  return $http.get<NewestSysMsg | null>('/api/v2/appUser/getNewestSysMsg')
}

/** A page of system notices. */
export function getSysMsgList(q: { pageindex: number; pagesize: number }): Promise<ApiAnswer<SysMsg[]>> {
  return $http.post<SysMsg[]>('/api/v2/appUser/getSysMsgList', q).then(listAnswer())
}

/** The header of a user's space. */
export function GetHisInfo(uid: number | string): Promise<ApiAnswer<HisInfo>> {
  return $http.get<HisInfo>('/api/v2/appUser/GetHisInfo', { params: { uid } }).then(recordAnswer())
}

/** A page of the museums where a user made check-ins. */
export function queryHisDkList(q: {
  uid: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<HisCheckIn[]>> {
  return $http.post<HisCheckIn[]>('/api/v2/appUser/queryHisDkList', { ...q, type: 1 }).then(listAnswer())
}

/** A page of a user's circles. */
export function queryHeList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<HisHub[]>> {
  return $http.post<HisHub[]>('/api/v2/appUser/queryHeList', q).then(listAnswer())
}

const hisLists = recordAnswer<HisLists>((l) => withLists(l, 'museumList', 'objList'))

/** A page of the lists a user collected, both kinds. */
export function queryHeCollectList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<HisLists>> {
  return $http.post<HisLists>('/api/v2/appUser/queryHeCollectList', q).then(hisLists)
}

/** A page of the lists a user created, both kinds. */
export function queryHebuildList(q: {
  uid: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<HisLists>> {
  return $http.post<HisLists>('/api/v2/appUser/queryHebuildList', q).then(hisLists)
}

/** Sets the signed-in user's space cover. */
export function updatePageImg(pic: string): Promise<ApiAnswer<unknown>> {
  // Encoded once, in the path: the address itself carries "?" and "&".
  return $http.get('/api/v2/appUser/updatePageImg?pic=' + encodeURIComponent(pic))
}

// User lists (馆单 and 藏单): the calls of both kinds take the kind, whose table names the path

const listLists = (l: UserList): UserList => withLists(l, 'sc_users')

/**
 * A list's base record (GET getMuseumListBase / getObjListBase). A code 0 without a record (or
 * with an empty one) stands for a deleted list: `data` is then null.
 */
export function getListBase(kind: UserListKind, id: number | string): Promise<ApiAnswer<UserList | null>> {
  return $http.get<UserList | null>(kind.paths.base, { params: { id } }).then((a) => {
    if (a.code !== 0) return a
    const d: unknown = a.data
    const deleted = !isRecord(d) || Object.keys(d).length === 0
    return { ...a, data: deleted ? null : listLists(d as unknown as UserList) }
  })
}

/** A page of a list's entries (getMuseumListDetail / getObjectListDetail); `record_num` counts them all. */
export function getListDetail(
  kind: UserListKind,
  q: { id: number | string; pageindex: number; pagesize: number },
): Promise<ApiAnswer<ListEntry[]>> {
  return $http.post<ListEntry[]>(kind.paths.detail, q).then(listAnswer<ListEntry>())
}

/** Saves a list's name and cover (editMyMuseumName / editMyObjName). */
export function editMyListName(kind: UserListKind, form: ListEditForm): Promise<ApiAnswer<unknown>> {
  return $http.post(kind.paths.edit, { ...form })
}

/** Creates a list (createMyMuseumList / createMyObjList), always public. */
export function createMyList(kind: UserListKind, name: string): Promise<ApiAnswer<unknown>> {
  return $http.post(kind.paths.create, { name, private_flag: false })
}

/** Deletes one of the user's own lists (delMyMuseum / delMyObj). */
export function delMyList(kind: UserListKind, id: number | string): Promise<ApiAnswer<unknown>> {
  return $http.get(kind.paths.del, { params: { id } })
}

/** Removes entries by their own ids, never by museum or object ids (delMyMuseumListDetail / delMyObjListDetail). */
export function delMyListDetail(
  kind: UserListKind,
  q: { ids: number[]; list_id: number | string },
): Promise<ApiAnswer<unknown>> {
  return $http.post(kind.paths.delEntries, q)
}

/** Imports viewed museums or objects into a list (importTracksListInMyMuseum / importTracksListInMyObj). */
export function importTracksList(
  kind: UserListKind,
  q: { list_id: number | string; object_ids: number[] },
): Promise<ApiAnswer<unknown>> {
  return $http.post(kind.paths.importTracks, q)
}

/** Collects another user's list. */
export function collectOhterUserList(q: {
  object_id: number | string
  object_name: string
  type: ListCollectType
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/collectOhterUserList', q)
}

/** Cancels the collection of a list. */
export function unCollectOhterUserList(
  id: number | string,
  type: ListCollectType,
): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v2/appUser/unCollectOhterUserList', { params: { id, type } })
}

const userListPage = listAnswer<UserList>(listLists)

/** A further page of the user's own museum lists. */
export function queryMyMuseumList(q: {
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<UserList[]>> {
  return $http.post<UserList[]>('/api/v2/appUser/queryMyMuseumList', q).then(userListPage)
}

/** A further page of the user's own object lists. */
export function queryMyObjectList(q: {
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<UserList[]>> {
  return $http.post<UserList[]>('/api/v2/appUser/queryMyObjectList', q).then(userListPage)
}

/** A further page of the lists of one kind the user collected. */
export function queryMyCollectList(q: {
  pageindex: number
  pagesize: number
  type: ListCollectType
}): Promise<ApiAnswer<UserList[]>> {
  return $http.post<UserList[]>('/api/v2/appUser/queryMyCollectList', q).then(userListPage)
}

const commentPage = listAnswer<ListComment>((c) => withLists(c, 'second_detail'))

/** A page of a list's first-level comments; `type` is the kind's comment type (10 or 11). */
export function getListComments(q: {
  id: number | string
  pageindex: number
  pagesize: number
  type: UserListKind['commentType']
}): Promise<ApiAnswer<ListComment[]>> {
  return $http.post<ListComment[]>('/api/v2/appUser/getListComments', q).then(commentPage)
}

/** A page of the replies under first-level comment `id`. */
export function getListSecComments(q: {
  id: number
  pageindex: number
  pagesize: number
  type: UserListKind['commentType']
}): Promise<ApiAnswer<ListComment[]>> {
  return $http.post<ListComment[]>('/api/v2/appUser/getListSecComments', q).then(listAnswer<ListComment>())
}

/** Sends a comment or a reply on a list (addMuseumListComment / addObjListComment). */
export function addListComment(kind: UserListKind, c: NewListComment): Promise<ApiAnswer<unknown>> {
  return $http.post(kind.paths.addComment, c)
}

/** The user's recently viewed museums (`type` 1) or objects (2). */
export function getTrackList(q: {
  type: TrackType
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<RecentTrack[]>> {
  return $http.post<RecentTrack[]>('/api/v2/appUser/getTrackList', q).then(listAnswer<RecentTrack>())
}

/** The received interaction notices by kind. */
export function getMsgCount(): Promise<ApiAnswer<MsgCount>> {
  return $http.get<MsgCount>('/api/v2/appUser/getMsgCount').then(recordAnswer<MsgCount>())
}

// The Mine tab

/** A page of the signed-in user's own posts in every review state, in the server's order. */
export function queryMyArticles(pageindex: number, pagesize: number): Promise<ApiAnswer<Article[]>> {
  return $http
    .post<Article[]>('/api/v2/appUser/queryMyArticles', { pageindex, pagesize })
    .then(listAnswer(articleLists))
}

/** The signed-in user's follow counts, list counts and record counters. */
export function queryMyBaseInfo(): Promise<ApiAnswer<MyBaseInfo>> {
  return $http.get<MyBaseInfo>('/api/v2/appUser/queryMyBaseInfo').then(recordAnswer<MyBaseInfo>())
}

/** A page of the circles the signed-in user belongs to. */
export function queryMyHubs(pageindex: number, pagesize: number): Promise<ApiAnswer<Hub[]>> {
  return $http.post<Hub[]>('/api/v2/appUser/queryMyHubs', { pageindex, pagesize }).then(listAnswer(hubLists))
}

// Favourites, trips and received notices

/** Removes favourites by their own ids. */
export function delCollects(ids: number[]): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appUser/delCollects', { ids })
}

/** A page of the user's planned exhibition visits of one kind. */
export function getShowSchedule(q: {
  pageindex: number
  pagesize: number
  type: ScheduleType
}): Promise<ApiAnswer<ShowScheduleEntry[]>> {
  return $http
    .post<ShowScheduleEntry[]>('/api/v2/appUser/getShowSchedule', { ...q, get_count: 100 })
    .then(
      listAnswer((t) =>
        withTexts(t, 'show_name', 'museum_name', 'picture_url', 'schedule_date', 'scheduleDate_Str'),
      ),
    )
}

/**
 * A notice's target from its JSON text. A text that is not a JSON object still shows what it
 * holds, and names nothing to open.
 */
export function msgContent(raw: unknown): MsgContent {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return { content: raw, picture: [] }
    }
  }
  if (!isRecord(v)) return { content: typeof raw === 'string' ? raw : '', picture: [] }
  const c = v as MsgContent
  return {
    ...c,
    content: typeof c.content === 'string' ? c.content : '',
    picture: listOf<unknown>(c.picture).filter((p): p is string => typeof p === 'string' && p !== ''),
  }
}

/** A page of the notices of one kind; `type` goes as the screen received it. */
export function getMsgList(q: {
  type: MsgType | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<Msg[]>> {
  return $http
    .post<Msg[]>('/api/v2/appUser/getMsgList', q)
    .then(listAnswer<Msg>((m) => ({ ...m, content: msgContent(m.content) })))
}
