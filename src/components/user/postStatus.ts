/** What an own post's review state means on its card. */
import { ArticleStatus } from '@/types/square'

export interface PostRule {
  /** The badge in the card's top-left corner ('' for none). */
  badge: string
  /** A tap on the card opens the article. */
  opens: boolean
  /** Like and mark work. */
  acts: boolean
  /** "重新编辑" opens the composer for the post. */
  reedit: boolean
}

const RULES: Record<ArticleStatus, PostRule> = {
  [ArticleStatus.inReview]: { badge: '审核中', opens: true, acts: true, reedit: false },
  [ArticleStatus.rejected]: { badge: '审核失败,由于您>>', opens: false, acts: false, reedit: true },
  [ArticleStatus.published]: { badge: '', opens: true, acts: true, reedit: false },
}

/** The rule of a post; one without a known state counts as published. */
export function postRule(status: unknown): PostRule {
  return RULES[Number(status) as ArticleStatus] ?? RULES[ArticleStatus.published]
}
