/**
 * Temporary files of the browser runtime: downloads and chosen pictures live as `blob:` addresses.
 * A bare `blob:` address has no file name, so the path handed to the app is the blob address followed
 * by "#" and the file's name: it still loads (a blob address ignores its fragment) and it still ends in
 * ".mp4" or ".jpg", which the app reads to tell a video from a picture.
 */
export interface TempFile {
  blob: Blob
  name: string
  /** The bare blob address (without the name). */
  objectUrl: string
}

const files = new Map<string, TempFile>()

const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/3gpp': '3gp',
  'application/vnd.apple.mpegurl': 'm3u8',
  'application/x-mpegurl': 'm3u8',
}

/** The file name an address names (its last path segment), else one made from the content type. */
export function fileNameOf(url: string, mime = ''): string {
  let last = ''
  try {
    const u = new URL(url, 'http://local.invalid/')
    last = u.pathname.split('/').pop() ?? ''
    try {
      last = decodeURIComponent(last)
    } catch {}
  } catch {}
  // Names go into a path and a download attribute: keep them plain.
  last = [...last].map((ch) => (ch.charCodeAt(0) < 0x20 || '\\/:*?"<>|#'.includes(ch) ? '_' : ch)).join('')
  if (last && /\.[A-Za-z0-9]+$/.test(last)) return last
  const ext = MIME_EXT[mime.split(';')[0].trim().toLowerCase()] ?? (mime.startsWith('video/') ? 'mp4' : 'jpg')
  return `${last || 'file-' + Date.now()}.${ext}`
}

/** Registers a blob as a temporary file and gives its path (blob address + "#" + name). */
export function addTempFile(blob: Blob, name: string): string {
  const objectUrl = URL.createObjectURL(blob)
  const path = `${objectUrl}#${name}`
  files.set(path, { blob, name, objectUrl })
  return path
}

export function tempFile(path: string): TempFile | undefined {
  return files.get(path)
}

/** Frees a temporary file; unknown paths are ignored. */
export function releaseTempFile(path: string): void {
  const f = files.get(path)
  if (!f) return
  files.delete(path)
  URL.revokeObjectURL(f.objectUrl)
}
