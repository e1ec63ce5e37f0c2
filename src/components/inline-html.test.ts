/*
 * Compares the complete drawn markup for each input, so an extra attribute or element fails the
 * test as well. Colours survive, while handlers and pictures are dropped.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import inlineHtml from './inline-html.vue'

describe('a highlighted name as drawn', () => {
  it.each([
    [
      'highlight',
      '湖南<span style="color:#b4540a">博物</span>院',
      '湖南<span style="color: #b4540a;">博物</span>院',
    ],
    ['a picture with a handler', '馆<img src=x onerror="alert(1)">', '馆'],
    ['escaped markup stays text', '&lt;b onclick=x&gt;字', '&lt;b onclick=x&gt;字'],
    ['a font colour', '<font color="red" onclick="x()">字</font>', '<font color="red">字</font>'],
    ['plain text', '青铜器 > 陶瓷', '青铜器 &gt; 陶瓷'],
  ])('%s', (_, html, drawn) => {
    const w = mount(inlineHtml, { props: { html } })
    expect(w.html()).toBe(`<span>${drawn}</span>`)
    // Looks at parsed elements, so an `onclick` that is only escaped text does not count.
    expect(w.find('[onclick],[onerror],img,script').exists()).toBe(false)
  })
})
