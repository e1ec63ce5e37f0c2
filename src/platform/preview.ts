/**
 * The system picture preview over a list of addresses, starting at one of them. The web edition
 * and the phone app both draw Vant's full-screen preview (swipe between pictures, tap to close);
 * like every popup it closes on a back press.
 */
import { topPage } from './router'

export interface PreviewService {
  preview(urls: string[], start: number): void
}

let impl: PreviewService = {
  preview(urls, start) {
    if (!urls.length) return
    const page = topPage() ?? null
    // Shown over the screen that asked, unless it has gone while the viewer loaded.
    void import('./previewViewer').then(({ showPreview }) => {
      if ((topPage() ?? null) === page) showPreview(urls, start, page)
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
