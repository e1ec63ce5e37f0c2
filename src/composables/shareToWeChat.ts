/**
 * Sharing the screen the user is on as a link to the same screen on the mobile web edition
 * (web origin + "/#/" + path and query), with a title and a picture from the record shown.
 * WeChat is asked first; where it cannot be reached the platform offers the system share sheet
 * or copies the link, and the user is told which.
 */
import { $api } from '@/common/api'
import { config, staticUrl } from '@/config'
import { share, type ShareOutcome } from '@/platform/share'
import { PLACEHOLDER, firstPicture } from '@/common/display'

export interface ShareTarget {
  /** Screen path and query without the leading "/", e.g. "pages/nearby/detail?id=3". */
  path: string
  title: string
  imageUrl: string
  /** Runs right after the share was handed over, whatever its outcome (the share counters). */
  afterHandOver?: () => void
}

export const SHARED_MSG = '分享成功'
export const SYSTEM_SHARED_MSG = '已通过系统分享发送'
export const COPIED_MSG = '无法打开微信，链接已复制，可粘贴发送给好友'
export const UNCOPIED_MSG = '无法打开微信，链接也未能复制，请稍后重试'

/** The web edition's address of a screen. */
export function shareLink(path: string): string {
  return config.webOrigin + '/#/' + path
}

/** The user's name in a share title; "您的好友" when signed out or unnamed. */
export function sharerName(name: string | null | undefined): string {
  return name ? name : '您的好友'
}

/** What each screen shares (the record's fields are used as they are). */
export const shareTargets = {
  museum: (
    m: { id: number | string; name: string; picture_urls?: string[] },
    userName?: string,
  ): ShareTarget => ({
    path: 'pages/nearby/detail?id=' + m.id,
    title: sharerName(userName) + '邀请您来参观' + m.name,
    imageUrl: m.picture_urls?.[0] ?? '',
  }),
  collection: (
    o: { id: number | string; name: string; picture_url: string },
    userName?: string,
  ): ShareTarget => ({
    path: 'pages/collection/collection?id=' + o.id,
    title: sharerName(userName) + '邀请您来浏览藏品' + o.name,
    imageUrl: o.picture_url,
  }),
  audio: (
    item: { id: number | string; object_name: string; picturehd_url: string },
    userName?: string,
  ): ShareTarget => ({
    path: 'pages/nearby/audio?id=' + item.id,
    title: sharerName(userName) + '邀请您来浏览藏品' + item.object_name,
    imageUrl: item.picturehd_url,
  }),
  exhibition: (s: { id: number | string; name: string; picture_url: string }): ShareTarget => ({
    path: 'pages/exhibition/exhibition?id=' + s.id,
    title: s.name,
    imageUrl: s.picture_url,
  }),
  article: (
    a: { id: number | string; content: string; picture_url: string; picture_urls?: string[] },
    afterHandOver?: () => void,
  ): ShareTarget => ({
    path: 'pages/square/article?id=' + a.id,
    title: a.content,
    imageUrl: a.picture_url ? (a.picture_urls?.[0] ?? firstPicture(a.picture_url)) : staticUrl(PLACEHOLDER),
    afterHandOver,
  }),
  userList: (
    l: { id: number | string; name: string; custom_cover: string; order_cover: string },
    kind: 1 | 2,
    afterHandOver?: () => void,
  ): ShareTarget => ({
    path: 'pagesA/account/list?id=' + l.id + '&type=' + kind,
    title: l.name,
    imageUrl: l.custom_cover || l.order_cover || staticUrl(PLACEHOLDER),
    afterHandOver,
  }),
}

/** Hands the link to WeChat (or the platform's fallback) and says how it went. */
export async function shareToWeChat(t: ShareTarget): Promise<ShareOutcome> {
  const pending = share.shareWebPage({
    href: shareLink(t.path),
    title: t.title,
    imageUrl: t.imageUrl,
    summary: t.title,
  })
  t.afterHandOver?.()
  const outcome = await pending
  if (outcome === 'wechat') $api.msg(SHARED_MSG)
  else if (outcome === 'system') $api.msg(SYSTEM_SHARED_MSG)
  else if (outcome === 'copied') $api.msg(COPIED_MSG, 2500)
  else if (outcome === 'uncopied') $api.msg(UNCOPIED_MSG, 2500)
  return outcome
}
