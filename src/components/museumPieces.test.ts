/*
 * Covers two components: `html-view`, which draws HTML content and reports its loads, and
 * `barrage-strip`, which draws short texts handed to its exposed `add` and drops them on `reset`.
 * The strip's methods are reached through `w.vm`, with a cast that names them.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import htmlView from './html-view.vue'
import barrageStrip from './barrage-strip.vue'

describe('html-view', () => {
  // Sanitising itself is checked in a real browser (e2e/museum.e2e.ts): DOMPurify needs a full DOM.
  it('a picture that fails shows the error placeholder; each new content reports its load', async () => {
    const w = mount(htmlView, { props: { content: '<p>书院</p>', errorImg: '/static/icon/fmbgk.png' } })
    // The sanitiser loads with the first content.
    await vi.waitFor(() => expect(w.text()).toContain('书院'))
    // The first content may have reported loads already, so the count is taken here and exactly
    // one more is expected.
    const shown = w.emitted('load')?.length ?? 0
    await w.setProps({ content: '<p>书院</p><img src="/broken.jpg">' })
    await nextTick()
    const img = w.element.querySelector('img') as HTMLImageElement
    // This event does not bubble, so the component has to catch it on the picture itself or in the
    // capture phase.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/static/icon/fmbgk.png')
    expect(w.emitted('load')).toHaveLength(shown + 1)
  })
})

describe('barrage-strip', () => {
  it("shows other users' texts as text, never as HTML, and empties on reset", async () => {
    const w = mount(barrageStrip, { props: { height: 350, maxTop: 160, minTop: 0 } })
    const strip = w.vm as unknown as { add(o: { item: string }): void; reset(): void }
    strip.add({ item: '<img src=x onerror=alert(1)>好看' })
    strip.add({ item: '第二条' })
    await nextTick()
    const items = w.findAll('.barrage-strip__item')
    expect(items.map((i) => i.text())).toEqual(['<img src=x onerror=alert(1)>好看', '第二条'])
    expect(w.find('img').exists()).toBe(false)
    strip.reset()
    await nextTick()
    expect(w.findAll('.barrage-strip__item')).toHaveLength(0)
  })

  it("the user's own text enters at once on a free line, however long the feed's queue", async () => {
    const w = mount(barrageStrip, { props: { height: 350, maxTop: 160, minTop: 0 } })
    const strip = w.vm as unknown as { add(o: { item: string; own?: boolean }): void }
    // Twenty texts are added first, so a text that had to wait its turn would not start at 0s.
    for (let i = 0; i < 20; i++) strip.add({ item: '馆藏真丰富，值得一看' + i })
    strip.add({ item: '我的弹幕', own: true })
    await nextTick()
    const items = w.findAll('.barrage-strip__item')
    const mine = items.find((i) => i.text() === '我的弹幕')
    expect(mine?.attributes('style')).toMatch(/animation-delay: 0s/)
    // The line is read from the inline `top`: two texts with the same value run on the same line.
    const lineOf = (el: typeof mine) => /top: ([^;]+)/.exec(el?.attributes('style') ?? '')?.[1]
    // No text of the feed shares its line.
    expect(items.filter((i) => i !== mine && lineOf(i) === lineOf(mine))).toHaveLength(0)
  })
})
