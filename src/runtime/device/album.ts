/**
 * Saving pictures and videos to the photo album. A browser has no album: the file is handed to the
 * browser as a download under its own name.
 */
import { allowsAddress } from '../../config/allowedAddress'
import { fileNameOf, tempFile } from './tempFiles'

export interface AlbumService {
  saveImage(filePath: string): Promise<{ errMsg: string }>
  saveVideo(filePath: string): Promise<{ errMsg: string }>
}

async function blobOf(path: string): Promise<{ blob: Blob; name: string }> {
  const known = tempFile(path)
  if (known) return { blob: known.blob, name: known.name }
  // Another address (a data: picture, a poster's blob, a picture of the server): fetch it, so the
  // browser saves it instead of opening it in place of the app; only where the app's policy lets
  // requests go, so a refused address is not asked for.
  const address = path.split('#')[0]
  if (!allowsAddress(address, 'fetch')) throw new Error('address not allowed')
  const res = await fetch(address)
  if (!res.ok) throw new Error(`status ${res.status}`)
  const blob = await res.blob()
  const fromHash = path.includes('#') ? path.slice(path.lastIndexOf('#') + 1) : ''
  return { blob, name: fromHash || fileNameOf(path.startsWith('data:') || path.startsWith('blob:') ? '' : path, blob.type) }
}

function save(kind: 'Image' | 'Video') {
  const api = `save${kind}ToPhotosAlbum`
  return async (filePath: string): Promise<{ errMsg: string }> => {
    if (!filePath) throw { errMsg: `${api}:fail file path is empty` }
    let file: { blob: Blob; name: string }
    try {
      file = await blobOf(filePath)
    } catch (e) {
      throw { errMsg: `${api}:fail ${(e as Error)?.message ?? e}` }
    }
    // An address of our own, so the caller may free its temporary file at once.
    const href = URL.createObjectURL(file.blob)
    const a = document.createElement('a')
    a.href = href
    a.download = file.name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 30000)
    return { errMsg: `${api}:ok` }
  }
}

export function browserAlbum(): AlbumService {
  return { saveImage: save('Image'), saveVideo: save('Video') }
}

export interface FakeAlbum extends AlbumService {
  saved: { kind: 'image' | 'video'; path: string }[]
  /** Saves fail as when the user refused the album ("auth deny"). */
  refuse: boolean
}

export function fakeAlbum(): FakeAlbum {
  const a: FakeAlbum = {
    saved: [],
    refuse: false,
    async saveImage(path) {
      if (a.refuse) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      a.saved.push({ kind: 'image', path })
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    },
    async saveVideo(path) {
      if (a.refuse) throw { errMsg: 'saveVideoToPhotosAlbum:fail auth deny' }
      a.saved.push({ kind: 'video', path })
      return { errMsg: 'saveVideoToPhotosAlbum:ok' }
    },
  }
  return a
}
