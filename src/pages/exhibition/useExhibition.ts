/**
 * The exhibition screen's state and actions: the record (days, opening text, price, address with
 * the map and the distance), up to two related exhibitions, share, and the main button with which
 * a signed-in user plans a visit (the server records it, the device calendar gets a reminder).
 */
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { queryText, queryValue } from '@/common/queryText'
import { signInGate } from '@/common/signIn'
import { missingRecordText } from '@/common/display'
import { queryMuseumShowById } from '@/api/app'
import { getShowByByTag } from '@/api/appNear'
import { addShowSchedule } from '@/api/appUser'
import { calendar, calendarFailed } from '@/platform/calendar'
import { navigateTo, onLoad, setNavigationBarTitle, topPage, usePage } from '@/platform/router'
import { shareTargets, shareToWeChat } from '@/composables/shareToWeChat'
import { openMapWithPermission } from '@/composables/openMapWithPermission'
import type dayPicker from '@/components/day-picker.vue'
import type { Show } from '@/types/museum'
import {
  dashDay,
  dayText,
  hasEnded,
  mainButton,
  openText,
  pickerRange,
  reminderOf,
  scheduleOf,
  showPrice,
} from './exhibitionRules'

/**
 * Each call builds its own state, so two exhibition screens on the stack do not share anything
 * here. Loading fills the refs, from which the button and the picker's range are derived; tapMain
 * opens the picker, and rundata takes the day that was chosen.
 */
export function useExhibition() {
  // Kept from setup so that loadShow can tell, after its wait, whether this screen is still on
  // top.
  const page = usePage()

  const id = ref('')
  const show = ref<Show | null>(null)
  /** The error state's text once the server refused the exhibition: no action is offered then. */
  const missing = ref('')
  const firstDay = ref('')
  const lastDay = ref('')
  const today = ref('')
  const planned = ref(false)
  const ended = ref(false)
  const related = shallowRef<Show[]>([])
  const relatedTotal = ref(0)
  const posting = ref(false)
  /** The day picker's own reference, which the main button opens. */
  const picker = ref<InstanceType<typeof dayPicker> | null>(null)

  const button = computed(() => mainButton(planned.value, ended.value))
  const range = computed(() => pickerRange(today.value, firstDay.value, lastDay.value))
  const price = computed(() => (show.value ? showPrice(show.value.price) : ''))

  onLoad((query) => {
    id.value = queryText(query.id)
    // Set before loading starts, because the ended test and the picker's range both compare
    // against it.
    today.value = dayText(new Date())
    void loadShow()
  })

  async function loadShow(): Promise<void> {
    const answer = await queryMuseumShowById(id.value)
    // A refusal and a successful answer without a record end alike: the missing text is set and
    // show stays null.
    const s = answer.code === 0 ? answer.data?.showDto : undefined
    if (!s) {
      missing.value = missingRecordText(answer)
      return
    }
    firstDay.value = dashDay(s.showdate_start)
    lastDay.value = dashDay(s.showdate_end)
    // Going through Number makes the string "0" count as not planned, where a plain truth test
    // would take it as true. A missing value becomes NaN and is not planned either.
    planned.value = !!Number(s.is_addSchedule)
    ended.value = hasEnded(today.value, lastDay.value)
    show.value = { ...s, open_close: openText(s.open_close) }
    if (s.tag) void loadRelated(s.tag)
    // Another screen may have been opened during the request; the name then goes to this page's
    // own title and leaves the visible bar alone.
    if (topPage() === page) setNavigationBarTitle({ title: s.name })
    else page.title.value = s.name
  }

  // A failed request is silent: the list stays empty and the total 0. The slice keeps to two
  // entries even if more are sent.
  async function loadRelated(tag: string): Promise<void> {
    const answer = await getShowByByTag({ keywords: tag, id: id.value, pageindex: 1, pagesize: 2 })
    if (answer.code !== 0 || !Array.isArray(answer.data)) return
    related.value = answer.data.slice(0, 2)
    relatedTotal.value = Number(answer.record_num ?? 0)
  }

  function openMap(): void {
    if (show.value) void openMapWithPermission(show.value)
  }

  function share(): void {
    const s = show.value
    if (s)
      void shareToWeChat(shareTargets.exhibition({ id: id.value, name: s.name, picture_url: s.picture_url }))
  }

  function openAllRelated(): void {
    const tag = show.value?.tag ?? ''
    void navigateTo({ url: `/pages/nearby/exlist?tag=${queryValue(tag)}&id=${queryValue(id.value)}` })
  }

  function openShow(s: Show): void {
    void navigateTo({ url: '/pages/exhibition/exhibition?id=' + s.id })
  }

  function tapMain(): void {
    const action = button.value.action
    if (action === 'trip') void navigateTo({ url: '/pages/user/trip' })
    else if (action === 'plan' && show.value) picker.value?.open()
  }

  /** The chosen day: one visit posted at a time, then its reminder on that day. */
  async function rundata(day: string): Promise<void> {
    if (!signInGate()) return
    const s = show.value
    // A day chosen while a post is running is dropped, not queued.
    if (!s || posting.value) return
    posting.value = true
    try {
      const answer = await addShowSchedule(scheduleOf(s, day))
      if (answer.code !== 0) {
        $api.msg(answer.msg)
        return
      }
      // Set as soon as the server accepts, before the calendar is asked. A failed reminder changes
      // only the message; the visit stays planned.
      planned.value = true
      let failed = true
      try {
        failed = calendarFailed(await calendar.setcalendar(reminderOf(s, day)))
      } catch {
        failed = true
      }
      $api.msg(failed ? '行程添加失败' : '行程已保存至日历中')
    } finally {
      // Runs after the early return on a refusal and after a thrown request too, so a later try is
      // not blocked.
      posting.value = false
    }
  }

  return {
    show,
    missing,
    firstDay,
    lastDay,
    price,
    related,
    relatedTotal,
    picker,
    button,
    range,
    openMap,
    share,
    openAllRelated,
    openShow,
    tapMain,
    rundata,
  }
}
