/**
 * Which outside addresses the in-app browser pages frame under the app's title bar.
 *
 * The app's own link rules (the guarded opener, `$toPath`, `$myOuterHref`) decide what they open; they
 * hand the address over here, in memory, just before they push the browser page (`handOver`), and the
 * page takes it back on load (`takeHandOver`). An address that reaches the page any other way (typed
 * into the address bar, a link to the app from outside, a bookmark) was never handed over, since this
 * memory lasts one launch and nothing outside the app can write it. Such an address is framed only on
 * the mall's own hosts (the app's origin, the mall server) and the hosts of the link setting
 * (`openedFromAnyLink`); any other host shows its name instead, so no outside page can pass for one of
 * the app's.
 *
 * @example
 * handOver(url)
 * void platform.nav.push({ url: withQuery(LINK_WEB_VIEW, { url }) })
 * // in the page's onLoad:
 * const framed = takeHandOver(address) || openedFromAnyLink(address)
 */
import { linkHosts, websiteUrl } from '@/config'
import { cspSource } from '@/config/csp'
import { sourceAllows } from '@/config/cspMatch'
import { pageOrigin } from '@/runtime/origin'

/** Addresses handed over and not yet taken, with how many times (two pages may open one address). */
const handed = new Map<string, number>()

/** The app is about to open `address` in an in-app browser page. */
export function handOver(address: string): void {
  handed.set(address, (handed.get(address) ?? 0) + 1)
}

/** True once for each hand-over of exactly this address. */
export function takeHandOver(address: string): boolean {
  const n = handed.get(address) ?? 0
  if (n <= 0) return false
  if (n === 1) handed.delete(address)
  else handed.set(address, n - 1)
  return true
}

/** Whether an address may be framed however it arrived: on the mall's hosts or those of the link setting. */
export function openedFromAnyLink(address: string): boolean {
  const mall = cspSource(websiteUrl)
  const sources = ["'self'", ...(mall ? [mall] : []), ...linkHosts.map(cspSource).filter((s): s is string => !!s)]
  return sourceAllows(sources, address, pageOrigin())
}
