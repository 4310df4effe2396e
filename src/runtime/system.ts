/**
 * System information and layout units. The app is a phone-width column (at most 500 px) in the
 * middle of a wide window, so "the window" is that column: 750 layout units are its width.
 */
import type { SystemInfo } from './types'

export const MAX_COLUMN_WIDTH = 500

export function platformFromUserAgent(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/** Layout units to pixels for a given width; accepts 100, "100" and "100rpx". */
export function rpxToPx(value: number | string, width: number): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value).replace(/rpx$/i, ''))
  if (!Number.isFinite(n)) return 0
  return (n * width) / 750
}
