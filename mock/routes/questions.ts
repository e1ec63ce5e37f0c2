/**
 * Museum questions and answers: a museum's questions with their first answers, one question's
 * answers, the signed-in user's own questions and answers, and posting a question or an answer.
 */
import type { Hono } from 'hono'
import type { MuseumAnswer, MuseumAsk } from '../../src/types/ask'
import { fail, ok, okPage } from '../answer'
import { requireUser, userFromRequest } from '../auth'
import { firstPicture } from '../fixtures/lists'
import { museums } from '../fixtures/museums'
import { answers, asks, type AnswerRow } from '../fixtures/museumVisits'
import { accounts } from '../fixtures/users'
import { num, params, str } from '../request'
import { askView } from './museum'

/**
 * Both refusal messages below spell out 1000 themselves, so they have to change together with this
 * value.
 */
const TEXT_MAX = 1000
/** Answers the question list carries with each question. */
const INCLUDED_ANSWERS = 5

/**
 * Year, month and day in fixed width, so comparing two of these strings as text also compares the
 * dates; `newestFirst` relies on that.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/**
 * An answer whose account is not found is still shown, under the guest name and without a picture.
 */
function answerView(a: AnswerRow): MuseumAnswer {
  const author = accounts.find(a.user_id)
  return {
    id: a.id,
    answer: a.answer,
    user: author?.name ?? '游客',
    user_head: author?.headimageurl ?? '',
    addtime_date: a.addtime_date,
  }
}

/**
 * The dates carry no time of day, so the higher id decides within one day: of answers 7 and 9 from
 * the same date, 9 comes first.
 */
const newestFirst = <T extends { addtime_date: string; id: number }>(x: T, y: T) =>
  y.addtime_date.localeCompare(x.addtime_date) || y.id - x.id

function answersOf(askId: number): AnswerRow[] {
  // `filter` returns a new array, so sorting it leaves the table's own order alone.
  return answers.rows.filter((a) => a.ask_id === askId).sort(newestFirst)
}

/** The posted text, or null when it is blank or too long. */
function textOf(p: Record<string, unknown>, key: string): string | null {
  // The length is measured after trimming: exactly 1000 characters pass, 1001 give null. Callers
  // cannot tell blank from too long, so one message covers both.
  const text = str(p, key).trim()
  if (!text) return null
  return text.length > TEXT_MAX ? null : text
}

export function register(app: Hono): void {
  app.post('/api/v2/appNear/getMuseumAskList', async (c) => {
    const p = await params(c)
    const id = num(p, 'id', 0)
    // Each question carries its five newest answers; the full list comes from the next route.
    const list: MuseumAsk[] = asks.rows
      .filter((a) => a.museum_id === id)
      .sort(newestFirst)
      .map((a) => ({ ...askView(a), answerList: answersOf(a.id).slice(0, INCLUDED_ANSWERS).map(answerView) }))
    return okPage(c, list, p)
  })

  app.post('/api/v2/appNear/getMuseumAnswerList', async (c) => {
    const p = await params(c)
    // The `id` here is that of a question, not of a museum as in the route above.
    return okPage(c, answersOf(num(p, 'id', 0)).map(answerView), p)
  })

  app.post('/api/v2/appNear/getMyAskList', async (c) => {
    const p = await params(c)
    // A signed-out visitor gets an empty page and no error: `me` is 0, and the filter then rejects
    // every row.
    const me = userFromRequest(c)?.id ?? 0
    return okPage(
      c,
      asks.rows
        .filter((a) => me && a.user_id === me)
        .sort(newestFirst)
        .map(askView),
      p,
    )
  })

  app.post('/api/v2/appNear/getMyAnswerList', async (c) => {
    const p = await params(c)
    const me = userFromRequest(c)?.id ?? 0
    const list: MuseumAnswer[] = answers.rows
      .filter((a) => me && a.user_id === me)
      .sort(newestFirst)
      .map((a) => {
        // If the question is not found, the answer is still listed, with an empty question text.
        const ask = asks.find(a.ask_id)
        return {
          ...answerView(a),
          question: ask?.question ?? '',
          museum_picture_url: firstPicture(museums.find(a.museum_id)?.picture_url),
        }
      })
    return okPage(c, list, p)
  })

  app.post('/api/v2/appNear/addMuseumAsk', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const question = textOf(p, 'question')
    if (!question) return fail(c, 1, '请输入问题内容（1000字以内）')
    const m = museums.find(p.museum_id)
    if (!m) return fail(c, 1, '博物馆不存在')
    asks.insert({ museum_id: m.id, user_id: me.id, question, addtime_date: today() })
    return ok(c, null, { msg: '提问成功' })
  })

  app.post('/api/v2/appNear/addMuseumAnswer', async (c) => {
    const me = requireUser(c)
    if (me instanceof Response) return me
    const p = await params(c)
    const answer = textOf(p, 'answer')
    if (!answer) return fail(c, 1, '请输入回答内容（1000字以内）')
    const ask = asks.find(p.ask_id)
    if (!ask) return fail(c, 1, '问题不存在')
    // The museum is taken from the question and not from the request, so the two cannot disagree;
    // the user's own answer list finds the museum picture through it.
    answers.insert({
      ask_id: ask.id,
      museum_id: ask.museum_id,
      user_id: me.id,
      answer,
      addtime_date: today(),
    })
    return ok(c, null, { msg: '回复成功' })
  })
}
