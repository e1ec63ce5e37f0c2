import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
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
      transform(code, id) {
        if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id)) return null
        const styles = new Set<string>()
        const out = code.replace(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"];?/g, (_, names: string) => {
          const byFolder = new Map<string, string[]>()
          for (const raw of names.split(',')) {
            const name = raw.trim()
            if (!name || name.startsWith('type ')) continue
            const folder = folderOf(name.split(/\s+as\s+/)[0])
            if (!existsSync(vantRoot + folder + '/index.mjs'))
              throw new Error(`vant-styles: no folder of Vant's for "${name}" (in ${id})`)
            byFolder.set(folder, [...(byFolder.get(folder) ?? []), name])
            if (existsSync(vantRoot + folder + '/style/index.mjs'))
              styles.add(`import 'vant/es/${folder}/style/index.mjs';`)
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
