/*
 * Mounts a host with three blocks and checks that `useDefer` turns them on one task at a time, and
 * that a step redraws just the block whose flag changed.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { nextTask } from '@/platform/nextTask'
import { useDefer } from './useDefer'

describe('useDefer', () => {
  it('turns each flag on its own task, and a step re-renders only the blocks it turns on', async () => {
    const renders: Record<number, number> = { 1: 0, 2: 0, 3: 0 }
    const block = defineComponent({
      props: { n: { type: Number, required: true }, on: { type: Function, required: true } },
      setup(props) {
        return () => {
          renders[props.n]++
          return h('i', (props.on as (n: number) => boolean)(props.n) ? 'on' : 'off')
        }
      },
    })
    const host = defineComponent({
      setup() {
        const defer = useDefer(3)
        // `defer` is passed down uncalled, so each flag is read in its block's render and the host
        // depends on none of them.
        return () => [1, 2, 3].map((n) => h(block, { n, on: defer }))
      },
    })
    const w = mount(host)
    const shown = () => w.findAll('i').map((i) => i.text())
    expect(shown()).toEqual(['off', 'off', 'off'])
    const seen: string[][] = []
    for (let i = 0; i < 3; i++) {
      // `nextTask` lets `done` go up by one; `nextTick` then waits for Vue to patch the DOM.
      await nextTask()
      await nextTick()
      seen.push(shown())
    }
    expect(seen).toEqual([
      ['on', 'off', 'off'],
      ['on', 'on', 'off'],
      ['on', 'on', 'on'],
    ])
    // Each block drew once while waiting and once when its own step came.
    expect(renders).toEqual({ 1: 2, 2: 2, 3: 2 })
    w.unmount()
  })
})
