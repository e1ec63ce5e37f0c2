/** Vant's full-screen picture preview, loaded with the first preview (no screen shows one before a tap). */
import { showImagePreview } from 'vant'
import { holdBackPress } from './router'
import type { PageInstance } from './router/types'

export function showPreview(urls: string[], start: number, page: PageInstance | null): void {
  let release: () => void = () => undefined
  const viewer = showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, start), urls.length - 1),
    closeable: true,
    // The back press is the screen framework's: it closes the preview and keeps the screen.
    closeOnPopstate: false,
    onClose: () => release(),
  }) as { close(): void } | undefined
  release = holdBackPress(() => viewer?.close(), page)
}
