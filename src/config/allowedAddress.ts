/**
 * The one check of an address that a reply (or anything outside the app) hands over for a picture, a
 * video or a request: whether the app's Content-Security-Policy lets it load. The sources are built
 * from the same settings as the policy (the app's own origin, the mall server, the picture host and the
 * further picture hosts; data: and blob: where the policy lists them), so what passes here loads, and
 * what the policy would block is never asked for: no request, no violation report, and the caller
 * draws its empty or default picture or takes its own failure road instead.
 *
 * - `allowsAddress(address, use)`: true when `address` is a non-empty text the policy allows for
 *   `use` ("picture": img-src, "media": media-src, "fetch": connect-src). A relative address is the
 *   page's own.
 * - `allowedSource(address, use)`: the address itself when allowed, else "" (for bindings).
 * - The default export is what every template's bound picture and video address runs through (see
 *   scripts/guard-sources.ts): the value when allowed, else undefined, so the attribute is left out.
 *
 * @example
 * allowsAddress('https://evil.example/a.png') // false
 * allowedSource('/brv-imgs/kit/error-img.png') // '/brv-imgs/kit/error-img.png'
 */
import { connectSources, mediaSources, pictureSources } from './csp'
import { sourceAllows } from './cspMatch'
import { extraImgHosts, imgHost, websiteUrl } from './localConfig'
import { pageOrigin } from '../runtime/origin'

export type AddressUse = 'picture' | 'media' | 'fetch'

let sources: Record<AddressUse, readonly string[]> | null = null

function sourcesOf(use: AddressUse): readonly string[] {
  if (!sources) {
    const settings = { mallUrl: websiteUrl, imgHost, extraImgHosts }
    sources = { picture: pictureSources(settings), media: mediaSources(settings), fetch: connectSources(settings) }
  }
  return sources[use]
}

/** Lists render the same addresses again and again: the answers of the last ones are kept. */
const known = new Map<string, boolean>()
const KNOWN_MAX = 1000

export function allowsAddress(address: unknown, use: AddressUse = 'picture'): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  const self = pageOrigin()
  const key = use + ' ' + self + ' ' + address
  const hit = known.get(key)
  if (hit !== undefined) return hit
  const ok = sourceAllows(sourcesOf(use), address, self)
  if (known.size >= KNOWN_MAX) known.clear()
  known.set(key, ok)
  return ok
}

export function allowedSource(address: unknown, use: AddressUse = 'picture'): string {
  return allowsAddress(address, use) ? (address as string) : ''
}

/** A template binding's value: kept when allowed, else undefined (no attribute, no request). */
export default function boundSource<T>(value: T, use: AddressUse = 'picture'): T | undefined {
  if (value === undefined || value === null || value === '') return value
  return allowsAddress(typeof value === 'string' ? value : String(value), use) ? value : undefined
}
