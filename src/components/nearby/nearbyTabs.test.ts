/*
 * Mounts the tabs body with three real pagers over fixed answers and checks the object-list card,
 * the "查看更多" button and the empty text. `pagerWith` starts loading at once and `tabs` flushes
 * after mounting, so a test sees lists that have finished loading.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import listNone from '@/components/list-none.vue'
import { shortPageOrRecordNumEnds, usePager } from '@/composables/usePager'
import type { ApiAnswer } from '@/types/api'
import type { Museum, Show } from '@/types/museum'
import type { UserList } from '@/types/userList'
import nearbyTabs from './nearbyTabs.vue'

function pagerWith<T>(rows: T[], record_num?: number) {
  // With a page size of 3, three rows are a full page. The list then goes on at 3 of 7 and ends at
  // 3 of 3; a single row ends it without any total.
  const p = usePager<T>({
    pagesize: 3,
    endRule: shortPageOrRecordNumEnds,
    // The page number is ignored, so a second page would bring the same rows again.
    fetch: async () => ({ code: 0, msg: '', data: rows, record_num }) as ApiAnswer<unknown>,
  })
  void p.refresh()
  return p
}

async function tabs(active: 0 | 1 | 2, collects: UserList[], record_num?: number) {
  const w = mount(nearbyTabs, {
    props: {
      active,
      filters: [],
      filterIndex: -1,
      museums: pagerWith<Museum>([]),
      shows: pagerWith<Show>([]),
      collects: pagerWith<UserList>(collects, record_num),
    },
    global: { components: { 'list-none': listNone } },
  })
  await flushPromises()
  return w
}

const objList = (id: number): UserList =>
  ({
    id,
    name: '青铜重器',
    custom_cover: '',
    order_cover: '',
    likecount: 2,
    markcount: 4,
    transfercount: 9,
    is_collect: 1,
    sccount: 3,
  }) as UserList

describe('the tabs body', () => {
  it('an object-list card labels its marks as marks, not as forwards', async () => {
    const w = await tabs(2, [objList(1)])
    const card = w.get('[data-card="objlist"]')
    // The 4 comes from `markcount`; `transfercount` is 9, so a card reading the wrong field would
    // show another number.
    expect(card.text()).toContain('2 人点赞 · 4 人种草')
    expect(card.text()).toContain('3人收藏')
    expect(card.text()).not.toContain('转发')
  })

  it.each([
    ['a full page with more on the server', [objList(1), objList(2), objList(3)], 7, true],
    ['a full page that is all there is', [objList(1), objList(2), objList(3)], 3, false],
    ['a short page', [objList(1)], undefined, false],
  ])('"查看更多" after %s', async (_n, rows, total, shown) => {
    const w = await tabs(2, rows, total)
    expect(w.find('[data-more="more"]').exists()).toBe(shown)
    if (shown) {
      await w.get('[data-more="more"]').trigger('click')
      // The event carries the number of the active tab.
      expect(w.emitted('more')).toEqual([[2]])
    }
  })

  it('an empty tab shows its own empty text', async () => {
    const w = await tabs(1, [])
    expect(w.text()).toContain('暂无展览信息')
  })
})
