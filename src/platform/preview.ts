/**
 * The system picture preview over a list of addresses, starting at one of them. The web edition
 * and the phone app both draw Vant's full-screen preview (swipe between pictures, tap to close);
 * like every popup it closes on a back press.
 */
import { showImagePreview } from 'vant'
import { holdBackPress, topPage } from './router'

export interface PreviewService {
  preview(urls: string[], start: number): void
}

let impl: PreviewService = {
  preview(urls, start) {
    if (!urls.length) return
    let release: () => void = () => undefined
    const viewer = showImagePreview({
      images: urls,
      startPosition: Math.min(Math.max(0, start), urls.length - 1),
      closeable: true,
      // The back press is the screen framework's: it closes the preview and keeps the screen.
      closeOnPopstate: false,
      onClose: () => release(),
    }) as { close(): void } | undefined
    release = holdBackPress(() => viewer?.close(), topPage() ?? null)
  },
}

/** Replace the implementation (tests). */
export function usePreview(p: PreviewService): void {
  impl = p
}

export function previewPictures(urls: string[], start: number): void {
  impl.preview(urls, start)
}

/** A double that records what was previewed. */
export function createPreviewDouble() {
  const double = {
    shown: [] as { urls: string[]; start: number }[],
    preview(urls: string[], start: number) {
      double.shown.push({ urls: [...urls], start })
    },
  }
  return double
}
