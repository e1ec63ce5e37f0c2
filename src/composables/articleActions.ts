/**
 * What the article card, the article screen and the post card do alike: the screens an article
 * leads to (values in their queries are URI-encoded; the receivers decode them), the like and
 * mark switches that move a count only after the server agrees, the author follow, the place in
 * the system map and the picture preview.
 */
import { $api } from '@/common/api'
import { signInGate } from '@/common/signIn'
import { userLike, userMark, followUsers } from '@/api/appUser'
import { map } from '@/platform/map'
import { previewPictures } from '@/platform/preview'
import { navigateTo } from '@/platform/router'
import { LikeType, MarkType } from '@/types/codes'

const q = encodeURIComponent

export const openArticle = (id: number | string) => navigateTo({ url: '/pages/square/article?id=' + id })
export const openSpace = (uid: number | string) => navigateTo({ url: '/pagesA/account/space?id=' + uid })
export const openTopic = (title: string) => navigateTo({ url: '/pagesA/account/talk?title=' + q(title) })
export const openCircle = (id: number | string, name: string) =>
  navigateTo({ url: '/pagesA/account/detail?id=' + id + '&name=' + q(name) })
export const openChat = (uid: number | string, name: string) =>
  navigateTo({ url: '/pagesA/account/chat?id=' + uid + '&name=' + q(name) })
export const openComplaint = (id: number | string, uid: number | string, type: number) =>
  navigateTo({ url: `/pagesA/account/complain?id=${id}&uid=${uid}&type=${type}` })

/** The like of a record as its card or screen shows it. */
export interface LikeState {
  is_like: boolean | number
  likecount: number
}

/** The mark ("种草") of a record as its card shows it. */
export interface MarkState {
  is_mark: boolean | number
  markcount: number
}

/** Awaits a call; one that got no answer at all gives undefined, and the action just stops. */
export async function answered<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch {
    return undefined
  }
}

/** Likes or unlikes article `id` (one call for both); the state flips once the server agrees. */
export async function toggleArticleLike(s: LikeState, id: number): Promise<void> {
  if (!signInGate()) return
  const a = await answered(userLike(LikeType.article, id))
  if (!a) return
  if (a.code !== 0) return $api.msg(a.msg)
  if (s.is_like) {
    s.is_like = false
    s.likecount = Math.max(0, (Number(s.likecount) || 0) - 1)
  } else {
    s.is_like = true
    s.likecount = (Number(s.likecount) || 0) + 1
  }
}

/** Marks or unmarks article `id` (one call for both); the count never goes below 0. */
export async function toggleArticleMark(s: MarkState, id: number): Promise<void> {
  if (!signInGate()) return
  const a = await answered(userMark(MarkType.article, id))
  if (!a) return
  if (a.code !== 0) return $api.msg(a.msg)
  s.is_mark = !s.is_mark
  s.markcount = s.is_mark ? (Number(s.markcount) || 0) + 1 : Math.max(0, (Number(s.markcount) || 0) - 1)
}

/** A one-way mark ("种草") with its request in flight, so a second tap meanwhile sends nothing. */
export interface OnceMarkState extends MarkState {
  marking: boolean
}

/** Marks article `id` once: a marked one, or one whose mark is on its way, sends nothing. */
export async function markArticleOnce(s: OnceMarkState, id: number): Promise<void> {
  if (!signInGate()) return
  if (s.is_mark || s.marking) return
  s.marking = true
  const a = await answered(userMark(MarkType.article, id))
  s.marking = false
  if (!a) return
  if (a.code !== 0) return $api.msg(a.msg)
  s.is_mark = true
  s.markcount = (Number(s.markcount) || 0) + 1
}

/** Follows user `uid`; answers whether the server agreed (a refusal shows `refusedMsg`, else its msg). */
export async function followAuthor(uid: number, refusedMsg?: string): Promise<boolean> {
  if (!signInGate()) return false
  const a = await answered(followUsers([uid]))
  if (!a) return false
  if (a.code !== 0) {
    $api.msg(refusedMsg ?? a.msg)
    return false
  }
  return true
}

/** A place a post was written from. */
export interface PostPlace {
  location?: string
  latitude?: number | string
  longitude?: number | string
}

/** Opens the system map at the post's place; a post without a latitude opens nothing. */
export function openPlace(p: PostPlace): void {
  const latitude = parseFloat(String(p.latitude ?? ''))
  if (!latitude) return
  void map
    .openLocation({
      latitude,
      longitude: parseFloat(String(p.longitude ?? '')) || 0,
      name: p.location ?? '',
      address: p.location ?? '',
    })
    .catch(() => undefined)
}

/** The full pictures of a comma-separated picture field, previewed from the tapped one. */
export function previewPostPictures(pictureUrl: string, index: number): void {
  const all = pictureUrl
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
  previewPictures(all, index)
}
