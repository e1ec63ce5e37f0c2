/**
 * The course detail's rules: the course, its introduction, the catalogue in pages of 5, the
 * evaluations and the collect toggle; the section tab follows the scroll and a tab tap scrolls to
 * its section.
 */
import { ref, type ComponentPublicInstance } from 'vue'
import { $api } from '@/common/api'
import {
  GetALLcourseEvaluate,
  GetcourseContents,
  GetcourseDetailsById,
  userAddCollection,
  usercancelCollection,
} from '@/api/course'
import { htmlPicture, missingRecordText } from '@/common/display'
// The screen always shows server HTML: the sanitiser its introduction's view needs comes with the
// screen's own code, not once the course is in.
import '@/common/sanitizeHtml'
import { answered } from '@/composables/articleActions'
import { provideLeadPicture } from '@/composables/leadPicture'
import { usePager } from '@/composables/usePager'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { onLoad, onPageScroll, pageScrollTo } from '@/platform/router'
import type { Course, CourseEvaluate, CourseLesson } from '@/types/course'

export const TABS = ['介绍', '目录', '评价'] as const

/**
 * An evaluation's date without its year: "2023-11-12 10:00" reads "11-12 10:00", and a month's
 * leading zero goes, so "2023-05-12" reads "5-12".
 */
export function evaluationDate(addtime: string | null | undefined): string {
  const text = addtime ?? ''
  const m = /^\d{4}-(.*)$/.exec(text)
  const rest = m ? m[1] : text
  return rest.replace(/^0(?=\d)/, '')
}

/** How many filled and empty stars a score shows (whole stars, 0 to 5). */
export function stars(score: number | string | null | undefined): { filled: number; empty: number } {
  const filled = Math.min(5, Math.max(0, Math.floor(Number(score) || 0)))
  return { filled, empty: 5 - filled }
}

/**
 * The introduction goes in once its pictures are in the browser, so what it shows lays out once:
 * its first picture is the screen's lead picture, asked alone (the cover, the later pictures and
 * the icons wait until it is painted); the introduction shows up to its second picture once the
 * first is in, and whole once the later ones are. The catalogue and the evaluations below show
 * from then on, so they never move down while the user reads. They wait INTRO_WAIT_MS from the
 * screen's opening at the most: pictures that take longer give way then, and a course that has not
 * come by then (or gets no answer) does not hold them at all.
 */
const INTRO_WAIT_MS = 2500

/** The introduction's width in layout units (the column less the section's padding): its pictures are asked at it. */
export const INTRO_WIDTH = 690

/**
 * A picture of the introduction fetched at the address the introduction shows it by, so the
 * browser has it when the introduction is drawn. The first one is in the first view and asked
 * first; the later ones are asked once it is painted.
 */
function pictureArrived(src: string, first: boolean): Promise<unknown> {
  const p = new Image()
  p.fetchPriority = first ? 'high' : 'low'
  const done = new Promise((arrived) => ['load', 'error'].forEach((e) => p.addEventListener(e, arrived)))
  p.src = htmlPicture(src, INTRO_WIDTH)
  return done
}

/** A block's drawn height (the root of the block's component). */
function heightOf(block: ComponentPublicInstance | null): number {
  return (block?.$el as HTMLElement | undefined)?.offsetHeight ?? 0
}

/**
 * The course detail screen's state; `head`, `intro` and `catalogue` are bound to those blocks. The
 * introduction's first picture is the lead picture its blocks' pictures wait for.
 */
export function useCourseDetail() {
  const { later } = useScreenTimers()
  const lead = provideLeadPicture()
  const id = ref('')
  const detailInfo = ref<Course | null>(null)
  const isCollect = ref(false)
  const commentList = ref<CourseEvaluate[]>([])
  const tabIndex = ref(0)
  const head = ref<ComponentPublicInstance | null>(null)
  const intro = ref<ComponentPublicInstance | null>(null)
  const catalogue = ref<ComponentPublicInstance | null>(null)
  const introHtml = ref('')
  /** How many of the introduction's pictures it shows (all when undefined): it stops before the next. */
  const introPictures = ref<number | undefined>()
  const introPlaced = ref(false)
  /** The course arrived: its introduction is on its way in and the blocks below follow it. */
  let courseArrived = false
  let deadline: Promise<void> = Promise.resolve()
  /** Set when the server refused the course (one that does not exist): the screen says so and offers nothing. */
  const missing = ref('')

  async function showIntro(html: string): Promise<void> {
    // An inert document: it loads nothing and runs nothing; only the picture addresses are read.
    const inert = new DOMParser().parseFromString(html, 'text/html')
    const [first, ...later] = [...inert.querySelectorAll('img')]
      .map((i) => i.getAttribute('src') ?? '')
      .filter(Boolean)
    if (first) await Promise.race([pictureArrived(first, true), deadline])
    else lead.arrived()
    if (later.length) introPictures.value = 1
    introHtml.value = html
    if (!html) introPlaced.value = true
    if (!later.length) return
    await Promise.race([lead.painted, deadline])
    await Promise.race([Promise.all(later.map((src) => pictureArrived(src, false))), deadline])
    introPictures.value = undefined
  }

  /** The introduction block drew its content, `picture` its first picture. */
  function introShown(picture: HTMLImageElement | null): void {
    if (!introHtml.value) return
    if (!picture) lead.arrived()
    else if (picture.complete) lead.arrived(picture)
    else ['load', 'error'].forEach((e) => picture.addEventListener(e, () => lead.arrived(picture)))
    if (introPictures.value === undefined) introPlaced.value = true
  }

  const catalogueList = usePager<CourseLesson>({
    fetch: (pageindex, pagesize) => GetcourseContents({ courseid: id.value, pageindex, pagesize }),
    pagesize: 5,
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    deadline = new Promise((passed) =>
      later(() => {
        if (!courseArrived) introPlaced.value = true
        passed()
      }, INTRO_WAIT_MS),
    )
    void loadDetail()
    void catalogueList.loadMore()
    void loadComments()
  })

  async function loadDetail(): Promise<void> {
    const answer = await answered(GetcourseDetailsById(id.value))
    if (!answer) {
      // No answer: nothing will come to wait for.
      introPlaced.value = true
      lead.arrived()
      return
    }
    if (answer.code !== 0 || !answer.data) {
      missing.value = missingRecordText(answer)
      lead.arrived()
      return
    }
    courseArrived = true
    detailInfo.value = answer.data
    isCollect.value = answer.data.collect === true
    await showIntro(answer.data.introduction ?? '')
  }

  async function loadComments(): Promise<void> {
    const answer = await GetALLcourseEvaluate(id.value)
    if (answer.code !== 0) return $api.msg(answer.msg)
    commentList.value = Array.isArray(answer.data) ? answer.data : []
  }

  /** "查看更多": the next page unless the catalogue is complete or a page is on its way. */
  function more(): void {
    void catalogueList.loadMore()
  }

  function boundaries(): [number, number] {
    const first = heightOf(head.value) + heightOf(intro.value) - 25
    return [first, first + heightOf(catalogue.value) + 8]
  }

  onPageScroll(({ scrollTop }) => {
    const [first, second] = boundaries()
    tabIndex.value = scrollTop >= second ? 2 : scrollTop >= first ? 1 : 0
  })

  function chooseTab(n: number): void {
    const [first, second] = boundaries()
    tabIndex.value = n
    pageScrollTo({ scrollTop: [0, first, second][n], duration: 300 })
  }

  async function collect(): Promise<void> {
    if (!isCollect.value) {
      const answer = await userAddCollection(id.value)
      if (answer.code !== 0) return $api.msg(answer.msg)
      $api.msg('收藏成功')
      isCollect.value = true
    } else {
      const answer = await usercancelCollection(id.value)
      if (answer.code !== 0) return $api.msg(answer.msg)
      isCollect.value = false
    }
  }

  return {
    detailInfo,
    isCollect,
    commentList,
    tabIndex,
    head,
    intro,
    catalogue,
    introHtml,
    introPictures,
    introPlaced,
    missing,
    catalogueList,
    introShown,
    more,
    chooseTab,
    collect,
  }
}
