/**
 * The picture and video pickers. The web edition opens the browser's chooser through a file input.
 * The phone apps offer the camera or the album (the Camera plugin, up to the remaining count) for
 * pictures and the system's video chooser (the File Picker plugin) for the ".mp4" video; what
 * they return is read into files the upload takes as they are. Tests install the double.
 */
import { Capacitor } from '@capacitor/core'

export class PickerError extends Error {
  constructor(
    /** `type`: the chosen file is not of the asked kind; `failed`: the chooser could not open. */
    readonly reason: 'type' | 'failed',
  ) {
    super('picker ' + reason)
    this.name = 'PickerError'
  }
}

export interface Picker {
  /**
   * Pictures, at most `count` of them in the order chosen (the web chooser cannot hold the user
   * to a count, so the caller gets what was chosen and cuts it). Null when the pick was cancelled.
   */
  chooseImages(count: number): Promise<File[] | null>
  /** One ".mp4" video, as it is (no compression). Null when cancelled; a PickerError for another type. */
  chooseVideo(): Promise<File | null>
}

export function isMp4(file: File): boolean {
  return /\.mp4$/i.test(file.name) || file.type.toLowerCase() === 'video/mp4'
}

let pendingCancel: (() => void) | null = null

function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  // A chooser that was left open without an answer (a browser without the cancel event) counts
  // as cancelled once the next one opens.
  pendingCancel?.()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      pendingCancel = null
      input.remove()
      resolve(files)
    }
    pendingCancel = () => finish(null)
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    try {
      input.click()
    } catch {
      done = true
      pendingCancel = null
      input.remove()
      reject(new PickerError('failed'))
    }
  })
}

const webPicker: Picker = {
  chooseImages: (count) => chooseFiles('image/*', count > 1),
  async chooseVideo() {
    const files = await chooseFiles('video/mp4,.mp4', false)
    const file = files?.[0]
    if (!file) return null
    if (!isMp4(file)) throw new PickerError('type')
    return file
  },
}

function cancelled(e: unknown): boolean {
  return /cancel/i.test(String((e as Error | null)?.message ?? e))
}

/** A file of the web view's address for a native file (what the upload sends). */
async function fileAt(webPath: string, name: string, fallbackType: string): Promise<File> {
  const res = await fetch(webPath)
  if (!res.ok) throw new PickerError('failed')
  const blob = await res.blob()
  return new File([blob], name, { type: blob.type || fallbackType })
}

const nativePicker: Picker = {
  async chooseImages(count) {
    // The sheet loads with the first pick: the web edition never needs it.
    const { chooseSource } = await import('./pictureSource')
    const source = await chooseSource()
    if (!source) return null
    // The camera plugin loads with the first pick as well.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    try {
      const stamp = Date.now()
      if (source === 'camera') {
        const r = await Camera.takePhoto({ quality: 90, correctOrientation: true })
        return r.webPath ? [await fileAt(r.webPath, `photo-${stamp}.jpg`, 'image/jpeg')] : null
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: count > 1,
        limit: Math.max(1, count),
        quality: 90,
        correctOrientation: true,
      })
      const paths = results.map((r) => r.webPath ?? '').filter(Boolean)
      if (!paths.length) return null
      return await Promise.all(paths.map((p, i) => fileAt(p, `photo-${stamp}-${i + 1}.jpg`, 'image/jpeg')))
    } catch (e) {
      if (cancelled(e)) return null
      throw e instanceof PickerError ? e : new PickerError('failed')
    }
  },
  async chooseVideo() {
    let picked
    const { FilePicker } = await import('@capawesome/capacitor-file-picker')
    try {
      // Sent as chosen: no transcoding, which would also change the file type.
      picked = (await FilePicker.pickVideos({ limit: 1, readData: false, skipTranscoding: true })).files[0]
    } catch (e) {
      if (cancelled(e)) return null
      throw new PickerError('failed')
    }
    if (!picked?.path) return null
    const probe = new File([], picked.name, { type: picked.mimeType })
    if (!isMp4(probe)) throw new PickerError('type')
    return fileAt(Capacitor.convertFileSrc(picked.path), picked.name, 'video/mp4')
  },
}

let impl: Picker = Capacitor.isNativePlatform() ? nativePicker : webPicker

/** Replace the implementation (tests). */
export function usePicker(p: Picker): void {
  impl = p
}

export const picker: Picker = {
  chooseImages: (count) => impl.chooseImages(count),
  chooseVideo: () => impl.chooseVideo(),
}

type PickAnswer = File[] | null | PickerError

/** A double: `next` holds the answers of the coming picks (files, null = cancelled, or an error). */
export function createPickerDouble() {
  const double = {
    next: [] as PickAnswer[],
    asked: [] as Array<{ kind: 'images'; count: number } | { kind: 'video' }>,
    chooseImages(count: number): Promise<File[] | null> {
      double.asked.push({ kind: 'images', count })
      return answer(double.next.shift() ?? null)
    },
    async chooseVideo(): Promise<File | null> {
      double.asked.push({ kind: 'video' })
      const files = await answer(double.next.shift() ?? null)
      return files?.[0] ?? null
    },
  }
  return double
}

function answer(a: PickAnswer): Promise<File[] | null> {
  return a instanceof PickerError ? Promise.reject(a) : Promise.resolve(a)
}

/** The first bytes of each kind the test files start with, so the upload's checks take them. */
const SIGNATURES: Record<string, number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
}

/** A small picture file for tests and fixtures (its type's first bytes, then zeros). */
export function pictureFile(name: string, bytes = 16, type = 'image/png'): File {
  const data = new Uint8Array(Math.max(bytes, 12))
  data.set(SIGNATURES[type] ?? [])
  return new File([data], name, { type })
}

/** A small MP4 file for tests and fixtures: an `ftyp` box, then zeros. */
export function mp4File(name = 'clip.mp4', bytes = 32): File {
  const data = new Uint8Array(Math.max(bytes, 12))
  data.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])
  return new File([data], name, { type: 'video/mp4' })
}
