import { fileURLToPath } from 'node:url'
import type { Plugin, Rolldown } from 'vite'

type ModuleInfo = NonNullable<ReturnType<Rolldown.PluginContext['getModuleInfo']>>
interface Graph {
  getModuleInfo(id: string): ModuleInfo | null
}

const mainModule = fileURLToPath(new URL('./src/main.ts', import.meta.url))
/** The page's own module (index.html's scripts), the entry of the build. */
const pageModule = fileURLToPath(new URL('./index.html', import.meta.url))

/**
 * Phone plugins whose web side the start-up loads in the browser (the connection state, the app
 * state, the location on the first tabs): joined to the start-up code, so no request waits on them.
 */
const START_PLUGINS = ['@capacitor/network', '@capacitor/app', '@capacitor/geolocation']
/**
 * The text-style filter both sanitisers of server HTML share (a few hundred bytes): screens draw
 * server HTML and highlighted names in their first view, and wherever it went with one of them,
 * the other would load that one's code in vain or make one more request; so it goes with the
 * start-up code.
 */
const START_SHARED = [fileURLToPath(new URL('./src/common/textStyle.ts', import.meta.url))]
const startPlugin = (id: string) =>
  START_PLUGINS.some((p) => id.includes(`/node_modules/${p}/dist/esm/web.js`)) || START_SHARED.includes(id)

/** A set of lazily loaded pieces, one bit each. */
type Bits = Uint32Array

function count(b: Bits): number {
  let n = 0
  for (let v of b) {
    v -= (v >>> 1) & 0x55555555
    v = (v & 0x33333333) + ((v >>> 2) & 0x33333333)
    n += (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24
  }
  return n
}
const both = (a: Bits, b: Bits) => a.map((v, i) => v & b[i])
const either = (a: Bits, b: Bits) => a.map((v, i) => v | b[i])

interface Group {
  reach: Bits
  /** The bytes of its modules' code before minifying. */
  weight: number
  modules: string[]
}

/**
 * Joins groups of modules while that saves the pieces reaching them more than it costs: joining
 * two groups spares each piece that needs both one request (`requestCost` bytes' worth), and makes
 * each piece that needs only one of them load the other one's bytes too.
 */
export function joinGroups(groups: Group[], requestCost: number): Group[] {
  const out = [...groups]
  const gain = (a: Group, b: Group) => {
    const shared = count(both(a.reach, b.reach))
    if (!shared) return -Infinity
    return shared * requestCost - (count(b.reach) - shared) * a.weight - (count(a.reach) - shared) * b.weight
  }
  for (;;) {
    let best = 0
    let pair: [number, number] | null = null
    for (let i = 0; i < out.length; i++)
      for (let j = i + 1; j < out.length; j++) {
        const g = gain(out[i], out[j])
        if (g > best) [best, pair] = [g, [i, j]]
      }
    if (!pair) return out
    const [i, j] = pair
    out[i] = {
      reach: either(out[i].reach, out[j].reach),
      weight: out[i].weight + out[j].weight,
      modules: [...out[i].modules, ...out[j].modules],
    }
    out.splice(j, 1)
  }
}

/**
 * The chunk groups of the build, so each screen's code comes in few requests and holds little it
 * does not run: everything the start-up loads is one chunk, "start", the entry itself. Every other module counts
 * the lazily loaded pieces (screens, sheets, popups) that reach it by static imports: one piece's
 * modules go with that piece, as the bundler splits them; the modules of several pieces form a
 * group per set of pieces, and groups are joined while a request saved is worth more than the
 * bytes the pieces that need only one of them load in vain (`joinGroups`). A module in an import
 * cycle may count fewer pieces than reach it; that only moves it between chunks.
 */
export function chunkGroups(requestCost: number): (id: string, graph: Graph) => string | null {
  let named: Map<string, string> | null = null
  const build = (graph: Graph) => {
    const atStart = new Set<string>()
    const walkStart = (m: string) => {
      if (atStart.has(m)) return
      atStart.add(m)
      for (const next of graph.getModuleInfo(m)?.importedIds ?? []) walkStart(next)
    }
    // From the page itself: with the page's module in it, the start-up chunk is the entry chunk,
    // and the bundler's runtime goes with it, so the page asks one script rather than an entry that
    // only imports the start-up chunk and the runtime beside it.
    walkStart(pageModule)
    walkStart(mainModule)
    const all = new Set<string>()
    const walkAll = (m: string) => {
      if (all.has(m)) return
      all.add(m)
      const info = graph.getModuleInfo(m)
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
        walkAll(next)
    }
    walkAll(mainModule)
    const pieces = [...all].filter((m) => !atStart.has(m) && graph.getModuleInfo(m)?.dynamicImporters.length)
    const bit = new Map(pieces.map((p, i) => [p, i]))
    const words = Math.ceil(pieces.length / 32) || 1
    const reachOf = new Map<string, Bits>()
    const reach = (id: string, path: Set<string>): Bits => {
      const known = reachOf.get(id)
      if (known) return known
      const out = new Uint32Array(words)
      const info = graph.getModuleInfo(id)
      if (!info || path.has(id) || atStart.has(id)) return out
      path.add(id)
      const own = bit.get(id)
      if (own !== undefined) out[own >>> 5] |= 1 << (own & 31)
      for (const up of info.importers) {
        const r = reach(up, path)
        for (let i = 0; i < words; i++) out[i] |= r[i]
      }
      path.delete(id)
      reachOf.set(id, out)
      return out
    }
    const byReach = new Map<string, Group>()
    for (const m of all) {
      if (atStart.has(m) || startPlugin(m)) continue
      const r = reach(m, new Set())
      if (count(r) < 2) continue
      const key = r.join(',')
      const g = byReach.get(key) ?? { reach: r, weight: 0, modules: [] }
      g.weight += graph.getModuleInfo(m)?.code?.length ?? 0
      g.modules.push(m)
      byReach.set(key, g)
    }
    named = new Map()
    const taken = new Set<string>()
    for (const g of joinGroups([...byReach.values()], requestCost)) {
      // Named after its largest module, so the file names say what a screen loads.
      const largest = g.modules.reduce((a, b) =>
        (graph.getModuleInfo(a)?.code?.length ?? 0) >= (graph.getModuleInfo(b)?.code?.length ?? 0) ? a : b,
      )
      const base =
        'with-' +
        (/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(largest)?.[1] ?? largest.split('?')[0])
          .split('/')
          .pop()
          ?.replace(/\.\w+$/, '')
      let name = base
      for (let n = 2; taken.has(name); n++) name = `${base}${n}`
      taken.add(name)
      for (const m of g.modules) named.set(m, name)
    }
    return atStart
  }
  let atStart: Set<string> | null = null
  return (id, graph) => {
    atStart ??= build(graph)
    if (atStart.has(id) || startPlugin(id)) return 'start'
    return named?.get(id) ?? null
  }
}

/**
 * Each lazily loaded chunk carries its own styles instead of a style sheet beside it: one request
 * per chunk, not two, and the styles apply as the chunk runs, before anything it draws mounts (no
 * moment unstyled, nothing moves). The start-up's style sheet stays a file the page links, which
 * `src/main.ts` waits for. The chunk's file name already changes with its styles (the bundler
 * hashes in its style sheet's name). Needs a content policy without `style-src` or with
 * 'unsafe-inline' in it.
 */
export function stylesInChunks(): Plugin {
  return {
    name: 'styles-in-chunks',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const atStart = new Set<string>()
        const walk = (file: string) => {
          const c = bundle[file]
          if (atStart.has(file) || c?.type !== 'chunk') return
          atStart.add(file)
          c.imports.forEach(walk)
        }
        if (entry) walk(entry.fileName)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || atStart.has(chunk.fileName)) continue
          const sheets = chunk.viteMetadata?.importedCss
          // A chunk of styles alone leaves the bundle later, its sheet going to its importers.
          if (!sheets?.size || chunk.moduleIds.every((id) => /\.css(\?|$)/.test(id))) continue
          let css = ''
          for (const file of sheets) {
            const sheet = bundle[file]
            if (sheet?.type !== 'asset') throw new Error(`styles-in-chunks: no style sheet ${file}`)
            const text = String(sheet.source)
            // Addresses in a style element count from the page, not from the sheet's folder.
            if (/url\(\s*['"]?(?![/#'"]|data:|https?:)/.test(text))
              throw new Error(`styles-in-chunks: ${file} names a file by a relative address`)
            css += text
            delete bundle[file]
          }
          sheets.clear()
          chunk.code = `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};\n${chunk.code}`
        }
      },
    },
  }
}
