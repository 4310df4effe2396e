/**
 * Whether an address matches the sources of one of the app's policy directives (see csp.ts). Kept
 * apart from the policy itself, which the build and the stand-in server import too; the app asks
 * through allowedAddress.ts.
 */

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' }

/** Whether one host source ("https://img.example.com", "http://localhost:*", "*.cdn.example") matches. */
function hostSourceMatches(source: string, url: URL, selfScheme: string): boolean {
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^/:*]+)(?::(\*|\d+))?(\/.*)?$/i.exec(source)
  if (!m) return false
  const [, scheme, host, port] = m
  const urlScheme = url.protocol
  if (scheme) {
    if (scheme.toLowerCase() + ':' !== urlScheme) return false
  } else if (urlScheme !== selfScheme && !(selfScheme === 'http:' && urlScheme === 'https:')) return false
  const name = url.hostname.toLowerCase()
  const want = host.toLowerCase()
  if (want === '*') {
    /* any host */
  } else if (want.startsWith('*.')) {
    if (!name.endsWith(want.slice(1))) return false
  } else if (name !== want) return false
  if (port === '*') return true
  const urlPort = url.port || DEFAULT_PORTS[urlScheme] || ''
  return (port ?? DEFAULT_PORTS[scheme ? scheme.toLowerCase() + ':' : urlScheme] ?? '') === urlPort
}

/** Base of relative addresses where there is no page: a host that cannot be a real one. */
const NO_PAGE = 'http://no-page.invalid/'
const NETWORK = /^(https?|wss?):$/

/**
 * Whether an address may load under these sources, on a page of origin `self` ("" where there is no
 * page: then only the absolute sources can be judged). A relative address is the page's own. The
 * address is read by the browser's own URL parser, so what counts as relative here is what the browser
 * resolves against the page (a tab or line break inside "ht\ntps:", a control character before it).
 * The kinds of source the app's policy uses are understood: 'self', 'none', schemes ("data:",
 * "https:") and host sources with their wildcards.
 */
export function sourceAllows(sources: readonly string[], address: string, self: string): boolean {
  let url: URL
  try {
    url = new URL(address, self || NO_PAGE)
  } catch {
    return false
  }
  if (!self && url.origin === new URL(NO_PAGE).origin) return sources.includes("'self'")
  const selfScheme = self ? new URL(self).protocol : 'https:'
  return sources.some((source) => {
    if (source === "'none'") return false
    // As in the browser, 'self' names the page's network origin only, never a blob: or data: address.
    if (source === "'self'") return !!self && NETWORK.test(url.protocol) && url.origin === new URL(self).origin
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase()
    return hostSourceMatches(source, url, selfScheme)
  })
}
