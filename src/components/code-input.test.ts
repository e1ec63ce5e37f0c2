/*
 * Types into the component's `input` element and checks both the `getInputVerification` events and
 * the drawn cells. `setValue` replaces the whole text, so each step passes the full value after a
 * keystroke, not the new digit alone.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import codeInput from './code-input.vue'

function typeIn(w: ReturnType<typeof mount>, text: string) {
  return w.find('input').setValue(text)
}

describe('code-input', () => {
  it('reports every change and reports six digits a second time', async () => {
    const w = mount(codeInput, { props: { latticeNum: 6 } })
    for (const t of ['1', '12', '123', '1234', '12345', '123456']) await typeIn(w, t)
    expect(w.emitted('getInputVerification')?.map((e) => e[0])).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
      '123456',
    ])
  })

  it('keeps digits only, at most one per cell, and marks the cell that takes the next one', async () => {
    const w = mount(codeInput, {
      props: { latticeNum: 6, borderCheckStyle: 'border-bottom:1px solid #333333' },
    })
    // The letter and the space are dropped, so '1a2 3' fills three cells and the fourth, index 3,
    // is marked as current.
    await typeIn(w, '1a2 3')
    const cells = w.findAll('[data-cell]')
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3', '', '', ''])
    expect(cells[3].classes()).toContain('code-input__cell--current')
    expect(cells[3].attributes('style')).toContain('border-bottom-color: #333333')
    // Eight digits are cut to `latticeNum`, in the event as well as in the field itself.
    await typeIn(w, '12345678')
    expect(w.emitted('getInputVerification')?.at(-1)).toEqual(['123456'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('123456')
  })

  it('starts with four cells', () => {
    expect(mount(codeInput).findAll('[data-cell]')).toHaveLength(4)
  })
})
