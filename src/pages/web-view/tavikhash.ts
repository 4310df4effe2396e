/**
 * The session hash "tavikhash" that the in-app browser hands to the mall's own web pages. It lets the
 * page know the signed-in user, so it goes only to addresses on the mall server's own origin (never to
 * an outside page), percent-encoded, in the query part before any "#", and never into a log line.
 */
import { websiteUrl } from '@/config'

export const HASH_KEY = 'tavikhash'

function originOf(url: string): string {
  try {
    const u = new URL(url)
    return /^https?:$/.test(u.protocol) ? u.origin : ''
  } catch {
    return ''
  }
}

/** True when the address is on the mall server's own origin (scheme, host and port). */
export function isMallAddress(url: string, base: string = websiteUrl): boolean {
  const mall = originOf(base)
  return !!mall && originOf(url) === mall
}

/**
 * The address with the hash added: "&tavikhash=" when its query part holds a "?" after its first
 * character, else "?tavikhash="; an empty hash leaves the address as it is.
 */
export function withTavikHash(url: string, hash: unknown): string {
  const text = hash === undefined || hash === null ? '' : String(hash)
  if (!text) return url
  const cut = url.indexOf('#')
  const head = cut < 0 ? url : url.slice(0, cut)
  const tail = cut < 0 ? '' : url.slice(cut)
  const sep = head.indexOf('?', 1) > 0 ? '&' : '?'
  return head + sep + HASH_KEY + '=' + encodeURIComponent(text) + tail
}
