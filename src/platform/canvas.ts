/**
 * Canvas drawing support: making a remote picture drawable (fetched into a local object address,
 * so the canvas stays exportable), decoding it for drawing, and exporting a canvas region as a
 * PNG at a chosen size. The phone app's web view and the browser share this implementation.
 */

export interface ExportRegion {
  x: number
  y: number
  width: number
  height: number
}

export interface CanvasService {
  /** A local address of the picture, or '' when it could not be fetched. */
  localPicture(url: string): Promise<string>
  /** The decoded picture for drawing, or null when it cannot be decoded. */
  decode(localPath: string): Promise<CanvasImageSource | null>
  /** Exports `region` (canvas backing pixels) of `canvas` as a PNG of `destWidth` x `destHeight`. */
  exportPng(
    canvas: HTMLCanvasElement,
    region: ExportRegion,
    destWidth: number,
    destHeight: number,
  ): Promise<Blob>
  /** A picked picture opened for display and cropping: its local address and natural size, or null. */
  openPicture(file: Blob): Promise<LocalPicture | null>
  /** Draws `region` (picture pixels) of the picture at `url` into `side` x `side` and exports it as JPEG. */
  cropJpeg(url: string, region: ExportRegion, side: number): Promise<Blob>
  /** Gives up a local address of `openPicture`. */
  release(url: string): void
}

export interface LocalPicture {
  url: string
  width: number
  height: number
}

const webCanvas: CanvasService = {
  async localPicture(url) {
    if (!url) return ''
    try {
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' })
      if (!res.ok) return ''
      const blob = await res.blob()
      if (!blob.type.startsWith('image/')) return ''
      return URL.createObjectURL(blob)
    } catch {
      return ''
    }
  },
  decode(localPath) {
    if (!localPath) return Promise.resolve(null)
    return new Promise((resolve) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => resolve(null)
      img.src = localPath
    })
  },
  exportPng(canvas, region, destWidth, destHeight) {
    const out = document.createElement('canvas')
    out.width = Math.round(destWidth)
    out.height = Math.round(destHeight)
    const ctx = out.getContext('2d')
    if (!ctx) return Promise.reject(new Error('no 2d context'))
    ctx.drawImage(canvas, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height)
    return new Promise((resolve, reject) => {
      out.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png', 1)
    })
  },
  async openPicture(file) {
    const url = URL.createObjectURL(file)
    const img = (await webCanvas.decode(url)) as HTMLImageElement | null
    if (!img || !img.naturalWidth || !img.naturalHeight) {
      URL.revokeObjectURL(url)
      return null
    }
    return { url, width: img.naturalWidth, height: img.naturalHeight }
  },
  async cropJpeg(url, region, side) {
    const img = await webCanvas.decode(url)
    if (!img) throw new Error('picture not decodable')
    const out = document.createElement('canvas')
    out.width = out.height = Math.round(side)
    const ctx = out.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    // A transparent picture gets a white ground rather than JPEG's black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, out.width, out.height)
    ctx.drawImage(img, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height)
    return new Promise((resolve, reject) => {
      out.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/jpeg', 0.9)
    })
  },
  release(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
  },
}

let impl: CanvasService = webCanvas

/** Replace the implementation (tests). */
export function useCanvas(c: CanvasService): void {
  impl = c
}

export const canvasService: CanvasService = {
  localPicture: (u) => impl.localPicture(u),
  decode: (p) => impl.decode(p),
  exportPng: (c, r, w, h) => impl.exportPng(c, r, w, h),
  openPicture: (f) => impl.openPicture(f),
  cropJpeg: (u, r, side) => impl.cropJpeg(u, r, side),
  release: (u) => impl.release(u),
}

/** A double: pictures whose address contains one of `failing` cannot be fetched; exports are recorded. */
export function createCanvasDouble(failing: string[] = []) {
  const double = {
    fetched: [] as string[],
    exports: [] as Array<{ region: ExportRegion; destWidth: number; destHeight: number }>,
    /** Natural size of every picture `openPicture` opens (null: it cannot be decoded). */
    pictureSize: { width: 1000, height: 800 } as { width: number; height: number } | null,
    crops: [] as Array<{ url: string; region: ExportRegion; side: number }>,
    released: [] as string[],
    localPicture(url: string): Promise<string> {
      double.fetched.push(url)
      return Promise.resolve(!url || failing.some((f) => url.includes(f)) ? '' : 'local:' + url)
    },
    decode(localPath: string): Promise<CanvasImageSource | null> {
      return Promise.resolve(localPath ? ({ localPath } as unknown as CanvasImageSource) : null)
    },
    exportPng(
      _c: HTMLCanvasElement,
      region: ExportRegion,
      destWidth: number,
      destHeight: number,
    ): Promise<Blob> {
      double.exports.push({ region, destWidth, destHeight })
      return Promise.resolve(new Blob(['png'], { type: 'image/png' }))
    },
    openPicture(file: Blob): Promise<LocalPicture | null> {
      const size = double.pictureSize
      return Promise.resolve(size ? { url: 'local:' + ((file as File).name ?? 'picked'), ...size } : null)
    },
    cropJpeg(url: string, region: ExportRegion, side: number): Promise<Blob> {
      double.crops.push({ url, region, side })
      return Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))
    },
    release(url: string): void {
      double.released.push(url)
    },
  }
  return double
}
