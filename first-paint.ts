import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const srcDir = fileURLToPath(new URL('./src/', import.meta.url))

interface RouteLook {
  title: string
  bar: string
  tab: boolean
}

/** Title, title bar and tab flag of each route, read from the route table's source. */
function routeLooks(): Record<string, RouteLook> {
  const text = readFileSync(srcDir + 'pages.ts', 'utf8')
  const looks: Record<string, RouteLook> = {}
  for (const m of text.matchAll(/\{\s*path:\s*'([^']+)'([\s\S]*?)component:/g)) {
    const body = m[2]
    looks[m[1]] = {
      title: /title:\s*'([^']*)'/.exec(body)?.[1] ?? '',
      bar: /titleBar:\s*'(\w+)'/.exec(body)?.[1] ?? 'standard',
      tab: /tab:\s*true/.test(body),
    }
  }
  return looks
}

/** Every file a chunk needs besides those the entry already loads: its static imports and their CSS. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName) || skip.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) out.push(css)
    for (const i of c.imports) {
      const next = bundle[i]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(chunk)
  return out
}

/** The inline start-up script: preloads the addressed screen's files and names its look on <html>. */
function startScript(files: string[], routes: Record<string, number[]>, looks: Record<string, RouteLook>) {
  const kinds: Record<string, string> = {}
  const titles: Record<string, string> = {}
  for (const [path, look] of Object.entries(looks)) {
    kinds[path] = look.tab ? 'tab' : look.bar
    if (look.bar === 'standard' && look.title) titles[path] = look.title
  }
  return `(function () {
  var files = ${JSON.stringify(files)}, routes = ${JSON.stringify(routes)};
  var kinds = ${JSON.stringify(kinds)}, titles = ${JSON.stringify(titles)};
  var d = document, path = location.hash.slice(1).split('?')[0], list = [];
  if (!routes[path] && !kinds[path]) {
    var seen = null;
    try { seen = localStorage.getItem('launchFlag') } catch (e) {}
    list = list.concat(routes['/pages/index/startup'] || []);
    path = seen === 'true' || seen === '1' || seen === '"1"' ? '/pages/index/index' : '/pages/index/guide';
  }
  list = list.concat(routes[path] || []);
  for (var i = 0; i < list.length; i++) {
    var l = d.createElement('link'), f = files[list[i]];
    if (/\\.css$/.test(f)) { l.rel = 'preload'; l.as = 'style' } else l.rel = 'modulepreload';
    l.href = f.indexOf('/') < 0 ? '/assets/' + f : '/' + f;
    d.head.appendChild(l);
  }
  d.documentElement.setAttribute('data-first', kinds[path] || 'none');
  if (titles[path]) d.documentElement.setAttribute('data-first-title', titles[path]);
})()`
}

/**
 * Start-up of the built app: an inline script in index.html preloads the chunks of the screen the
 * address names (so they load beside the entry instead of after it) and picks the first frame
 * index.html paints before any module runs (column, title bar or tab bar of that screen).
 */
export function firstPaint(): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry) return html
        const atStart = new Set(filesOf(bundle, entry, new Set()))
        const files: string[] = []
        const index = (f: string) => {
          const at = files.indexOf(f.replace(/^assets\//, ''))
          return at >= 0 ? at : files.push(f.replace(/^assets\//, '')) - 1
        }
        const routes: Record<string, number[]> = {}
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isDynamicEntry || !c.facadeModuleId?.startsWith(srcDir)) continue
          const m = /^(pages|pagesA)\/(.+)\.vue$/.exec(c.facadeModuleId.slice(srcDir.length))
          if (!m) continue
          routes[`/${m[1]}/${m[2]}`] = filesOf(bundle, c, atStart).map(index)
        }
        const script = `<script>${startScript(files, routes, routeLooks())}</script>`
        return html.replace('</title>', '</title>\n    ' + script)
      },
    },
  }
}
