/** The question list's query and its one expand switch for long answers. */
import { queryText } from '@/common/queryText'

export interface QuestionMuseum {
  id: string
  name: string
  img: string
}

/** The museum the list is about, from the query's JSON; null when it is not readable. */
export function parseMuseumQuery(raw: string | undefined): QuestionMuseum | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(queryText(raw))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const o = parsed as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const id = text(o.id)
  return id ? { id, name: text(o.name), img: text(o.img) } : null
}

/** Answers longer than this (UTF-16 units) follow the expand switch. */
export const LONG_ANSWER = 60

export function isLongAnswer(text: string | undefined): boolean {
  return (text ?? '').length > LONG_ANSWER
}

/** The label of an answer: "全部" while answers are cut, "收起" while open, none for a short one. */
export function answerLabel(text: string | undefined, cut: boolean): string {
  if (!isLongAnswer(text)) return ''
  return cut ? '全部' : '收起'
}
