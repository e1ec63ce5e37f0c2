/**
 * One file sent to the REST server's upload call as a multipart form (field "file"), with the
 * headers the caller gives. It runs outside $http on purpose: no token renewal, no session-end
 * handling, no location keys. The answer comes back as text; the caller parses it.
 */

export interface UploadRequest {
  url: string
  file: Blob
  /** The file name the form sends (a File brings its own). */
  fileName?: string
  headers: Record<string, string>
  timeout: number
}

export class TransferError extends Error {
  constructor(cause?: unknown) {
    super('upload not transferred')
    this.name = 'TransferError'
    this.cause = cause
  }
}

export interface Uploader {
  /** The answer's body text; rejects with a TransferError when no answer arrived (offline, time-out). */
  upload(r: UploadRequest): Promise<string>
}

const webUploader: Uploader = {
  async upload({ url, file, fileName, headers, timeout }) {
    const form = new FormData()
    if (fileName) form.append('file', file, fileName)
    else form.append('file', file)
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeout)
    try {
      const res = await fetch(url, { method: 'POST', body: form, headers, signal: abort.signal })
      return await res.text()
    } catch (e) {
      throw new TransferError(e)
    } finally {
      clearTimeout(timer)
    }
  },
}

let impl: Uploader = webUploader

/** Replace the implementation (tests). */
export function useUploader(u: Uploader): void {
  impl = u
}

export const uploader: Uploader = {
  upload: (r) => impl.upload(r),
}

export interface PendingUpload {
  request: UploadRequest
  /** Answers with this body text. */
  answer(text: string): void
  /** The transfer fails. */
  fail(): void
}

/** A double on which every upload waits until the test answers it. */
export function createUploaderDouble() {
  const double = {
    pending: [] as PendingUpload[],
    upload(request: UploadRequest): Promise<string> {
      return new Promise((resolve, reject) => {
        double.pending.push({ request, answer: resolve, fail: () => reject(new TransferError()) })
      })
    },
  }
  return double
}
