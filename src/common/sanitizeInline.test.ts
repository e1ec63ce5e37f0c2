/*
 * Checks what the inline sanitiser makes of server markup: the HTML written back, the bare text,
 * and the pieces to draw. The last table reads every sample through inlineParts, which tries the
 * regular-expression reader first, and through parsedParts, which goes straight to the HTML
 * parser, and requires equal pieces. The parser and the write-back use `document`, so a DOM has to
 * be present.
 */
import { describe, it, expect } from 'vitest'
import { inlineParts, markupText, parsedParts, sanitizeInline, type InlinePart } from './sanitizeInline'

/** Adjacent texts as one (a parser may hand one text over in pieces). */
function merged(parts: InlinePart[]): InlinePart[] {
  const out: InlinePart[] = []
  for (const p of parts) {
    const last = out.at(-1)
    // A dropped element leaves no piece, so the strings before and after it land side by side: "a"
    // and "b" around a script become "ab".
    if (typeof p === 'string' && typeof last === 'string') out[out.length - 1] = last + p
    else out.push(typeof p === 'string' ? p : { ...p, children: merged(p.children) })
  }
  return out
}

describe('the inline sanitiser', () => {
  // The plain-text row has a bare ">" that survives because a lone string without "<" or "&" is
  // returned directly; rebuilding it through innerHTML would write "&gt;".
  it.each([
    [
      'highlight kept',
      '湖南<span style="color:#b4540a">博物</span>院',
      '湖南<span style="color:#b4540a">博物</span>院',
    ],
    ['emphasis kept', '<em>青铜</em>器', '<em>青铜</em>器'],
    ['picture dropped', '馆<img src=x onerror="alert(1)">', '馆'],
    ['link unwrapped', '<a href="javascript:alert(1)">点</a>我', '点我'],
    ['handler dropped', '<span onclick="alert(1)">字</span>', '<span>字</span>'],
    ['script removed', 'a<script>alert(1)</script>b', 'ab'],
    [
      'positioning styles dropped, colour kept',
      '<span style="position:fixed;top:0;color:red;width:100vw">字</span>',
      '<span style="color:red">字</span>',
    ],
    ['background picture dropped', '<span style="background-color:url(x)">字</span>', '<span>字</span>'],
    [
      'a font colour kept',
      '<font color="#b4540a" onmouseover="x()">字</font>',
      '<font color="#b4540a">字</font>',
    ],
    ['block markup unwrapped', '<div><p>段</p></div>', '段'],
    ['plain text as it is', '湖南博物院 > 展厅', '湖南博物院 > 展厅'],
    ['empty', '', ''],
  ])('%s', (_, html, expected) => {
    expect(sanitizeInline(html)).toBe(expected)
  })

  // A kept BR has no children and so adds no text, not even a space: "b<br>c" reads "bc".
  it.each([
    ['<span style="color:red">青铜器</span> &amp; 金文', '青铜器 & 金文'],
    ['<b>周末</b>去看展', '周末去看展'],
    ['plain', 'plain'],
    ['a<script>alert(1)</script>b<br>c', 'abc'],
  ])('the bare text of %s', (html, text) => {
    expect(markupText(html)).toBe(text)
  })

  // Simple markup is read without the HTML parser; whatever the path, the pieces are the parser's.
  it.each([
    '湖南<span style="color:#b4540a">博物</span>院',
    '<SPAN STYLE="color:red" style="color:blue">字</SPAN>',
    '<b><i>周末</i></b>去<br>看展<br/>',
    '<span  style="color:red"  >a</span >b',
    '<font color="red" size="7">字</font><font color="url(x)">字</font>',
    '<span onclick="alert(1)" style="position:fixed;color:red">字</span>',
    '<b></b>空<em></em>',
    // Not simple: these go to the parser.
    '<b><i>交错</b></i>',
    '<b>未闭合',
    '文 &amp; 字 &lt;b&gt;',
    '大于 > 号',
    '<span hidden>字</span>',
    "<span title='x'>字</span>",
    '<img src=x onerror="alert(1)">馆',
    '</span>多余的结束',
    'a<script>alert(1)</script>b',
    '<br></br>',
  ])('%s reads the same as the parser reads it', (html) => {
    // In the row with STYLE and style, both readers must keep the first value, red.
    expect(merged(inlineParts(html))).toEqual(merged(parsedParts(html)))
  })
})
