/** /api/v2/appNear: Nearby, museums, exhibitions, questions, audio guides, barrage, evaluations. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { Museum, Show } from '@/types/museum'
import type { GoodInfo, MuseumFilter, PersonalList } from '@/types/nearby'
import type { Article, Topic } from '@/types/square'
import type { UserList } from '@/types/userList'
import type { MuseumAnswer, MuseumAsk } from '@/types/ask'
import type { MuseumRoute } from '@/types/route'
import type { EvaluateListType, MuseumEvaluate, MuseumEvaluateDraft } from '@/types/evaluate'
import type { MuseumDmDraft, ObjectDmDraft } from '@/types/barrage'
import type { MuseumRoom, RoomDetail } from '@/types/audioGuide'
import {
  articleLists,
  isRecord,
  listAnswer,
  listOf,
  museumLists,
  recordAnswer,
  textListAnswer,
  withLists,
} from './records'

// Museum screen

/** The museum record. */
export function getMuseumDetail(id: number | string): Promise<ApiAnswer<Museum>> {
  return $http.post<Museum>('/api/v2/appNear/getMuseumDetail', { id }).then(recordAnswer(museumLists))
}

/** A few questions about the museum, chosen by the server. */
export function getMuseumRandomAskList(id: number | string): Promise<ApiAnswer<MuseumAsk[]>> {
  return $http
    .get<MuseumAsk[]>('/api/v2/appNear/getMuseumRandomAskList', { params: { id } })
    .then(listAnswer<MuseumAsk>((a) => withLists(a, 'answerList')))
}

/** One page of the museum's evaluations of a kind; answers `record_num`. */
export function getMuseumEvaluateList(q: {
  id: number | string
  pageindex: number
  pagesize: number
  type: EvaluateListType
}): Promise<ApiAnswer<MuseumEvaluate[]>> {
  return $http
    .post<MuseumEvaluate[]>('/api/v2/appNear/getMuseumEvaluateList', q)
    .then(listAnswer<MuseumEvaluate>((e) => withLists(e, 'picture_urls')))
}

/** Posts an evaluation of a museum. */
export function addMuseumEvaluate(subObj: MuseumEvaluateDraft): Promise<ApiAnswer<unknown>> {
  return $http.post<unknown>('/api/v2/appNear/addMuseumEvaluate', { ...subObj })
}

/** Barrage texts of a museum (plain texts). */
export function getMuseumDmList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<string[]>> {
  return $http.post<string[]>('/api/v2/appNear/getMuseumDmList', q).then(textListAnswer)
}

/** Posts a barrage text about a museum. */
export function addMuseumDm(dm: MuseumDmDraft): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appNear/addMuseumDm', {
    museum_id: dm.museum_id,
    museum_name: dm.museum_name,
    context: dm.context,
  })
}

/** Barrage texts of a collection object or an audio-guide item (plain texts). */
export function getDmList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<string[]>> {
  return $http.post<string[]>('/api/v2/appNear/getDmList', q).then(textListAnswer)
}

/** Posts a barrage text about a collection object or an audio-guide item. */
export function addDm(dm: ObjectDmDraft): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appNear/addDm', {
    object_id: dm.object_id,
    object_name: dm.object_name,
    context: dm.context,
  })
}

// Nearby tab

/** The museum lists offered to the user and the week's top museums of a province. */
export function getPersonalList(keywords: string): Promise<ApiAnswer<PersonalList>> {
  return $http.get<PersonalList>('/api/v2/appNear/GetPersonalList', { params: { keywords } }).then(
    recordAnswer<PersonalList>((p) => ({
      like_list: isRecord(p.like_list) ? p.like_list : {},
      museum_list: withLists(
        isRecord(p.museum_list) ? p.museum_list : { dkno1: [], zcno1: [] },
        'dkno1',
        'zcno1',
      ),
    })),
  )
}

/** The goods banner of a province (the province travels in the path's own query). */
export function getGoodInfo(province: string): Promise<ApiAnswer<GoodInfo>> {
  return $http.get<GoodInfo>('/api/v2/appNear/getGoodInfo?province=' + encodeURIComponent(province))
}

/** Hot topics, not bound to a province. */
export function getHotTopic(pageindex: number, pagesize: number): Promise<ApiAnswer<Topic[]>> {
  return $http.post<Topic[]>('/api/v2/appNear/getHotTopic', { pageindex, pagesize }).then(listAnswer<Topic>())
}

/** The filter chips of the museums tab. */
export function getFilterList(): Promise<ApiAnswer<MuseumFilter[]>> {
  return $http.get<MuseumFilter[]>('/api/v2/appNear/getFilterList').then(listAnswer<MuseumFilter>())
}

/** Exhibitions of a province; this call spells the paging key `pageSize`. */
export function getShowsByProvince(q: {
  keywords: string
  city: string
  pageindex: number
  pageSize: number
}): Promise<ApiAnswer<Show[]>> {
  return $http.post<Show[]>('/api/v2/appNear/getShowsByProvince', q).then(listAnswer<Show>())
}

/** Other users' object lists (藏单), not bound to a province; answers `record_num`. */
export function getUserObjList(pageindex: number, pagesize: number): Promise<ApiAnswer<UserList[]>> {
  return $http
    .post<UserList[]>('/api/v2/appNear/getUserObjList', { pageindex, pagesize })
    .then(listAnswer<UserList>())
}

/** City impressions (articles) of a province. */
export function getCityImpression(q: {
  pageindex: number
  pagesize: number
  keywords: string
  city: string
}): Promise<ApiAnswer<Article[]>> {
  return $http.post<Article[]>('/api/v2/appNear/getCityImpression', q).then(listAnswer(articleLists))
}

// Exhibition lists

/** The paging body both exhibition lists take (`keywords` is the tag, empty for a museum's list). */
export type ShowListQuery = {
  keywords: string
  id: number | string
  pageindex: number
  pagesize: number
}

/** Exhibitions sharing a tag with the exhibition `id`; answers `record_num`. */
export function getShowByByTag(q: ShowListQuery): Promise<ApiAnswer<Show[]>> {
  return $http.post<Show[]>('/api/v2/appNear/getShowByByTag', q).then(listAnswer<Show>())
}

/** All exhibitions of the museum `id`. */
export function getShowByMuseuemId(q: ShowListQuery): Promise<ApiAnswer<Show[]>> {
  return $http.post<Show[]>('/api/v2/appNear/getShowByMuseuemId', q).then(listAnswer<Show>())
}

// Museum questions

/** One page of a museum's questions, each with the answers the server includes; answers `record_num`. */
export function getMuseumAskList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MuseumAsk[]>> {
  return $http
    .post<MuseumAsk[]>('/api/v2/appNear/getMuseumAskList', q)
    .then(listAnswer<MuseumAsk>((a) => withLists(a, 'answerList')))
}

/** One page of a question's answers. */
export function getMuseumAnswerList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MuseumAnswer[]>> {
  return $http.post<MuseumAnswer[]>('/api/v2/appNear/getMuseumAnswerList', q).then(listAnswer<MuseumAnswer>())
}

/** One page of the signed-in user's own questions. */
export function getMyAskList(pageindex: number, pagesize: number): Promise<ApiAnswer<MuseumAsk[]>> {
  return $http
    .post<MuseumAsk[]>('/api/v2/appNear/getMyAskList', { pageindex, pagesize })
    .then(listAnswer<MuseumAsk>())
}

/** One page of the signed-in user's own answers (with the question and the museum's picture). */
export function getMyAnswerList(pageindex: number, pagesize: number): Promise<ApiAnswer<MuseumAnswer[]>> {
  return $http
    .post<MuseumAnswer[]>('/api/v2/appNear/getMyAnswerList', { pageindex, pagesize })
    .then(listAnswer<MuseumAnswer>())
}

/** Posts a question about a museum. */
export function addMuseumAsk(q: {
  question: string
  museum_id: number | string
  museum_name: string
}): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v2/appNear/addMuseumAsk', q)
}

/** Posts an answer; `museum_id` is left out when the caller has none. */
export function addMuseumAnswer(q: {
  ask_id: number | string
  answer: string
  museum_id?: number | string
}): Promise<ApiAnswer<unknown>> {
  const body: Record<string, unknown> = { ask_id: q.ask_id, answer: q.answer }
  if (q.museum_id !== undefined) body.museum_id = q.museum_id
  return $http.post('/api/v2/appNear/addMuseumAnswer', body)
}

// Recommended routes

/** One page of a museum's recommended routes. */
export function getMuseumRoutes(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MuseumRoute[]>> {
  return $http.post<MuseumRoute[]>('/api/v2/appNear/getMuseumRoutes', q).then(listAnswer<MuseumRoute>())
}

// Audio guides

/** The museum's audio-guide rooms, each with its first items. */
export function getMuseumRoomList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<MuseumRoom[]>> {
  return $http.post<MuseumRoom[]>('/api/v2/appNear/getMuseumRoomList', q).then(
    listAnswer<MuseumRoom>((r) => {
      const list = isRecord(r.detailList) ? r.detailList : { detail: [], total_count: 0 }
      const detail = listOf<unknown>(list.detail).filter(isRecord) as unknown as RoomDetail[]
      return { ...r, detailList: { detail, total_count: Number(list.total_count) || 0 } }
    }),
  )
}

/** One page of a room's items, in the room's order. */
export function getMuseumRoomDetailList(q: {
  id: number | string
  pageindex: number
  pagesize: number
}): Promise<ApiAnswer<RoomDetail[]>> {
  return $http.post<RoomDetail[]>('/api/v2/appNear/getMuseumRoomDetailList', q).then(listAnswer<RoomDetail>())
}

/** One item with the asking user's `isCollect` and `isDk`. */
export function getRoomDetai(id: number | string): Promise<ApiAnswer<RoomDetail>> {
  return $http
    .get<RoomDetail>('/api/v2/appNear/getRoomDetai', { params: { id } })
    .then(recordAnswer<RoomDetail>())
}
