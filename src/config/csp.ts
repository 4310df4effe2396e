/**
 * The app's Content-Security-Policy, built from the same settings as the app (server table, picture
 * hosts). The build writes it into index.html and the stand-in server sends it as a header with the
 * HTML. Pure function: no browser globals, so Vite's config and the server can import it.
 *
 * Scripts come from the app's own origin only, so an injected script cannot run. Frames take any
 * http: or https: page, for the in-app browser pages.
 */
export interface CspSettings {
  /** Base URL of the active mall server ("/" or "" = the app's own origin). */
  mallUrl?: string
  /** Host of the fixed pictures. */
  imgHost?: string
  /** Further picture hosts (origins, or CSP host sources such as "http://localhost:*"). */
  extraImgHosts?: readonly string[]
  /** Hashes ("sha256-…") of the page's own inline scripts, the only inline code that may run. */
  scriptHashes?: readonly string[]
}

/** A list setting of hosts, space or comma separated. */
export function splitHosts(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim())
    .filter(Boolean)
}

/** A setting as a CSP source: an origin for absolute URLs, nothing for own-origin ones. */
export function cspSource(value: string | undefined): string | null {
  const v = (value ?? '').trim()
  if (!v || (v.startsWith('/') && !v.startsWith('//'))) return null
  // Host sources with wildcards ("https://*.example.com", "http://localhost:*") pass as written.
  if (v.includes('*')) return v.replace(/\/+$/, '')
  try {
    return new URL(v.startsWith('//') ? 'https:' + v : v).origin
  } catch {
    return null
  }
}

function unique(list: (string | null)[]): string[] {
  return [...new Set(list.filter((s): s is string => !!s))]
}

/** The picture hosts of the settings as CSP sources: the picture host, the mall server, the further hosts. */
function pictureHosts(s: CspSettings): string[] {
  return unique([cspSource(s.imgHost), cspSource(s.mallUrl), ...(s.extraImgHosts ?? []).map(cspSource)])
}

/** The sources of `img-src`: what a picture's address must match to load. */
export function pictureSources(s: CspSettings = {}): string[] {
  return ["'self'", ...pictureHosts(s), 'data:', 'blob:']
}

/** The sources of `media-src`: what a video's address must match to play. */
export function mediaSources(s: CspSettings = {}): string[] {
  return ["'self'", ...pictureHosts(s), 'data:', 'blob:']
}

/** The sources of `connect-src`: what a request's address (a download, a fetched picture) must match. */
export function connectSources(s: CspSettings = {}): string[] {
  return unique(["'self'", cspSource(s.mallUrl), ...pictureHosts(s)])
}

export function buildCsp(s: CspSettings = {}): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(s.scriptHashes ?? []).map((h) => `'${h}'`)]],
    // Vue and the UI kit set inline style attributes; the splash screen has an inline style block.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', pictureSources(s)],
    ['media-src', mediaSources(s)],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connectSources(s)],
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    // The app sets no base address of its own: a <base> anywhere would move every relative address.
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/**
 * The policy as a response header: the built policy and what only a header can carry. A meta tag
 * ignores `frame-ancestors` (and the browser logs an error for it), so it stays out of the built page
 * and no other site may frame the app.
 */
export function cspHeader(policy: string): string {
  return `${policy}; frame-ancestors 'none'`
}
