/**
 * The page's own origin ("http://127.0.0.1:8080"), or "" where the app does not run on an http(s) page
 * (unit tests under Node). Settings that say "/" mean this origin, so one build serves any port.
 */
export function pageOrigin(): string {
  if (typeof location === 'undefined') return ''
  return /^https?:$/.test(location.protocol) ? location.origin : ''
}
