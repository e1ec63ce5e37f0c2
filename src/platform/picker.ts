/**
 * The picture and video pickers. The phone apps and the web edition both open the system's
 * chooser through a file input of the web view (on Android and iOS it offers the album and the
 * camera), so one implementation serves every platform; tests install the double.
 */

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

let impl: Picker = webPicker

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

/** A small picture file for tests and fixtures. */
export function pictureFile(name: string, bytes = 16, type = 'image/png'): File {
  return new File([new Uint8Array(bytes)], name, { type })
}
