/**
 * The one test for outside web addresses: only http: and https: open. Anything else ("javascript:",
 * "data:", "file:", an app scheme) could run script or reach the device, so it opens nothing.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  // Control characters and blanks inside an address are a disguise, not an address.
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i)
    if (c <= 0x20 || c === 0x7f) return false
  }
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !!parsed.hostname
}

/** True for a text that names a scheme ("mailto:", "javascript:", "https:"), not an in-app route. */
export function hasScheme(url: unknown): boolean {
  return typeof url === 'string' && /^\s*[a-z][a-z0-9+.-]*:/i.test(url)
}
