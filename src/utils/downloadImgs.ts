/**
 * Saves pictures and videos to the photo album, one after another. Shows nothing itself: callers
 * show their "保存中" while it runs and clear it on either outcome.
 */
import { platform } from '@/runtime'

/** A temporary file name ending in ".mp4", ".3gp" or ".m3u8" (small letters) is saved as a video. */
const VIDEO = /.\.(mp4|3gp|m3u8)$/

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'DownloadError'
  }
}

/**
 * Downloads one address and saves it; resolves with the album's answer. Rejects on a failed download,
 * on an answer other than 200 (a 404 page is no picture) and on a failed save.
 */
export async function download(url: string): Promise<{ errMsg: string }> {
  const { files, album } = platform.device
  const res = await files.download({ url })
  if (res.statusCode !== 200) {
    files.release(res.tempFilePath)
    throw new DownloadError(`downloadFile: status ${res.statusCode}`, res.statusCode)
  }
  const path = res.tempFilePath
  try {
    return VIDEO.test(path) ? await album.saveVideo(path) : await album.saveImage(path)
  } finally {
    files.release(path)
  }
}

/**
 * Saves the list in order, each download starting after the previous save. Resolves after the last
 * save (at once for an empty list or ""); the first failure rejects and the rest are not requested.
 */
export function queue(list: readonly string[] | '' | null | undefined): Promise<unknown> {
  const urls = Array.isArray(list) ? list : []
  return urls.reduce<Promise<unknown>>((prev, url) => prev.then(() => download(url)), Promise.resolve())
}

const downloadImgs = { queue, download }
export default downloadImgs
