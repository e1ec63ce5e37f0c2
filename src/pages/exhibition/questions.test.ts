/*
 * Runs the ask, answer, question list and own-entries screens against a request double and a
 * stubbed museum screen. The tests hold requests open and answer them in a chosen order, which
 * lets them check double taps, late pages and reloads. Posting is followed through its whole
 * course: empty text, sign-in, one request in flight, then refusal or success with the reload that
 * follows. Taps and key presses go through real DOM events, and results are read from the topmost
 * screen, the toasts and the page stack.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import { ok, refused, rest } from '@/test/restServer'
import { signInStore } from '@/test/session'
import { settle, stackNow, toasts, topScreen, screenTests } from '@/test/screenHarness'
import type { MuseumAnswer, MuseumAsk } from '@/types/ask'

vi.mock('@/common/request', async () => (await import('@/test/restServer')).requestDouble())

/**
 * Shared by the whole file, so a test that checks it has to empty it first.
 */
const reloads: string[] = []
/** A museum screen that records its question reloads. */
const museumStub = async () => ({
  default: defineComponent({
    // Setup returns a render function, so nothing else of the component can be reached from
    // outside; expose makes getAskList callable on the instance by the screen opened above it.
    setup(_, { expose }) {
      expose({ getAskList: () => reloads.push('getAskList') })
      return () => h('div', 'museum')
    },
  }),
})

screenTests({
  stubs: ['/pages/exhibition/myAnswer', '/pages/public/login'],
  screens: [
    { path: '/pages/nearby/detail', titleBar: 'none', component: museumStub },
    {
      path: '/pages/exhibition/ask',
      titleBar: 'standard',
      button: '发布',
      component: () => import('./ask.vue'),
    },
    {
      path: '/pages/exhibition/answer',
      titleBar: 'standard',
      button: '提交',
      component: () => import('./answer.vue'),
    },
    { path: '/pages/exhibition/myQA', titleBar: 'standard', component: () => import('./myQA.vue') },
    {
      path: '/pages/exhibition/myQuestion',
      titleBar: 'standard',
      component: () => import('./myQuestion.vue'),
    },
    {
      path: '/pages/exhibition/answerDetail',
      titleBar: 'standard',
      component: () => import('./answerDetail.vue'),
    },
    {
      path: '/pages/nearby/question',
      titleBar: 'standard',
      component: () => import('../nearby/question.vue'),
    },
  ],
})

const signIn = () =>
  useStore().login({ id: 7, name: '苏小白', token: 't', expiretime: 1, tel: '1', headimageurl: '/a/7.jpg' })

const q = (sel: string) => topScreen().querySelector(sel) as HTMLElement
const all = (sel: string) => [...topScreen().querySelectorAll<HTMLElement>(sel)]

/**
 * Assigning a value from script fires no event, so the input event is sent by hand; without it the
 * screen would not learn of the text.
 */
async function type(el: HTMLElement, text: string): Promise<void> {
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

const enter = (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
/**
 * Prefers the button of the last page section in the document, and falls back to the topmost
 * screen when that finds none.
 */
const titleButton = () =>
  (document.querySelector('section.page:last-of-type .nav-bar__button') ??
    q('.nav-bar__button')) as HTMLElement

const answer = (id: number, text = '回答' + id): MuseumAnswer => ({
  id,
  answer: text,
  user: '用户' + id,
  user_head: '',
  addtime_date: '2026-01-01',
})
/**
 * Consecutive ids from a start: answers(11, 2) gives 11 and 12, which makes a second page distinct
 * from the first.
 */
const answers = (from: number, n: number) => Array.from({ length: n }, (_, i) => answer(from + i))
const ask = (id: number, over: Partial<MuseumAsk> = {}): MuseumAsk => ({
  id,
  question: '问题' + id,
  museum_id: 4,
  answerCount: 0,
  answerList: [],
  newestAnswer: '',
  ...over,
})

describe('the ask and answer screens', () => {
  // Both screens share one course and differ in link, request and message. The links carry escaped
  // characters, so the sent body also shows that the query was decoded.
  it.each([
    [
      'ask',
      '/pages/exhibition/ask?id=4&museum_name=%E5%B2%B3%20%26%20%23',
      'addMuseumAsk',
      '提问成功，等待TA回复你吧~',
    ],
    [
      'answer',
      '/pages/exhibition/answer?id=12&museum_id=4&question=%E5%8F%AF%3F',
      'addMuseumAnswer',
      '回复成功~',
    ],
  ])(
    '%s: one post in flight, none after success, the museum reloads, back 1500 ms later',
    async (_, url, call, msg) => {
      signIn()
      reloads.length = 0
      // The museum screen is opened first so that it lies beneath: it takes the reload and is
      // where the way back ends.
      await navigateTo({ url: '/pages/nearby/detail?id=4' })
      await navigateTo({ url })
      await settle()
      titleButton().click()
      await settle()
      expect(toasts()).toEqual([call === 'addMuseumAsk' ? '请输入您的问题' : '请输入回答的内容'])
      expect(rest.to(call)).toHaveLength(0)
      await type(q('[data-test=qa-field]'), '  开放时间？ ')
      titleButton().click()
      // Two taps without a settle between them: the second meets a post still in flight and must
      // not send another.
      titleButton().click()
      await settle()
      expect(rest.to(call)).toHaveLength(1)
      // The spaces around the text are sent as typed, and the ids are strings because they come
      // from the link.
      expect(rest.last(call).sent).toEqual(
        call === 'addMuseumAsk'
          ? { question: '  开放时间？ ', museum_id: '4', museum_name: '岳 & #' }
          : { ask_id: '12', answer: '  开放时间？ ', museum_id: '4' },
      )
      rest.last(call).answer(ok(null))
      await settle()
      expect(toasts().at(-1)).toBe(msg)
      expect(reloads).toEqual(['getAskList'])
      // The screen stays open for a while after success, and a tap in that time must not post the
      // same text again.
      titleButton().click()
      await settle()
      expect(rest.to(call)).toHaveLength(1)
      // One millisecond short of 1500 the screen is still there; the next single millisecond takes
      // it away, which pins the delay exactly.
      vi.advanceTimersByTime(1499)
      await settle()
      expect(stackNow().at(-1)).toBe(url)
      vi.advanceTimersByTime(1)
      await settle()
      expect(stackNow().at(-1)).toBe('/pages/nearby/detail?id=4')
    },
  )

  // Typing is possible while signed out; the check comes with the tap on the button.
  it('a signed-out user meets the sign-in before anything is posted', async () => {
    await navigateTo({ url: '/pages/exhibition/ask?id=4&museum_name=x' })
    await settle()
    await type(q('[data-test=qa-field]'), '问题')
    titleButton().click()
    await settle()
    expect(rest.to('addMuseumAsk')).toHaveLength(0)
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
  })

  it('a refusal on the answer screen keeps the text for another try', async () => {
    signIn()
    await navigateTo({ url: '/pages/exhibition/answer?id=12&museum_id=4&question=x' })
    await settle()
    await type(q('[data-test=qa-field]'), '答案')
    titleButton().click()
    await settle()
    rest.last('addMuseumAnswer').answer(refused('问题不存在'))
    await settle()
    expect(toasts()).toEqual(['问题不存在'])
    expect((q('[data-test=qa-field]') as HTMLTextAreaElement).value).toBe('答案')
    // The refusal must also release the guard against double posts, or this second tap would send
    // nothing.
    titleButton().click()
    await settle()
    expect(rest.to('addMuseumAnswer')).toHaveLength(2)
  })
})

describe('the question list', () => {
  // This screen takes a whole JSON object in its id parameter, escaped so that quotes and braces
  // survive the link.
  const json = encodeURIComponent(JSON.stringify({ id: '4', name: '岳麓书院', img: '/p/4.jpg' }))

  async function openList(): Promise<void> {
    await navigateTo({ url: '/pages/nearby/question?id=' + json })
    await settle()
    // One character over the limit; the second answer below has exactly 60 and so gets no label to
    // unfold it.
    const long = '长'.repeat(61)
    rest
      .last('getMuseumAskList')
      .answer(
        ok(
          [
            ask(11, { answerCount: 3, answerList: [answer(1, long), answer(2, '短'.repeat(60)), answer(3)] }),
            ask(12),
          ],
          12,
        ),
      )
    await settle()
  }

  // Only the first question has more than two answers, so a single "查看更多" appears, and it opens
  // that question's detail.
  it('shows the total, the counts, "查看更多" beyond two answers, and flips every long answer together', async () => {
    await openList()
    expect(q('[data-test=total]').textContent).toBe('共 12个 问题')
    expect(all('[data-test=answer-count]').map((e) => e.textContent)).toEqual(['3 个回答', '暂无回答'])
    expect(all('[data-test=more]')).toHaveLength(1)
    expect(all('[data-test=answer-label]').map((e) => e.textContent)).toEqual(['全部'])
    // A tap on the 60-character answer changes nothing; the tap on the 61-character one further
    // down flips the label.
    all('[data-test=answer-text]')[1].click()
    await settle()
    expect(all('[data-test=answer-label]').map((e) => e.textContent)).toEqual(['全部'])
    all('[data-test=answer-text]')[0].click()
    await settle()
    expect(all('[data-test=answer-label]').map((e) => e.textContent)).toEqual(['收起'])
    q('[data-test=more]').click()
    await settle()
    expect(stackNow().at(-1)).toBe(
      '/pages/exhibition/answerDetail?id=11&question=%E9%97%AE%E9%A2%9811&answerCount=3',
    )
  })

  it('an inline answer is posted once, empties its row and reloads page 1', async () => {
    signIn()
    await openList()
    // The second row belongs to question 12, the one without answers, so the body must carry that
    // id and not the first row's.
    const input = all('[data-test=answer-input]')[1]
    enter(input)
    await settle()
    expect(toasts()).toEqual(['请输入回答的内容'])
    await type(input, '周一闭馆')
    enter(input)
    // Enter twice in a row stands for an impatient user; the row may still send only one answer.
    enter(input)
    await settle()
    expect(rest.to('addMuseumAnswer')).toHaveLength(1)
    expect(rest.last('addMuseumAnswer').sent).toEqual({ ask_id: 12, answer: '周一闭馆', museum_id: 4 })
    rest.last('addMuseumAnswer').answer(ok(null))
    await settle()
    expect(toasts().at(-1)).toBe('回复成功~')
    expect(rest.last('getMuseumAskList').sent).toMatchObject({ pageindex: 1 })
    expect(rest.to('getMuseumAskList')).toHaveLength(2)
    // The reload is not answered yet, so the field was emptied by the success itself and not by
    // new list data.
    expect((all('[data-test=answer-input]')[1] as HTMLInputElement).value).toBe('')
  })

  it('a broken query shows an empty screen and asks nothing', async () => {
    // The parameter decodes to a JSON text cut off after its first key, which cannot be parsed.
    await navigateTo({ url: '/pages/nearby/question?id=%7B%22id' })
    await settle()
    expect(rest.to('getMuseumAskList')).toHaveLength(0)
    expect(all('[data-test=ask]')).toHaveLength(0)
  })
})

describe('my questions and answers', () => {
  it('a page goes to the tab that asked for it; a tab holding entries asks nothing', async () => {
    signInStore()
    await navigateTo({ url: '/pages/exhibition/myQA' })
    await settle()
    // The first tab's request is kept open while the user moves to the second, so its answer
    // arrives when another tab is showing.
    const firstAsks = rest.last('getMyAskList')
    q('[data-test=tab-1]').click()
    await settle()
    const firstAnswers = rest.last('getMyAnswerList')
    firstAsks.answer(ok(Array.from({ length: 10 }, (_, i) => ask(100 + i, { answerCount: i }))))
    await settle()
    // The ten questions have arrived, but the second tab is in front and must stay empty until its
    // own answer comes.
    expect(all('[data-test=own-answer]')).toHaveLength(0)
    expect(all('[data-test=own-question]')).toHaveLength(0)
    firstAnswers.answer(ok([{ ...answer(1), question: '问题' }]))
    await settle()
    expect(all('[data-test=own-answer]')).toHaveLength(1)
    q('[data-test=tab-0]').click()
    await settle()
    expect(all('[data-test=own-question]')).toHaveLength(10)
    q('[data-test=tab-1]').click()
    await settle()
    // Going back and forth added no request, since both tabs already held entries.
    expect(rest.to('getMyAskList')).toHaveLength(1)
    expect(rest.to('getMyAnswerList')).toHaveLength(1)
  })

  it('opened signed out, the sign-in comes first and nothing is asked', async () => {
    await navigateTo({ url: '/pages/exhibition/myQA' })
    await settle()
    expect(stackNow().at(-1)).toBe('/pages/public/login?value=1')
    expect(rest.to('getMyAskList')).toHaveLength(0)
  })

  // The count in the link may be stale: it says 0, two answers arrive, and the screen goes by what
  // arrived.
  it('myQuestion shows the answers that arrive although the count passed was 0', async () => {
    await navigateTo({
      url: '/pages/exhibition/myQuestion?id=3&question=q&answerCount=0&museum_name=m&museum_picture_url=',
    })
    await settle()
    rest.last('getMuseumAnswerList').answer(ok(answers(1, 2)))
    await settle()
    expect(q('[data-test=answer-count]').textContent).toBe('2个回答')
    expect(all('[data-test=answer]')).toHaveLength(2)
  })

  it('answerDetail: an own answer leaves page 1 alone on the screen and counts itself', async () => {
    signIn()
    await navigateTo({ url: '/pages/exhibition/answerDetail?id=11&question=q&answerCount=12' })
    await settle()
    rest.last('getMuseumAnswerList').answer(ok(answers(1, 10)))
    await settle()
    q('[data-test=more]').click()
    // A second tap while page 2 is loading must not ask again, so the total stays at two: page 1
    // and page 2.
    q('[data-test=more]').click()
    await settle()
    expect(rest.to('getMuseumAnswerList')).toHaveLength(2)
    rest.last('getMuseumAnswerList').answer(ok(answers(11, 2)))
    await settle()
    expect(all('[data-test=answer]')).toHaveLength(12)
    const input = q('[data-test=answer-input]')
    await type(input, '我的回答')
    enter(input)
    await settle()
    // Unlike the inline answer in the question list, this body has no museum id.
    expect(rest.last('addMuseumAnswer').sent).toEqual({ ask_id: '11', answer: '我的回答' })
    rest.last('addMuseumAnswer').answer(ok(null))
    await settle()
    // The count rises from 12 to 13 as soon as the post succeeds, before the reloaded page is
    // answered.
    expect(q('[data-test=answer-count]').textContent).toBe('13个回答')
    rest.last('getMuseumAnswerList').answer(ok(answers(1, 10)))
    await settle()
    // Page 1 replaces the twelve entries instead of joining them. Ten of thirteen are then shown,
    // so there is still more to load.
    expect(all('[data-test=answer]')).toHaveLength(10)
    expect(q('[data-test=more]')).not.toBeNull()
  })
})
