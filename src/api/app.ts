/** /api/v1/app: objects, favourites, check-ins, footprints, QR codes, location, banners. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { TextPage } from '@/types/textPage'
import type { Collect, Track } from '@/types/collect'
import type { RouteDetail } from '@/types/route'
import type { ClockInDay, CollectEntry, TrackDay } from '@/types/records'
import type { CollectType, TrackType } from '@/types/codes'
import type { ClockIn, ClockInType, Museum, MuseumObject, ObjectDetail, ShowDetail } from '@/types/museum'
import {
  MALFORMED_CODE,
  isRecord,
  listAnswer,
  museumLists,
  objectLists,
  recordAnswer,
  withLists,
} from './records'
import type { UserListKind } from '@/types/userList'

/** What `getProvince` answers in `data`. */
export interface ProvinceAnswer {
  result?: { address_component?: { province?: string; city?: string } }
}

/** The place at a device position (gcj02), as the map service names it. */
export function getProvince(latitude: number, longitude: number): Promise<ApiAnswer<ProvinceAnswer>> {
  return $http.get<ProvinceAnswer>('/api/v1/app/getProvince?location=' + latitude + ',' + longitude)
}

// Museum screen and check-in poster

/** The first objects of a museum. */
export function queryObjectByMid(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MuseumObject[]>> {
  return $http.post<MuseumObject[]>('/api/v1/app/queryObjectByMid', q).then(listAnswer(objectLists))
}

/** Records a check-in. */
export function addMyClockin(c: ClockIn): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v1/app/addMyClockin', { ...c })
}

/** The address of a QR-code picture that opens `path` for the record `param`. */
export function createQrCode(q: {
  file_name: number | string
  custom_address: string
  path: string
  param: number | string
}): Promise<ApiAnswer<string>> {
  return $http.post<string>('/api/v1/app/createQrCode', q)
}

// Collection-object screen

/** One object with the asking user's favourite and check-in. */
export function queryObjectById(id: number | string): Promise<ApiAnswer<ObjectDetail>> {
  return $http
    .get<ObjectDetail>('/api/v1/app/queryObjectById', { params: { id } })
    .then(recordAnswer<ObjectDetail>())
    .then((a) => {
      if (a.code !== 0) return a
      // The object itself is what the screen shows: without it the answer is a failed load.
      if (!isRecord(a.data.dto)) return { ...a, code: MALFORMED_CODE, msg: '' }
      return { ...a, data: { ...a.data, dto: objectLists(a.data.dto) } }
    })
}

/** Objects related to an object by its `type` ("猜你喜欢"). */
export function queryObjectByType(q: {
  id: number | string
  pageindex: number
  pagesize: number
  type: number | string
}): Promise<ApiAnswer<MuseumObject[]>> {
  return $http.post<MuseumObject[]>('/api/v1/app/queryObjectByType', q).then(listAnswer(objectLists))
}

/** Records a footprint. */
export function addMyTrack(t: Track): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v1/app/addMyTrack', { ...t })
}

/** Adds a favourite object or audio-guide item. */
export function addMyCollect(c: Collect): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v1/app/addMyCollect', { ...c })
}

// Nearby tab

/** Museums of a province under one filter (both filter texts empty: all); spells `pageSize`. */
export function queryMuseumBytag(q: {
  keywords: string
  queryType: string
  queryText: string
  pageindex: number
  pageSize: number
}): Promise<ApiAnswer<Museum[]>> {
  return $http.post<Museum[]>('/api/v1/app/queryMuseumBytag', q).then(listAnswer(museumLists))
}

/** Collection objects of a province (the treasures). */
export function queryMuseumObjectRoot(q: {
  keywords: string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MuseumObject[]>> {
  return $http.post<MuseumObject[]>('/api/v1/app/queryMuseumObjectRoot', q).then(listAnswer(objectLists))
}

// Text pages

/** A server-held text page by its `InfoPage` code (empty when the screen got none). */
export function getSPData(pagevalue: number | string): Promise<ApiAnswer<TextPage>> {
  return $http
    .get<TextPage>('/api/v1/app/getSPData', { params: { pagevalue } })
    .then(recordAnswer<TextPage>())
}

// Exhibitions

/** One exhibition with its full record. */
export function queryMuseumShowById(id: number | string): Promise<ApiAnswer<ShowDetail>> {
  return $http
    .get<ShowDetail>('/api/v1/app/queryMuseumShowById', { params: { id } })
    .then(recordAnswer<ShowDetail>((d) => (isRecord(d.showDto) ? d : { ...d, showDto: null })))
}

// Password and phone

/** Sets a new password for the account of `tel`, proven by the SMS code sent under `codekey`. */
export function forgetPassword(q: {
  tel: string
  code: string
  pwd: string
  codekey: unknown
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v1/app/forgetPassword', q)
}

/** Moves the signed-in account to `tel` (the number alone), proven by the code sent under `codekey`. */
export function updateTelphone(q: {
  tel: string
  code: string
  codekey: unknown
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v1/app/updateTelphone', q)
}

// Recommended routes

/** One page of a route's stops. */
export function getMuseumRouteDetail(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<RouteDetail[]>> {
  return $http.post<RouteDetail[]>('/api/v1/app/getMuseumRouteDetail', q).then(listAnswer<RouteDetail>())
}

// Import into a user list

/** Museums (queryHotMuseum) or objects (queryObjectByName) by name, for the kind's import search. */
export function queryImportByName(
  kind: UserListKind,
  q: { pageindex: number; pagesize: number; text: string },
): Promise<ApiAnswer<(Museum | MuseumObject)[]>> {
  const body = { pageindex: q.pageindex, pagesize: q.pagesize, name: q.text, keywords: q.text }
  return $http
    .post<(Museum | MuseumObject)[]>(kind.paths.search, body)
    .then(listAnswer<Museum | MuseumObject>((r) => withLists(r, 'picture_urls')))
}

// The signed-in user's favourites, footprints and check-ins

/** A page of the user's favourites of one kind. */
export function queryMyCollect(q: {
  pageindex: number
  pagesize: number
  type: CollectType
}): Promise<ApiAnswer<CollectEntry[]>> {
  return $http.post<CollectEntry[]>('/api/v1/app/queryMyCollect', q).then(listAnswer())
}

/** A page of the user's footprints of one kind, as day groups; `record_num` counts the footprints. */
export function queryMyTracks(q: {
  pageindex: number
  pagesize: number
  type: TrackType
}): Promise<ApiAnswer<TrackDay[]>> {
  return $http
    .post<TrackDay[]>('/api/v1/app/queryMyTracks', q)
    .then(listAnswer<TrackDay>((d) => withLists(d, 'objlist')))
}

/** Clears every footprint of the user. */
export function clearMyTracks(): Promise<ApiAnswer<unknown>> {
  return $http.get('/api/v1/app/clearMyTracks')
}

/** A page of the user's check-ins of one kind, as day groups; `record_num` counts the check-ins. */
export function queryMyColockin(q: {
  pageindex: number
  pagesize: number
  type: ClockInType
}): Promise<ApiAnswer<ClockInDay[]>> {
  return $http
    .post<ClockInDay[]>('/api/v1/app/queryMyColockin', q)
    .then(listAnswer<ClockInDay>((d) => withLists(d, 'objlist')))
}
