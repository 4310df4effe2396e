/**
 * Whether a picture's address matches the sources of the app's `img-src` (see csp.ts): the sanitiser
 * leaves out a picture the policy would refuse. Kept apart from the policy itself, so only the rich-text
 * chunk carries it.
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

/**
 * Whether a picture's address may load under these `img-src` sources, on a page of origin `self`
 * ("" where there is no page: then only the absolute sources can be judged). A relative address is the
 * page's own. The kinds of source the app's policy uses are understood: 'self', 'none', schemes
 * ("data:", "https:") and host sources with their wildcards.
 */
export function sourceAllows(sources: readonly string[], address: string, self: string): boolean {
  const text = address.trim()
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')
  if (!absolute) return sources.includes("'self'")
  let url: URL
  try {
    url = new URL(text, self || undefined)
  } catch {
    return false
  }
  const selfScheme = self ? new URL(self).protocol : 'https:'
  return sources.some((source) => {
    if (source === "'none'") return false
    if (source === "'self'") return !!self && url.origin === new URL(self).origin
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase()
    return hostSourceMatches(source, url, selfScheme)
  })
}
