/*
 * Pins down the emoji list, its append and delete steps, and the grid component built on them. The
 * text steps are checked as plain functions, in UTF-16 units, before the mounted component is
 * driven through clicks and prop changes. Nothing here feeds an emitted value back into the
 * component, so each test sets `modelValue` itself between taps, and `emitted` keeps adding up
 * within one mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { delEmoge, emojiList, setEmoj } from './emojiPalette'
import emojiPalette from '@/components/emoji-palette-grid.vue'

const cp = (n: number) => String.fromCodePoint(n)

describe('emojiList', () => {
  it('holds 432 single code points in the grid order', () => {
    expect(emojiList).toHaveLength(432)
    expect(emojiList.every((e) => [...e].length === 1 && !e.includes('\uFE0F'))).toBe(true)
    // The other 52 entries are one UTF-16 unit long, so both lengths matter to the maximum and to
    // delete.
    expect(emojiList.filter((e) => e.length === 2)).toHaveLength(380)
    // One less than 432 because indexes 161 and 330 hold the same entry.
    expect(new Set(emojiList).size).toBe(431)
    // Positions counted from 1.
    expect(emojiList[0]).toBe(cp(0x1f600))
    expect(emojiList[161]).toBe(cp(0x1f488))
    expect(emojiList[330]).toBe(cp(0x1f488))
    expect(emojiList[417]).toBe(cp(0x1f49f))
    expect(emojiList[418]).toBe(cp(0x2763))
    expect(emojiList[431]).toBe(cp(0x1f353))
  })
})

describe('setEmoj and delEmoge', () => {
  // Reaches the surrogate-pair check in `delEmoge`, since the lookup in the list misses it.
  const keyboardEmoji = cp(0x1f97a) // outside the BMP, not in the list
  it.each([
    ['a palette entry outside the BMP', '好', cp(0x1f600), '好' + cp(0x1f600), '好'],
    ['an entry of one unit', '好', cp(0x2764), '好' + cp(0x2764), '好'],
    [
      'after a keyboard emoji not in the list',
      'a' + keyboardEmoji,
      cp(0x1f600),
      'a' + keyboardEmoji + cp(0x1f600),
      'a' + keyboardEmoji,
    ],
    ['after a letter', 'ab', cp(0x2600), 'ab' + cp(0x2600), 'ab'],
    ['on an empty text', '', cp(0x1f601), cp(0x1f601), ''],
  ])('%s: append, then one delete restores the text', (_label, text, entry, appended, deleted) => {
    expect(setEmoj(text, entry)).toBe(appended)
    expect(delEmoge(appended)).toBe(deleted)
  })

  it.each([
    ['a keyboard emoji outside the BMP goes whole', 'a' + keyboardEmoji, 'a'],
    ['a letter goes alone', 'ab', 'a'],
    ['a lone high surrogate goes alone', 'a\uD83D', 'a'],
    ['one unit', 'x', ''],
    ['nothing', '', ''],
  ])('delete: %s', (_label, text, after) => {
    expect(delEmoge(text)).toBe(after)
  })

  // An entry is added whole or not at all: 998 + 2 fits 1000, 999 + 2 does not, 999 + 1 does.
  it('never takes the text past the field maximum', () => {
    expect(setEmoj('x'.repeat(998), cp(0x1f600), 1000)).toHaveLength(1000)
    expect(setEmoj('x'.repeat(999), cp(0x1f600), 1000)).toBe('x'.repeat(999))
    expect(setEmoj('x'.repeat(999), cp(0x2764), 1000)).toHaveLength(1000)
  })
})

describe('emoji-palette', () => {
  it('lays out 432 cells once, then only hides them, and appends taps up to the host maximum', async () => {
    const w = mount(emojiPalette, { props: { host: 'list', show: false, modelValue: 'x'.repeat(98) } })
    expect(w.findAll('.cell')).toHaveLength(0)
    await w.setProps({ show: true })
    const cells = w.findAll('.cell')
    expect(cells).toHaveLength(432)
    expect(cells[161].text()).toBe(cp(0x1f488))
    await cells[0].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['x'.repeat(98) + cp(0x1f600)]])
    await w.setProps({ modelValue: 'x'.repeat(99) })
    await cells[0].trigger('click')
    // The `list` host allows 100 units: 98 + 2 was emitted, 99 + 2 is not, so the count stays at
    // one.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    await w.setProps({ show: false })
    expect(w.find<HTMLElement>('.emoji-palette').element.style.display).toBe('none')
    expect(w.findAll('.cell')).toHaveLength(432)
  })

  it('shows the keys only where the host has them; delete on an empty text asks for the toggle', async () => {
    expect(
      mount(emojiPalette, { props: { host: 'issue', show: true, modelValue: 'a' } })
        .find('.keys')
        .exists(),
    ).toBe(false)
    const w = mount(emojiPalette, { props: { host: 'list', show: true, modelValue: 'a' + cp(0x1f600) } })
    expect(w.find('.keys .icon-tap img').attributes('src')).toMatch(/emoge-del\.png$/)
    expect(w.find('.send').classes()).toContain('on')
    await w.find('.keys .icon-tap').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['a']])
    await w.setProps({ modelValue: '' })
    expect(w.find('.keys .icon-tap img').attributes('src')).toMatch(/emoge-dele\.png$/)
    expect(w.find('.send').classes()).not.toContain('on')
    await w.find('.keys .icon-tap').trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    // Still the single update from the first delete: on empty text the key emits `toggle` instead.
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    // The key emits `send` even with empty text and without its `on` class.
    await w.find('.send').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
  })
})
