/** Path helpers shared by the hooks: the app sends "//api/v4/x" and "brv-mate//app/x" on purpose. */

/** A request path without its query, with doubled slashes collapsed and a leading "/". */
export function normalisePath(url: string): string {
  const p = url.split(/[?#]/)[0].replace(/\/{2,}/g, '/')
  return p.startsWith('/') ? p : '/' + p
}

/** The raw query string of a request URL ("" when none). */
export function queryString(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? '' : url.slice(i + 1)
}

/** Paths of the mall interface and the community interface: the ones the hooks act on. */
export function isApiPath(path: string): boolean {
  return path.startsWith('/api/v4/') || path.startsWith('/brv-mate/')
}

/** The endpoint name scenarios use: the path under "/api/v4/" ("user/profile"), or under "/brv-mate/app/". */
export function endpointOf(path: string): string {
  return path.replace(/^\/api\/v4\//, '').replace(/^\/brv-mate\/app\//, 'brv-mate/')
}
