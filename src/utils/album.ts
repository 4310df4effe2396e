/**
 * The album permission before pictures are saved, and a date formatter.
 */
import dayjs from 'dayjs'
import { platform } from '@/runtime'

export const ALBUM_SCOPE = 'scope.writePhotosAlbum'

/**
 * Makes sure the app may write to the album, then calls `onGranted`. Refused: the loading is hidden
 * and a dialog offers the settings; refused again (or "否"), `onRefused`.
 */
export async function writePhotosAlbum(onGranted: () => void, onRefused?: () => void): Promise<void> {
  const { permission } = platform.device
  try {
    if ((await permission.granted(ALBUM_SCOPE)) || (await permission.request(ALBUM_SCOPE))) {
      onGranted()
      return
    }
  } catch (e) {
    console.log('[writePhotosAlbum] permission failed', e)
  }
  platform.ui.hideLoading()
  const r = await platform.ui.modal({
    title: '提示',
    content: '小程序需要您的授权才可以保存图片哦，是否重新授权？',
    cancelText: '否',
    confirmText: '是',
  })
  if (r.confirm) {
    let granted = false
    try {
      granted = await permission.openSettings(ALBUM_SCOPE)
    } catch (e) {
      console.log('[writePhotosAlbum] settings failed', e)
    }
    if (granted) onGranted()
    else onRefused?.()
  } else onRefused?.()
}

/** "YYYY/MM/DD HH:MM:SS", local time; "" when it names no moment. */
export function formatTime(date: unknown): string {
  if (date === null || date === undefined || date === '') return ''
  const d = dayjs(date as Date)
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm:ss') : ''
}
