/**
 * Saving a marketing case for the timeline: each of its files is downloaded and saved to the album
 * one after the other (a video by its temporary path's ending), then its text goes to the clipboard.
 * A failed download or save stops the run: the rest is not saved and nothing is copied.
 */
import { platform } from '@/runtime'

export interface ShareCase {
  pictureArray?: unknown
  context?: unknown
  contentTxt?: unknown
  [key: string]: unknown
}

const VIDEO_ENDINGS = /\.(mp4|3gp|m3u8)$/i

/** True when a temporary file is saved as a video. */
export function isVideoPath(path: string): boolean {
  return VIDEO_ENDINGS.test(path)
}

/** The text copied with the case: `context`, else `contentTxt`. */
export function caseText(item: ShareCase | null | undefined): string {
  const pick = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return pick(item?.context) || pick(item?.contentTxt)
}

export function caseFiles(item: ShareCase | null | undefined): string[] {
  const list = item?.pictureArray
  return Array.isArray(list) ? list.filter((u) => typeof u === 'string' && u !== '') : []
}

/** Saves every file in list order; rejects at the first failure with what failed. */
export async function saveCaseFiles(files: string[]): Promise<void> {
  const { files: fileService, album } = platform.device
  for (const url of files) {
    const got = await fileService.download({ url })
    if (got.statusCode !== 200) {
      fileService.release(got.tempFilePath)
      throw { errMsg: `downloadFile:fail status ${got.statusCode}` }
    }
    try {
      if (isVideoPath(got.tempFilePath)) await album.saveVideo(got.tempFilePath)
      else await album.saveImage(got.tempFilePath)
    } finally {
      fileService.release(got.tempFilePath)
    }
  }
}

/**
 * The whole run behind "朋友圈" once the album may be written: "保存中" while saving, then the copy.
 * Resolves true when all was saved and copied.
 */
export async function saveCaseForTimeline(item: ShareCase | null | undefined): Promise<boolean> {
  platform.ui.loading({ title: '保存中', mask: true })
  try {
    await saveCaseFiles(caseFiles(item))
  } catch (e) {
    platform.ui.hideLoading()
    console.log('[share_pub] saving the case failed', e)
    return false
  }
  platform.ui.hideLoading()
  try {
    await platform.device.clipboard.setText(caseText(item))
  } catch (e) {
    console.log('[share_pub] copying the case text failed', e)
    return false
  }
  return true
}
