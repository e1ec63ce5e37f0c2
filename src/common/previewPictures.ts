import { showImagePreview } from 'vant'
import { holdBackPress, topPage } from '@/platform/router'

/** The full-screen picture viewer; like every popup it closes on a back press. */
export function previewPictures(images: string[], start = 0): void {
  if (!images.length) return
  let release: () => void = () => undefined
  const viewer = showImagePreview({
    images,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => release(),
  }) as { close(): void } | undefined
  release = holdBackPress(() => viewer?.close(), topPage() ?? null)
}
