import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The origin of an address setting, or '' when it is unset or not an address. */
function originOf(address: string): string {
  try {
    return address ? new URL(address).origin : ''
  } catch {
    return ''
  }
}

/**
 * The Content-Security-Policy of the built app page, so the HTML sanitiser is not the only line of
 * defence: scripts only from the app itself and the page's own inline scripts (the first-frame
 * code) by hash, no plugins, no `<base>`, frames over http(s) only, pictures from the app, any
 * https address, data and blob (plus the configured static and REST origins, which may be plain
 * http in a stand-in setup). Everything else is left to the browser's defaults.
 */
export function contentPolicy(html: string, extraImageOrigins: readonly string[] = []): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  )
  // `capacitor:` is the iOS shell's own scheme (capacitor://localhost), named besides 'self' in
  // case a web view does not count a custom scheme's origin as the page's own.
  const images = [
    "'self'",
    'capacitor:',
    'https:',
    'data:',
    'blob:',
    ...new Set(extraImageOrigins.filter(Boolean)),
  ]
  return [
    `script-src 'self' capacitor: ${hashes.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    'frame-src http: https:',
    `img-src ${images.join(' ')}`,
  ].join('; ')
}

/**
 * Writes the policy into the built index.html as its first `<meta>`, which every host of the build
 * obeys: the stand-in static server, any static host, and the phone apps' web views (Capacitor
 * adds its bridge as a document-start script, outside the page's policy). It runs after the
 * first-frame plugin, whose inline script it hashes. `npm start` (Vite's dev server with its HMR
 * client) gets no policy.
 */
export function contentPolicyPlugin(): Plugin {
  let extra: string[] = []
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      extra = [
        originOf(String(config.env.VITE_STATIC_BASE_URL ?? '')),
        originOf(String(config.env.VITE_API_BASE_URL ?? '')),
      ]
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(html, extra)}" />`
        if (!html.includes('<meta charset="UTF-8" />'))
          throw new Error('content-policy: no charset meta to follow')
        return html.replace('<meta charset="UTF-8" />', '<meta charset="UTF-8" />\n    ' + meta)
      },
    },
  }
}
