/*
 * Mounts the recommended feed's header and counts its cards: two hidden placeholders while
 * loading, one card per chart entry afterwards, none for an empty chart.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import topHeader from './topHeader.vue'

const none = { title: '', join_count: 0, join_users: [], list: [] }

describe("the recommended feed's header", () => {
  it.each([
    ['keeps two cards of room while the topic is on its way', true, none, 2, true],
    [
      'draws the chart once it is in',
      false,
      { ...none, list: [{ title: '春天' }, { title: '秋天' }] },
      2,
      false,
    ],
    ['draws no chart for a topic without one', false, none, 0, false],
  ])('%s', (_, loading, top, cards, hidden) => {
    const w = mount(topHeader, { props: { top: top as never, loading } })
    expect(w.findAll('.top-head__card')).toHaveLength(cards)
    // Placeholders are marked aria-hidden; real cards are not, though both cases show two.
    expect(w.find('.top-head__chart[aria-hidden="true"]').exists()).toBe(hidden)
  })
})
