/**
 * The notices screen's paging: a first page large enough for every unread notice (10 x ⌈count / 10⌉
 * when `count` is above 10), then pages of 10 that continue after it. A page is asked once at a time
 * and the page number moves on only with a page that arrived.
 */
export interface NoticePaging {
  pageindex: number
  pagesize: number
  /** No older notice is left. */
  flag: boolean
}

/** Where the screen starts for the unread count it was given (a text, possibly missing). */
export function firstNoticePage(count: string | number | undefined): NoticePaging {
  const n = Number(count)
  const pagesize = Number.isFinite(n) && n > 10 ? 10 * Math.ceil(n / 10) : 10
  return { pageindex: 1, pagesize, flag: false }
}

/** The paging after the page that was asked arrived with `received` rows. */
export function afterNoticePage(asked: NoticePaging, received: number): NoticePaging {
  const flag = received < asked.pagesize
  // After an enlarged first page, pages of 10 continue behind what it held.
  if (asked.pagesize > 10) return { pageindex: asked.pagesize / 10 + 1, pagesize: 10, flag }
  return { pageindex: asked.pageindex + 1, pagesize: 10, flag }
}
