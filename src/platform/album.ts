/**
 * Saving a picture to the photo album. In the phone app the PNG is written to the app's cache with
 * the Filesystem plugin and handed to the native `PhotoAlbum` plugin of the Android and iOS
 * projects, which asks for the album permission and adds it to the gallery; on Android without
 * that plugin the file goes to the shared Pictures folder, which the gallery shows. In the web
 * edition, which has no album, the picture is downloaded as a PNG file.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { downloadBlob } from './fileDownload'

export interface AlbumService {
  /** Saves a PNG; rejects when the save failed or the permission was refused. */
  savePicture(png: Blob, fileName: string): Promise<void>
}

interface PhotoAlbumPlugin {
  /** Adds the picture at `path` (a file URI) to the photo album. */
  saveImage(o: { path: string }): Promise<void>
}

const PhotoAlbum = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum')

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

function notImplemented(e: unknown): boolean {
  const code = (e as { code?: string } | null)?.code
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE'
}

const nativeAlbum: AlbumService = {
  async savePicture(png, fileName) {
    const data = await blobToBase64(png)
    const written = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache })
    try {
      await PhotoAlbum.saveImage({ path: written.uri })
    } catch (e) {
      if (!(notImplemented(e) && Capacitor.getPlatform() === 'android')) throw e
      await Filesystem.writeFile({
        path: 'Pictures/' + fileName,
        data,
        directory: Directory.ExternalStorage,
        recursive: true,
      })
    }
  },
}

const webAlbum: AlbumService = {
  async savePicture(png, fileName) {
    downloadBlob(png, fileName)
  },
}

let impl: AlbumService = Capacitor.isNativePlatform() ? nativeAlbum : webAlbum

/** Replace the implementation (tests). */
export function useAlbum(a: AlbumService): void {
  impl = a
}

export const album: AlbumService = {
  savePicture: (png, fileName) => impl.savePicture(png, fileName),
}

/** A double that keeps what was saved; `refuse` makes the next saves fail. */
export function createAlbumDouble() {
  const double = {
    saved: [] as Array<{ png: Blob; fileName: string }>,
    refuse: false,
    savePicture(png: Blob, fileName: string): Promise<void> {
      if (double.refuse) return Promise.reject(new Error('refused'))
      double.saved.push({ png, fileName })
      return Promise.resolve()
    },
  }
  return double
}
