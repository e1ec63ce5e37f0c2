/*
 * Compares the whole output string of two pure text functions, so order and separators count as
 * well as which parts survive. The first table pairs each style with the `block` flag, which
 * decides whether alignment and font size may stay. The second checks that handler names are
 * rewritten inside tags and nowhere else.
 */
import { describe, expect, it } from 'vitest'
import { textStyle, unwiredMarkup } from './textStyle'

describe('textStyle', () => {
  // A dropped declaration leaves no empty slot: 300px is over the limit of 32, 2px is under 10 and
  // `calc(` fails on its bracket, so that row joins to ''.
  it.each([
    [
      'colour, weight, slant, decoration kept',
      'color:red;font-weight:bold;font-style:italic;text-decoration:underline',
      false,
      'color:red; font-weight:bold; font-style:italic; text-decoration:underline',
    ],
    [
      'placement and box sizes dropped',
      'position:fixed;inset:0;z-index:9;width:100vw;height:100vh;color:#333',
      true,
      'color:#333',
    ],
    [
      'alignment and a bounded size kept in blocks only',
      'text-align:center;font-size:18px',
      true,
      'text-align:center; font-size:18px',
    ],
    ['no alignment or size inline', 'text-align:center;font-size:18px', false, ''],
    ['sizes out of bounds dropped', 'font-size:300px;font-size:2px;font-size:calc(100vh)', true, ''],
    [
      'colour functions kept, anything else that computes or loads dropped',
      'color:rgb(1, 2, 3);background-color:url(x);color:var(--x)',
      true,
      'color:rgb(1, 2, 3)',
    ],
    ['escapes and !important dropped', 'color:\\72 ed;color:red !important', false, ''],
    ['an unknown alignment dropped', 'text-align:-webkit-center', true, ''],
  ])('%s', (_name, style, block, kept) => {
    expect(textStyle(style, block)).toBe(kept)
  })
})

describe('unwiredMarkup', () => {
  // A slash or a closing quote separates attributes as well as a space does, and the replacement
  // puts it back.
  it.each([
    ['<p onclick="a()">x</p>', '<p x-onclick="a()">x</p>'],
    ['<img src=x onerror=a()>', '<img src=x x-onerror=a()>'],
    ['<img/onerror=a()>', '<img/x-onerror=a()>'],
    ['<img src="x"onload="a()">', '<img src="x"x-onload="a()">'],
    ['<p>mon=1 and onward</p>', '<p>mon=1 and onward</p>'],
    ['&lt;b onclick=x&gt; said: a onclick=b', '&lt;b onclick=x&gt; said: a onclick=b'],
  ])('%s', (html, out) => {
    expect(unwiredMarkup(html)).toBe(out)
  })
})
