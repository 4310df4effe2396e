import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

const VIRTUAL = 'virtual:brv-pages'
const RESOLVED = '\0' + VIRTUAL
const VIRTUAL_LOADERS = 'virtual:brv-page-loaders'
const RESOLVED_LOADERS = '\0' + VIRTUAL_LOADERS

interface RouteRow {
  path: string
}

/** Beside a page file, the declaration of the requests its load step sends first (common/firstRequests.ts). */
export const FIRST_REQUESTS_SUFFIX = '.firstRequests.ts'

/**
 * Turns the route table into lazy page loaders: one dynamic import per route whose page file
 * (`src/<route>.vue`) exists, so each page is its own chunk. In the browser-test build the harness
 * scenes of e2e/harness/ join as extra routes.
 *
 * The entry chunk carries only the entry page's loader; the table of all the others (with their
 * chunk names and preload lists, bytes that grow with every page) is a chunk of its own, fetched
 * on the first other page (`virtual:brv-pages` → `allLoaders()`). Beside the loaders, each table holds
 * the first-request declarations of its routes (`src/<route>.firstRequests.ts`), imported statically:
 * the runtime starts those requests the moment a page is asked for, without waiting for its chunk.
 */
export function pagesPlugin(
  root: string,
  mode: string,
): Plugin & { pageFiles(): Set<string>; pageRoutes(): [string, string][]; declaringRoutes(): Set<string> } {
  const files = new Set<string>()
  const routes: [string, string][] = []
  const declaring = new Set<string>()
  function build(): { main: string; loaders: string } {
    files.clear()
    routes.length = 0
    declaring.clear()
    const table = JSON.parse(fs.readFileSync(path.join(root, 'src/pages.json'), 'utf8')) as {
      entryPagePath?: string
      routes: RouteRow[]
    }
    const rows: string[] = []
    const entryRows: string[] = []
    const first: { route: string; name: string; file: string }[] = []
    for (const r of table.routes) {
      const route = r.path.replace(/^\//, '')
      const file = path.join(root, 'src', route + '.vue')
      if (fs.existsSync(file)) {
        files.add(file)
        routes.push([route, file])
        const row = `  ${JSON.stringify(route)}: () => import(${JSON.stringify('/src/' + route + '.vue')}),`
        rows.push(row)
        if (route === table.entryPagePath) entryRows.push(row)
        if (fs.existsSync(path.join(root, 'src', route + FIRST_REQUESTS_SUFFIX))) {
          first.push({ route, name: `first${first.length}`, file: '/src/' + route + FIRST_REQUESTS_SUFFIX })
          declaring.add(route)
        }
      }
    }
    const entryFirst = first.filter((f) => f.route === table.entryPagePath)
    const otherFirst = first.filter((f) => f.route !== table.entryPagePath)
    const firstTable = (list: typeof first) => [
      ...list.map((f) => `import ${f.name} from ${JSON.stringify(f.file)}`),
      `export const firstRequests = {${list.map((f) => ` ${JSON.stringify(f.route)}: ${f.name},`).join('')} }`,
    ]
    const harness: string[] = []
    if (mode === 'e2e') {
      const dir = path.join(root, 'e2e/harness/scenes')
      if (fs.existsSync(dir)) {
        for (const f of fs.readdirSync(dir).sort()) {
          if (!f.endsWith('.vue')) continue
          const name = f.replace(/\.vue$/, '')
          files.add(path.join(dir, f))
          harness.push(`  ${JSON.stringify('harness/' + name)}: () => import(${JSON.stringify('/e2e/harness/scenes/' + f)}),`)
        }
      }
    }
    const names = harness.map((row) => row.slice(2, row.indexOf(':')))
    return {
      main: [
        ...firstTable(entryFirst).map((l) => l.replace('export const firstRequests', 'export const entryFirstRequests')),
        'export const entryLoaders = {',
        ...entryRows,
        '}',
        `export const harnessRoutes = [${names.join(', ')}]`,
        `export const allLoaders = () => import(${JSON.stringify(VIRTUAL_LOADERS)})`,
      ].join('\n'),
      loaders: [
        ...firstTable(otherFirst),
        'export const pageLoaders = {',
        ...rows,
        '}',
        'export const harnessLoaders = {',
        ...harness,
        '}',
      ].join('\n'),
    }
  }
  return {
    name: 'brv-pages',
    resolveId(id) {
      if (id === VIRTUAL) return RESOLVED
      if (id === VIRTUAL_LOADERS) return RESOLVED_LOADERS
      return undefined
    },
    load(id) {
      if (id !== RESOLVED && id !== RESOLVED_LOADERS) return undefined
      this.addWatchFile(path.join(root, 'src/pages.json'))
      const built = build()
      return id === RESOLVED ? built.main : built.loaders
    },
    pageFiles() {
      return files
    },
    /** Route → page file, in the table's order. */
    pageRoutes() {
      return routes
    },
    /** The routes that declare their first requests. */
    declaringRoutes() {
      return declaring
    },
  }
}

/** Keys of a route row that the runtime never reads; they stay in src/pages.json as documentation. */
const UNREAD_ROUTE_KEYS = ['screen']

/**
 * The built app carries the route table as data: path, window settings and flags of every route.
 * The screen name of each row is for the people reading the table, so the build leaves it out
 * (every route added later would otherwise add its name to the entry chunk).
 */
export function pagesTablePlugin(root: string): Plugin {
  const table = path.join(root, 'src/pages.json')
  return {
    name: 'brv-pages-table',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== table) return undefined
      const data = JSON.parse(code) as { routes?: Record<string, unknown>[] }
      for (const row of data.routes ?? []) for (const key of UNREAD_ROUTE_KEYS) delete row[key]
      return { code: JSON.stringify(data), map: null }
    },
  }
}
