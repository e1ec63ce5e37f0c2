import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/** Vant's function calls and the component whose styles they need. */
const CALLS: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
}

const vantRoot = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

function folderOf(name: string): string {
  return CALLS[name] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** A named import from 'vant'; its first group is the list of names. */
const NAMED_IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"];?/g

/** The names of an import's list, each with the folder it comes from (types left out). */
function importedNames(list: string): Array<{ name: string; folder: string }> {
  return list
    .split(',')
    .map((raw) => raw.trim())
    .filter((name) => name && !name.startsWith('type '))
    .map((name) => ({ name, folder: folderOf(name.split(/\s+as\s+/)[0]) }))
}

const hasStyles = (folder: string) => existsSync(vantRoot + folder + '/style/index.mjs')

/** The files of `dir` and its folders below whose names `wanted` accepts. */
function filesUnder(dir: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && wanted(e.name))
    .map((e) => `${e.parentPath}/${e.name}`)
}

/**
 * The component modules and style sheets of Vant's that the app's named imports become, as the
 * dev server is to pre-bundle them. It finds dependencies by reading the sources as written (where
 * the import is 'vant'), so without this list it would meet each folder only as a screen first
 * loads it, and reload the page once for every new batch.
 */
export function vantDependencies(srcDir: string): string[] {
  const folders = new Set<string>()
  for (const file of filesUnder(srcDir, (name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts')))
    for (const [, list] of readFileSync(file, 'utf8').matchAll(NAMED_IMPORT))
      for (const { folder } of importedNames(list))
        if (existsSync(vantRoot + folder + '/index.mjs')) folders.add(folder)
  return [...folders]
    .sort()
    .flatMap((f) => [`vant/es/${f}/index.mjs`, ...(hasStyles(f) ? [`vant/es/${f}/style/index.mjs`] : [])])
}

const iconSheet = /node_modules\/vant\/es\/icon\/index\.css$/
const fontDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))

/**
 * Vant's icon sheet carries its font inline (34 kB of base64 that no gzip shrinks), which made it
 * most of the render-blocking start-up CSS although few screens draw an icon. The font goes to a
 * file of its own that the browser fetches when a glyph first needs it; the remote fallback goes
 * too, as every browser the app runs in reads woff2.
 */
function iconFontFile(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!iconSheet.test(id.split('?')[0])) return null
      return {
        code: code.replace(
          /src:url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/,
          (_, base64: string) => {
            const font = Buffer.from(base64, 'base64')
            const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
            mkdirSync(fontDir, { recursive: true })
            if (!existsSync(fontDir + name)) writeFileSync(fontDir + name, font)
            return `src:url("../../../.cache/vant-icon/${name}") format("woff2")`
          },
        ),
        map: null,
      }
    },
  }
}

/**
 * Points every named import from 'vant' at the component's own folder and adds that component's
 * styles. The library's index re-exports every component, so a module importing it would reach
 * all of them in the import graph, and the chunk rule (`chunk-groups.ts`) would count all of them
 * as start-up code; from its folder, a module reaches what it draws. The start-up CSS likewise
 * holds only what the first screens draw instead of the whole library's sheet.
 */
export function vantStyles(): Plugin[] {
  return [
    iconFontFile(),
    {
      name: 'vant-styles',
      enforce: 'post',
      // The dev server's list of what to pre-bundle; the build reads the transformed imports.
      config(_, { command }) {
        if (command !== 'serve') return
        return {
          optimizeDeps: { include: vantDependencies(fileURLToPath(new URL('./src/', import.meta.url))) },
        }
      },
      transform(code, id) {
        if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id)) return null
        const styles = new Set<string>()
        const out = code.replace(NAMED_IMPORT, (_, list: string) => {
          const byFolder = new Map<string, string[]>()
          for (const { name, folder } of importedNames(list)) {
            if (!existsSync(vantRoot + folder + '/index.mjs'))
              throw new Error(`vant-styles: no folder of Vant's for "${name}" (in ${id})`)
            byFolder.set(folder, [...(byFolder.get(folder) ?? []), name])
            if (hasStyles(folder)) styles.add(`import 'vant/es/${folder}/style/index.mjs';`)
          }
          return [...byFolder]
            .map(([folder, list]) => `import { ${list.join(', ')} } from 'vant/es/${folder}/index.mjs';`)
            .join('\n')
        })
        return out === code ? null : { code: [...styles].join('\n') + '\n' + out, map: null }
      },
    },
  ]
}
