/**
 * Share links of the dealer pages: the share base, "mobile/mobile/wxjssdk?platform=" with the page's
 * platform word ("app", or "h5" for the PK sign-up), "&url=" with the page path, then the page's own keys.
 * Each key value is percent-encoded, so an id or a name cannot add keys to the link. Keys whose value
 * is undefined are left out.
 */
export function shareLink(
  base: string,
  path: string,
  keys: [string, string | number | null | undefined][] = [],
  platform: 'app' | 'h5' = 'app',
): string {
  const tail = keys
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('')
  return `${base}mobile/mobile/wxjssdk?platform=${platform}&url=${path}${tail}`
}
