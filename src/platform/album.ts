/**
 * Saving a picture to the photo album. In the phone app the PNG is written to the app's cache with
 * the Filesystem plugin and added by the Media plugin to the app's own album (named after the
 * app), which needs no storage permission on Android and the add-only photo permission on iOS.
 * In the web edition, which has no album, the picture is downloaded as a PNG file.
 */
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { config } from '@/config'
import { downloadBlob } from './fileDownload'

export interface AlbumService {
  /** Saves a PNG; rejects when the save failed or the permission was refused. */
  savePicture(png: Blob, fileName: string): Promise<void>
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** The identifier of the app's own album, created on first use. */
async function appAlbum(): Promise<string> {
  const name = config.displayName
  // Android may hold several albums of one name; ours is the one under the app's album folder.
  const root = Capacitor.getPlatform() === 'android' ? (await Media.getAlbumsPath()).path : ''
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === name && a.identifier.startsWith(root))
  let album = await find()
  if (!album) {
    await Media.createAlbum({ name })
    album = await find()
  }
  if (!album) throw new Error('album not created')
  return album.identifier
}

const nativeAlbum: AlbumService = {
  async savePicture(png, fileName) {
    const data = await blobToBase64(png)
    const written = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache })
    try {
      // The plugin adds the extension of the file it copies.
      const name = fileName.replace(/\.[^.]+$/, '')
      await Media.savePhoto({ path: written.uri, albumIdentifier: await appAlbum(), fileName: name })
    } finally {
      void Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined)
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
