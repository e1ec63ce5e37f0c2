import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/** Vant's function calls and the component whose styles they need. */
const CALLS: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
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

/**
 * Adds the styles of exactly the Vant components a module imports, so the start-up CSS holds
 * only what the first screens draw instead of the whole library's sheet.
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id)) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0]
          if (!name || name.startsWith('type ')) continue
          const folder = folderOf(name)
          if (existsSync(vantRoot + folder + '/style/index.mjs'))
            styles.add(`import 'vant/es/${folder}/style/index.mjs';`)
        }
      }
      return styles.size ? { code: [...styles].join('\n') + '\n' + code, map: null } : null
    },
  }
}
