import type { Settings } from './settings'

/** Keep the single-byte punctuation and the line feed after the last line: the chat shows it as written. */
export const HELP_TEXT = '您好,很高兴为您服务\n' + '回复1:获取app下载链接\n' + '回复2:获取公众号二维码(长按二维码可以识别关注)\n'

export const DOWNLOAD_LINK_PREFIX = 'app下载链接:'

export const ENTER_SESSION_EVENT = 'user_enter_tempsession'

/** Kind 1: the maker's QR code; kind 2: the official account's. */
export type PictureKind = 1 | 2

export type Reply = { text: string } | { picture: PictureKind }

export function downloadLinkText(settings: Settings): string {
  return DOWNLOAD_LINK_PREFIX + settings.downloadUrl
}

/** A field of the event, only when the platform sent it as text; anything else counts as missing. */
function textField(event: unknown, name: string): string | undefined {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return undefined
  const value: unknown = (event as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : undefined
}

/** First matching row wins; comparisons are exact (no trimming, no change of case). */
export function chooseReply(event: unknown, settings: Settings): Reply {
  if (textField(event, 'Event') === ENTER_SESSION_EVENT) {
    const from = textField(event, 'SessionFrom')
    if (from === 'appdownload') return { text: downloadLinkText(settings) }
    // "offical" is what the contact buttons send, misspelt as it is.
    if (from === 'offical') return { picture: 2 }
    return { text: HELP_TEXT }
  }
  const content = textField(event, 'Content')
  if (content === '1') return { text: downloadLinkText(settings) }
  if (content === '2') return { picture: 2 }
  if (content === '澄屿') return { picture: 1 }
  return { text: HELP_TEXT }
}
