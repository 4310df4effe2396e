/**
 * Whether a picture's address is one the app's Content-Security-Policy lets load (its `img-src`): the
 * app's own origin, the picture host, the mall server and the further picture hosts of the settings,
 * and data: and blob: pictures. The sanitiser leaves out any other picture of a server body, so no
 * broken picture and no policy violation remains.
 */
import { extraImgHosts, imgHost, websiteUrl } from '@/config'
import { cspSource } from '@/config/csp'
import { pageOrigin } from '@/runtime/origin'

let sources: string[] | null = null

function hostSources(): string[] {
  return (sources ??= [cspSource(imgHost), cspSource(websiteUrl), ...extraImgHosts.map(cspSource)].filter((s): s is string => !!s))
}

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' }

/** One host source as the policy writes it: "https://img.example", "http://localhost:*", "https://*.cdn.example". */
function matches(source: string, url: URL): boolean {
  const m = /^(https?):\/\/(\*\.)?([^/:*]+)(?::(\*|\d+))?$/i.exec(source)
  if (!m) return false
  const [, scheme, wild, host, port] = m
  const protocol = scheme.toLowerCase() + ':'
  if (url.protocol !== protocol) return false
  const name = url.hostname.toLowerCase()
  const want = host.toLowerCase()
  if (wild ? !name.endsWith('.' + want) : name !== want) return false
  return port === '*' || (port ?? DEFAULT_PORT[protocol]) === (url.port || DEFAULT_PORT[protocol])
}

export function pictureAllowed(src: string, self: string = pageOrigin()): boolean {
  const t = src.trim()
  if (!t || /^(data|blob):/i.test(t)) return true
  // A relative address is the page's own.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(t) && !t.startsWith('//')) return true
  let url: URL
  try {
    url = new URL(t, self || 'https://app.invalid')
  } catch {
    return false
  }
  if (!(url.protocol in DEFAULT_PORT)) return false
  if (self && url.origin === new URL(self).origin) return true
  return hostSources().some((s) => matches(s, url))
}
