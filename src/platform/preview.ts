/**
 * The system picture preview over a list of addresses, starting at one of them. The web edition
 * and the phone app both draw Vant's full-screen preview (swipe between pictures, tap to close).
 */
import { showImagePreview } from 'vant'

export interface PreviewService {
  preview(urls: string[], start: number): void
}

let impl: PreviewService = {
  preview(urls, start) {
    if (!urls.length) return
    showImagePreview({
      images: urls,
      startPosition: Math.min(Math.max(0, start), urls.length - 1),
      closeable: true,
    })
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
