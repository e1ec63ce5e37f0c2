/** Visitors' questions about a museum and the answers to them. */

export interface MuseumAnswer {
  id: number
  answer: string
  user: string
  user_head: string
  addtime_date: string
  /** In the user's own list only. */
  question?: string
  museum_picture_url?: string
}

export interface MuseumAsk {
  id: number
  question: string
  museum_id: number
  museum_name?: string
  museum_picture_url?: string
  /** Number of answers. */
  answerCount: number
  answerList?: MuseumAnswer[]
  /** Text of the latest answer; empty when there is none. */
  newestAnswer: string
  addtime_date?: string
}
