/**
 * Picture information (width, height, a local path to draw from) and the loading of a picture for a
 * canvas. Pictures of other hosts are loaded with CORS, else fetched into a blob, so a canvas that
 * draws them can still be exported. An address the app's policy refuses is never asked for: it fails
 * as a picture that could not be loaded, and the caller takes its own failure road.
 */
import { allowsAddress } from '../../config/allowedAddress'
import { tempFile } from './tempFiles'

export interface ImageInfo {
  width: number
  height: number
  /** Where the picture can be drawn from. */
  path: string
  type: string
}

export interface ImageService {
  /** Rejects `{errMsg}` when the picture cannot be read. */
  info(src: string): Promise<ImageInfo>
}

/** A picture that has not arrived by then counts as failed, as the device's download does. */
export const PICTURE_TIMEOUT_MS = 30_000
const TIMED_OUT = 'load timed out'
const REFUSED = 'address not allowed'

function loadElement(src: string, cors: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => {
      img.onload = img.onerror = null
      img.src = ''
      reject(new Error(TIMED_OUT))
    }, PICTURE_TIMEOUT_MS)
    if (cors) img.crossOrigin = 'anonymous'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('load failed'))
    }
    img.src = src
  })
}

function sameOrigin(src: string): boolean {
  if (/^(data|blob):/i.test(src)) return true
  try {
    return new URL(src, window.location.href).origin === window.location.origin
  } catch {
    return false
  }
}

/** A loaded picture element that never taints a canvas. */
export async function loadDrawable(src: string): Promise<HTMLImageElement> {
  const known = tempFile(src)
  const address = known ? known.objectUrl : src
  if (!allowsAddress(address, 'picture')) throw new Error(REFUSED)
  if (sameOrigin(address)) return loadElement(address, false)
  try {
    return await loadElement(address, true)
  } catch (e) {
    // A host that never answered is not asked again without CORS.
    if ((e as Error)?.message === TIMED_OUT || !allowsAddress(address, 'fetch')) throw e
    const res = await fetch(address)
    if (!res.ok) throw new Error(`status ${res.status}`)
    const url = URL.createObjectURL(await res.blob())
    try {
      return await loadElement(url, false)
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0)
    }
  }
}

export function browserImages(): ImageService {
  return {
    async info(src) {
      if (!src) throw { errMsg: 'getImageInfo:fail src is empty' }
      try {
        const img = await loadDrawable(src)
        const ext = (tempFile(src)?.name ?? src.split('#')[0].split('?')[0]).split('.').pop()?.toLowerCase() ?? ''
        return { width: img.naturalWidth, height: img.naturalHeight, path: src, type: ext === 'jpg' ? 'jpeg' : ext }
      } catch (e) {
        throw { errMsg: 'getImageInfo:fail ' + String((e as Error)?.message ?? e) }
      }
    },
  }
}

export interface FakeImages extends ImageService {
  /** Sizes by address; others are 100 × 100. */
  sizes: Record<string, { width: number; height: number }>
  /** Addresses that cannot be read. */
  failing: Set<string>
}

export function fakeImages(): FakeImages {
  const f: FakeImages = {
    sizes: {},
    failing: new Set(),
    async info(src) {
      if (!src || f.failing.has(src)) throw { errMsg: 'getImageInfo:fail' }
      const s = f.sizes[src] ?? { width: 100, height: 100 }
      return { ...s, path: src, type: 'jpeg' }
    },
  }
  return f
}
