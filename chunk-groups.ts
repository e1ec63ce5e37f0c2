import { fileURLToPath } from 'node:url'
import type { Rolldown } from 'vite'

type ModuleInfo = NonNullable<ReturnType<Rolldown.PluginContext['getModuleInfo']>>
interface Graph {
  getModuleInfo(id: string): ModuleInfo | null
}

const mainModule = fileURLToPath(new URL('./src/main.ts', import.meta.url))

/**
 * Phone plugins whose web side the start-up loads in the browser (the connection state, the app
 * state, the location on the first tabs): joined to the start-up code, so no request waits on them.
 */
const START_PLUGINS = ['@capacitor/network', '@capacitor/app', '@capacitor/geolocation']
const startPlugin = (id: string) =>
  START_PLUGINS.some((p) => id.includes(`/node_modules/${p}/dist/esm/web.js`))

/**
 * The chunk groups of the build, so a screen's code comes in few requests (over HTTP/1.1 each of
 * some forty small chunks would wait for one of six connections): everything the start-up loads
 * is one chunk, "start"; the code that `share` or more lazily loaded pieces (screens, sheets)
 * reach and the start-up does not load is one chunk, "shared"; the rest splits as the bundler
 * splits it, with each screen. A module in an import cycle may count fewer pieces than reach it;
 * that only moves it between chunks.
 */
export function sharedChunk(share: number): (id: string, graph: Graph) => string | null {
  let atStart: Set<string> | null = null
  const roots = new Map<string, Set<string>>()
  const rootsOf = (id: string, graph: Graph, path: Set<string>): Set<string> => {
    const known = roots.get(id)
    if (known) return known
    const out = new Set<string>()
    const info = graph.getModuleInfo(id)
    if (!info || path.has(id)) return out
    path.add(id)
    if (info.dynamicImporters.length) out.add(id)
    for (const up of info.importers) for (const r of rootsOf(up, graph, path)) out.add(r)
    path.delete(id)
    roots.set(id, out)
    return out
  }
  return (id, graph) => {
    if (!atStart) {
      atStart = new Set()
      const walk = (m: string) => {
        if (atStart?.has(m)) return
        atStart?.add(m)
        for (const next of graph.getModuleInfo(m)?.importedIds ?? []) walk(next)
      }
      walk(mainModule)
    }
    if (atStart.has(id) || startPlugin(id)) return 'start'
    return rootsOf(id, graph, new Set()).size >= share ? 'shared' : null
  }
}
