/**
 * The state of one article card. A feed holds it per article id (`provideCardStates`), so a card
 * scrolled out of a windowed list and back keeps its counters, flags, hidden body, open menu,
 * expanded text and typed comment; a card outside such a feed keeps its own.
 */
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { COLLAPSE_OVER } from '@/common/display'
import type { Article } from '@/types/square'

/** What a card copies from its article, and takes again whenever the article changes. */
export interface ArticleCopies {
  likecount: number
  markcount: number
  transfercount: number
  com_count: number
  is_like: boolean
  is_mark: boolean
  is_follow: boolean
  /** The text is collapsed (only a long text starts so). */
  contentShow: boolean
}

export interface ArticleCardState extends ArticleCopies {
  comValue: string
  /** A comment of this card is on its way. */
  addFlag: boolean
  /** A one-way mark of this card is on its way. */
  marking: boolean
  /** The action menu is open. */
  showHandle: boolean
  /** The card body is shown (false after a block or "不感兴趣"). */
  deleteArticle: boolean
}

/** A text long enough to start collapsed. */
export const isLongText = (content: string | null | undefined): boolean =>
  (content ?? '').length > COLLAPSE_OVER

export function copiesOf(a: Article): ArticleCopies {
  return {
    likecount: Number(a.likecount) || 0,
    markcount: Number(a.markcount) || 0,
    transfercount: Number(a.transfercount) || 0,
    com_count: Number(a.com_count) || 0,
    is_like: !!a.is_like,
    is_mark: !!a.is_mark,
    is_follow: !!a.is_follow,
    contentShow: isLongText(a.content),
  }
}

export function newCardState(a: Article): ArticleCardState {
  return reactive({
    ...copiesOf(a),
    comValue: '',
    addFlag: false,
    marking: false,
    showHandle: false,
    deleteArticle: true,
  })
}

export interface CardStates {
  /** The state of the card of `a`, created on first use. */
  of(a: Article): ArticleCardState
  /** Forgets every card (a reloaded list starts fresh). */
  clear(): void
}

const CARD_STATES: InjectionKey<CardStates> = Symbol('cardStates')

/** Makes this component the holder of its cards' states. */
export function provideCardStates(): CardStates {
  const byId = new Map<number, ArticleCardState>()
  const holder: CardStates = {
    of(a) {
      let s = byId.get(a.id)
      if (!s) byId.set(a.id, (s = newCardState(a)))
      return s
    },
    clear: () => byId.clear(),
  }
  provide(CARD_STATES, holder)
  return holder
}

/** The state a card shows: its feed's, when it sits in one, otherwise its own. */
export function cardStateFor(a: Article): ArticleCardState {
  return inject(CARD_STATES, null)?.of(a) ?? newCardState(a)
}

/** What a card's counter row shows: the card's own counts and flags with the post's display texts. */
export function counterProps(s: ArticleCopies, a: Article) {
  return {
    transfercount: s.transfercount,
    transString: a.transString,
    markcount: s.markcount,
    markString: a.markString,
    isMark: s.is_mark,
    likecount: s.likecount,
    likeString: a.likeString,
    isLike: s.is_like,
    comCount: s.com_count,
    comString: a.comString,
  }
}
