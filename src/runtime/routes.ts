/**
 * The route table of src/pages.json as typed data, with the window settings of each route resolved
 * over the defaults, and the path rules every navigation shares.
 */
import table from '../pages.json'

export interface RouteWindow {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  softinputNavBar?: string
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  titleNView?: false | { buttons?: { type: string }[] }
}

export interface RouteRecord {
  path: string
  screen: string
  meta?: { isQuit?: boolean }
  window?: RouteWindow
}

export interface AppConfig {
  appname: string
  entryPagePath: string
  globalStyle: RouteWindow
  networkTimeout: Record<string, number>
  preloadRule: Record<string, { network: string; packages: string[] }>
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  routes: RouteRecord[]
}

export const appConfig = table as unknown as AppConfig
export const routes: RouteRecord[] = appConfig.routes
export const ENTRY_ROUTE = appConfig.entryPagePath

/** Route groups (packages), split on the first path segment exactly: "pages" is not "pagesA". */
export const ROUTE_GROUPS = ['pages', 'pagesA', 'pagesB', 'pages-vip', 'pagesC'] as const

const byRoute = new Map<string, RouteRecord>(routes.map((r) => [r.path.replace(/^\//, ''), r]))
const extra = new Map<string, RouteRecord>()

/** Test builds add their scene routes; they are never part of the app's table. */
export function addExtraRoute(route: string, record: Omit<RouteRecord, 'path'>): void {
  extra.set(route, { path: '/' + route, ...record })
}

export function findRoute(route: string): RouteRecord | undefined {
  return byRoute.get(route) ?? extra.get(route)
}

export function groupOf(route: string): string {
  return route.split('/')[0]
}

export function windowOf(
  route: string,
): Required<Pick<RouteWindow, 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>> &
  RouteWindow & { hasTitleBar: boolean; closeButton: boolean; title: string } {
  const rec = findRoute(route)
  const w = { ...appConfig.globalStyle, ...(rec?.window ?? {}) } as RouteWindow
  const own = rec?.window ?? {}
  const title = 'navigationBarTitleText' in own ? (own.navigationBarTitleText ?? '') : (appConfig.globalStyle.navigationBarTitleText ?? '')
  return {
    ...w,
    navigationBarTextStyle: w.navigationBarTextStyle ?? 'black',
    navigationBarBackgroundColor: w.navigationBarBackgroundColor ?? '#FFFFFF',
    backgroundColor: w.backgroundColor ?? '#FFFFFF',
    hasTitleBar: w.titleNView !== false,
    closeButton: typeof w.titleNView === 'object' && !!w.titleNView.buttons?.some((b) => b.type === 'close'),
    title,
  }
}

/**
 * Normalises a route path: the leading "/" is optional, "./x" and "../x/x" resolve against the
 * route of the page asking.
 */
export function normaliseRoute(path: string, fromRoute?: string): string {
  let p = path.trim()
  if (p.startsWith('/')) return collapse(p.slice(1).split('/'))
  if (p.startsWith('./') || p.startsWith('../')) {
    const base = (fromRoute ?? '').split('/').slice(0, -1)
    return collapse([...base, ...p.split('/')])
  }
  p = p.replace(/^\/+/, '')
  return collapse(p.split('/'))
}

function collapse(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

/** Splits "route?query" into its route and its raw query text. */
export function splitUrl(url: string): { path: string; query: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, query: '' } : { path: url.slice(0, i), query: url.slice(i + 1) }
}
