/*
 * At build time, rewrites the finished index.html so that the addressed screen's look is painted
 * before the app's files are requested. Titles, bars and tab labels are read as text from the
 * route table and the tab bar source; the files of each screen come from the bundle. Both are
 * written as JSON into an inline script, which replaces the entry's own tags and adds them back
 * after the first frame. The look readers depend on how those sources are written, and the tag
 * removal on how Vite prints its tags, so a change in either has to be matched here.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { Rollup } from 'vite'
import { backGlyphMarkup, type BackGlyphKind } from './src/platform/backGlyph'
import { GUIDE_PICTURES, GUIDE_SKIP } from './src/pages/index/guidePictures'
import { TAB_BAR_PICTURE } from './src/components/tabBarPicture'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * Ends with a slash, so file names can be appended directly and cutting this prefix off a module
 * id leaves `pages/...`.
 */
const srcDir = fileURLToPath(new URL('./src/', import.meta.url))

interface RouteLook {
  title: string
  bar: string
  tab: boolean
  back?: { glyph: BackGlyphKind; box: string; column?: string }
}

/** Title, title bar and tab flag of each route, read from the route table's source. */
function routeLooks(): Record<string, RouteLook> {
  const text = readFileSync(srcDir + 'pages.ts', 'utf8')
  const looks: Record<string, RouteLook> = {}
  // A route is taken from `{ path: '...'` up to the next `component:`, so its other fields must
  // stand between the two, in single quotes. With `title: 'T', tab: true` in between, the result
  // is title `T`, bar `standard` and tab true; a missing `titleBar` means `standard`.
  for (const m of text.matchAll(/\{\s*path:\s*'([^']+)'([\s\S]*?)component:/g)) {
    const body = m[2]
    looks[m[1]] = {
      title: /title:\s*'([^']*)'/.exec(body)?.[1] ?? '',
      bar: /titleBar:\s*'(\w+)'/.exec(body)?.[1] ?? 'standard',
      tab: /tab:\s*true/.test(body),
    }
    // Matches the fields in this order only: glyph, box, then an optional column. Written in
    // another order, the route gets no `back`.
    const back =
      /firstBack:\s*\{\s*glyph:\s*'(round|line)',\s*box:\s*'([^']+)',?(?:\s*column:\s*'([^']+)')?/.exec(body)
    if (back)
      looks[m[1]].back = {
        glyph: back[1] as BackGlyphKind,
        box: back[2],
        ...(back[3] ? { column: back[3] } : {}),
      }
  }
  return looks
}

interface TabSlot {
  text: string
  target: string
}

/** The tab bar's slots (label and the screen each opens), read from its source. */
function tabSlots(): TabSlot[] {
  const text = readFileSync(srcDir + 'components/tabBar.vue', 'utf8')
  // Each `text` is paired with the next `target` after it. Source order is kept and matters: the
  // start-up script puts the stored province on the slot at index 1.
  return [...text.matchAll(/text:\s*'([^']*)'[\s\S]*?target:\s*'?([^',\n]*)/g)].map((m) => ({
    text: m[1],
    target: m[2],
  }))
}

/** Every file a chunk needs besides those the entry already loads: its static imports and their CSS. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const walk = (c: OutputChunk) => {
    // `seen` ends import cycles and keeps a shared chunk from being listed twice. Stopping at a
    // skipped chunk loses nothing, because the entry's set was built by this same walk and already
    // holds that chunk's imports.
    if (seen.has(c.fileName) || skip.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) out.push(css)
    for (const i of c.imports) {
      const next = bundle[i]
      // An import that has no chunk in the bundle, such as an external module, is passed over.
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(chunk)
  return out
}

/**
 * The inline start-up script: names the addressed screen's look on <html> and fills the first
 * frame (title, tab labels); once that frame is painted it starts the entry script and style sheet
 * and preloads the addressed screen's files beside them. Nothing is fetched before the first
 * frame, so it paints as soon as index.html is in rather than after the app's files.
 */
function startScript(
  entry: { js: string; css: string[]; imports: string[] },
  files: string[],
  routes: Record<string, number[]>,
  looks: Record<string, RouteLook>,
  tabs: TabSlot[],
  staticBase: string,
) {
  // Every route in the table gets a kind, with `tab` winning over its bar, while titles are kept
  // just for standard bars. A path is treated as unknown if it has neither a kind nor files.
  const kinds: Record<string, string> = {}
  const titles: Record<string, string> = {}
  const backs: Record<string, { svg: string; box: string; column?: string }> = {}
  for (const [path, look] of Object.entries(looks)) {
    kinds[path] = look.tab ? 'tab' : look.bar
    if (look.bar === 'standard' && look.title) titles[path] = look.title
    if (look.back) {
      const { glyph, ...place } = look.back
      backs[path] = { ...place, svg: backGlyphMarkup(glyph) }
    }
  }
  // Plain browser code outside the bundle; backslashes are doubled because the template literal
  // consumes one. `#/pages/a/b?id=1` becomes `/pages/a/b`, and an unknown path becomes the index
  // or the guide, depending on `launchFlag`. The style sheets go first, then the entry, then the
  // screen's files in sixes, each in its own task: 14 files make 3 batches and 5 tasks. The paint
  // report or frame callback and the 200 ms timer can both call `start`, so `started` keeps it to
  // one run; a second would shift from the same queue.
  return `(function () {
  var entry = ${JSON.stringify(entry)}, files = ${JSON.stringify(files)}, routes = ${JSON.stringify(routes)};
  var kinds = ${JSON.stringify(kinds)}, titles = ${JSON.stringify(titles)}, tabs = ${JSON.stringify(tabs)};
  var backs = ${JSON.stringify(backs)};
  var guide = { picture: ${JSON.stringify(GUIDE_PICTURES[0])}, label: ${JSON.stringify(GUIDE_SKIP)} };
  var pictures = ${JSON.stringify(staticBase)} || location.origin, barPicture = ${JSON.stringify(TAB_BAR_PICTURE)};
  var d = document, path = location.hash.slice(1).split('?')[0], list = [], started = false;
  var stored = function (k) {
    try { return JSON.parse(localStorage.getItem(k)) } catch (e) { return null }
  };
  if (!routes[path] && !kinds[path]) {
    var seen = stored('launchFlag');
    list = list.concat(routes['/pages/index/startup'] || []);
    path = seen === true || seen === 1 || seen === '1' ? '/pages/index/index' : '/pages/index/guide';
  }
  list = list.concat(routes[path] || []);
  d.documentElement.setAttribute('data-first', kinds[path] || 'none');
  if (titles[path]) d.documentElement.setAttribute('data-first-title', titles[path]);
  if (backs[path]) d.documentElement.setAttribute('data-first-back', JSON.stringify(backs[path]));
  // The guide's first page and its skip label, at the address the guide asks.
  if (path === '/pages/index/guide') {
    d.documentElement.setAttribute('data-first', 'guide');
    d.documentElement.setAttribute('data-first-guide', JSON.stringify({ picture: pictures + guide.picture, label: guide.label }));
  }
  if (kinds[path] === 'tab') {
    var province = stored('n_province'), shown = [];
    for (var t = 0; t < tabs.length; t++)
      shown.push({ text: t === 1 && province ? String(province) : tabs[t].text, on: tabs[t].target === path });
    d.documentElement.setAttribute('data-first-tabs', JSON.stringify(shown));
    d.documentElement.setAttribute('data-first-bar-picture', pictures + barPicture);
  }
  var add = function (attrs) {
    var el = d.createElement(attrs.src ? 'script' : 'link');
    for (var k in attrs) el[k] = attrs[k];
    d.head.appendChild(el);
  };
  // Each kind of file in a task of its own, and the screen's files a few at a time: starting a
  // request costs a fraction of a millisecond, and a screen needs some thirty of them.
  var steps = [
    function () {
      for (var c = 0; c < entry.css.length; c++)
        add({ rel: 'stylesheet', href: entry.css[c], crossOrigin: '', className: 'entry-css' });
    },
    function () {
      add({ type: 'module', src: entry.js, crossOrigin: '' });
      for (var j = 0; j < entry.imports.length; j++) add({ rel: 'modulepreload', href: entry.imports[j], crossOrigin: '' });
    },
  ];
  var batch = function (from) {
    return function () {
      for (var i = from; i < Math.min(from + 6, list.length); i++) {
        var f = files[list[i]], href = f.indexOf('/') < 0 ? '/assets/' + f : '/' + f;
        add(/\\.css$/.test(f) ? { rel: 'preload', as: 'style', href: href, crossOrigin: '' } : { rel: 'modulepreload', href: href });
      }
    };
  };
  for (var b = 0; b < list.length; b += 6) steps.push(batch(b));
  var run = function () {
    steps.shift()();
    if (steps.length) setTimeout(run, 0);
  };
  var start = function () {
    if (started) return;
    started = true;
    run();
  };
  // After the frame that paints index.html's first frame; a page that renders no frames (hidden) starts anyway.
  // A first frame drawn without a file (text, a drawn back button) starts them once the browser
  // reports its paint: the task after a frame's callback can run before that frame is on screen,
  // and files asked then share the slow link with the page's last bytes and hold the paint up.
  var P = window.PerformanceObserver;
  // (A standard bar always draws its back arrow, with or without a title.)
  var drawn = kinds[path] === 'tab' || kinds[path] === 'standard' || kinds[path] === 'transparent' || backs[path] || path === '/pages/index/guide';
  if (drawn && P && (P.supportedEntryTypes || []).indexOf('paint') >= 0)
    new P(function (l) {
      if (l.getEntriesByName('first-contentful-paint').length) setTimeout(start, 0);
    }).observe({ type: 'paint', buffered: true });
  else requestAnimationFrame(function () { setTimeout(start, 0) });
  setTimeout(start, 200);
})()`
}

/**
 * Start-up of the built app: an inline script in index.html preloads the chunks of the screen the
 * address names (so they load beside the entry instead of after it) and picks the first frame
 * index.html paints before any module runs (column, title bar or tab bar of that screen).
 */
export function firstPaint(): Plugin {
  // Filled by `configResolved`, which Vite calls before it transforms index.html, and then passed
  // on as the base of the picture addresses.
  let staticBase = ''
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved(config) {
      staticBase = String(config.env.VITE_STATIC_BASE_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry) return html
        // Must be built before the screens are walked, as it tells each walk which chunks the
        // entry already brings.
        const atStart = new Set(filesOf(bundle, entry, new Set()))
        const files: string[] = []
        // Gives each file one number, so routes can share it: `assets/a.js` gets 0, `assets/b.css`
        // gets 1, and `assets/a.js` again gives 0. The script puts `/assets/` back on names
        // without a slash, so the prefix cut here and the one added there must agree.
        const index = (f: string) => {
          const at = files.indexOf(f.replace(/^assets\//, ''))
          return at >= 0 ? at : files.push(f.replace(/^assets\//, '')) - 1
        }
        const routes: Record<string, number[]> = {}
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isDynamicEntry || !c.facadeModuleId?.startsWith(srcDir)) continue
          // `pages/index/index.vue` becomes the key `/pages/index/index`, the same form as the
          // path the script reads from the hash.
          const m = /^(pages|pagesA)\/(.+)\.vue$/.exec(c.facadeModuleId.slice(srcDir.length))
          if (!m) continue
          routes[`/${m[1]}/${m[2]}`] = filesOf(bundle, c, atStart).map(index)
        }
        // The entry's own tags (its script, style sheets and the chunks it imports) leave the page:
        // the start-up script adds them after the first frame.
        const js = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        // Stops the build, since the start-up script would have no entry address to load.
        if (!js) throw new Error('first-paint: the entry script tag is not where Vite puts it')
        const css: string[] = []
        const imports: string[] = []
        // The callbacks collect the addresses while removing the tags, so this has to run before
        // `css` and `imports` are written into the script.
        html = html
          .replace(js[0], '')
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, href: string) => {
            imports.push(href)
            return ''
          })
          .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_, href: string) => {
            css.push(href)
            return ''
          })
        const script = `<script>${startScript({ js: js[1], css, imports }, files, routes, routeLooks(), tabSlots(), staticBase)}</script>`
        // Placed in the head, the script runs while the page is still being parsed, so the
        // attributes on the root element are set before the body is painted.
        return html.replace('</title>', '</title>\n    ' + script)
      },
    },
  }
}
