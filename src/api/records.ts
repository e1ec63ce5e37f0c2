/**
 * Server records are made safe where they enter, in the call functions of `src/api`: a list field
 * that is null, missing or not a list becomes an empty list and a field a screen reads as text
 * becomes a text, so one bad row never takes its neighbours down when a screen renders them; an
 * answer of code 0 whose `data` has the wrong shape (not a list where a list belongs, not a record
 * where a record belongs) is a failed load.
 */
import { MALFORMED_CODE, isRecord, type ApiAnswer } from '@/types/api'
import type { User } from '@/types/user'
import type { Museum, MuseumObject } from '@/types/museum'
import type { Article, Hub } from '@/types/square'

export { MALFORMED_CODE, isRecord }

/** The keys of `T` whose values are lists. */
type ListKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends readonly unknown[] ? K : never }[keyof T]
/** The keys of `T` whose values are texts. */
type TextKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends string ? K : never }[keyof T]

function refused<T>(answer: ApiAnswer<unknown>, msg = ''): ApiAnswer<T> {
  return { ...answer, code: MALFORMED_CODE, msg, data: undefined as T }
}

/** Any value as a list: a list stays, anything else is empty. */
export function listOf<T>(v: readonly T[] | null | undefined | unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** `record` with each of `keys` made a list. */
export function withLists<T extends object>(record: T, ...keys: ListKeys<T>[]): T {
  const out = { ...record }
  for (const k of keys)
    (out as Record<PropertyKey, unknown>)[k] = listOf((record as Record<PropertyKey, unknown>)[k])
  return out
}

/** Any value as a text: a text stays, a number is written out, anything else is empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** `record` with each of `keys` made a text, so a screen can slice, trim and compare it. */
export function withTexts<T extends object>(record: T, ...keys: TextKeys<T>[]): T {
  const out = { ...record }
  for (const k of keys)
    (out as Record<PropertyKey, unknown>)[k] = textOf((record as Record<PropertyKey, unknown>)[k])
  return out
}

/**
 * For an answer whose `data` is a list of records: a `data` that is not a list is a failed load,
 * rows that are not records are dropped, and every row passes through `fix`.
 */
export function listAnswer<T extends object>(
  fix: (row: T) => T = (row) => row,
): (answer: ApiAnswer<T[]>) => ApiAnswer<T[]> {
  return (answer) => {
    if (answer.code !== 0) return answer
    if (!Array.isArray(answer.data)) return refused<T[]>(answer)
    return { ...answer, data: (answer.data as unknown[]).filter(isRecord).map((row) => fix(row as T)) }
  }
}

/** For an answer whose `data` is a list of texts: not a list is a failed load; other rows are dropped. */
export function textListAnswer(answer: ApiAnswer<string[]>): ApiAnswer<string[]> {
  if (answer.code !== 0) return answer
  if (!Array.isArray(answer.data)) return refused<string[]>(answer)
  return { ...answer, data: (answer.data as unknown[]).filter((t): t is string => typeof t === 'string') }
}

/** For an answer whose `data` is one record: anything else is a failed load. */
export function recordAnswer<T extends object>(
  fix?: (record: T) => T,
): (answer: ApiAnswer<T>) => ApiAnswer<T> {
  return (answer) => {
    if (answer.code !== 0) return answer
    if (!isRecord(answer.data)) return refused<T>(answer)
    return fix ? { ...answer, data: fix(answer.data as T) } : answer
  }
}

/** The list fields of the records several calls answer. */
export const museumLists = (m: Museum): Museum =>
  withLists(m, 'picture_urls', 'tagString', 'vrlinks', 'showList')
export const objectLists = (o: MuseumObject): MuseumObject => withLists(o, 'picture_urls')
export const articleLists = (a: Article): Article => withLists(a, 'picture_urls', 'article_comments')
export const hubLists = (h: Hub): Hub => withLists(h, 'users')

/** The signed-in user's record: a record with an `id` and a `token`. */
export function isSessionRecord(v: unknown): v is User {
  if (!isRecord(v)) return false
  const id = v.id
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return hasId && typeof v.token === 'string' && v.token !== ''
}

/**
 * For an answer that counts only with a non-empty text `key` in its record (a binding's new
 * identity): an answer of code 0 without one is a refusal with `failure`.
 */
export function answerCarrying<T extends object>(
  key: TextKeys<T>,
  failure: string,
): (answer: ApiAnswer<T>) => ApiAnswer<T> {
  return (answer) => {
    if (answer.code !== 0) return answer
    const v = isRecord(answer.data) ? answer.data[key as string] : undefined
    return typeof v === 'string' && v !== '' ? answer : refused<T>(answer, failure)
  }
}

export const SIGN_IN_FAILED = '登录失败，请重试'
export const BIND_FAILED = '绑定失败，请重试'

/** A sign-in answer of code 0 signs in only with a session record; anything else is a failed sign-in. */
export function sessionAnswer(failure = SIGN_IN_FAILED): (answer: ApiAnswer<User>) => ApiAnswer<User> {
  return (answer) =>
    answer.code !== 0 || isSessionRecord(answer.data) ? answer : refused<User>(answer, failure)
}
