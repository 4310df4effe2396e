import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

const VIRTUAL = 'virtual:brv-pages'
const RESOLVED = '\0' + VIRTUAL

interface RouteRow {
  path: string
}

/**
 * Turns the route table into a module of lazy page loaders: one dynamic import per route whose
 * page file (`src/<route>.vue`) exists, so each page is its own chunk. In the browser-test build the
 * harness scenes of e2e/harness/ join as extra routes.
 */
export function pagesPlugin(root: string, mode: string): Plugin & { pageFiles(): Set<string> } {
  const files = new Set<string>()
  function build(): string {
    files.clear()
    const table = JSON.parse(fs.readFileSync(path.join(root, 'src/pages.json'), 'utf8')) as { routes: RouteRow[] }
    const rows: string[] = []
    for (const r of table.routes) {
      const route = r.path.replace(/^\//, '')
      const file = path.join(root, 'src', route + '.vue')
      if (fs.existsSync(file)) {
        files.add(file)
        rows.push(`  ${JSON.stringify(route)}: () => import(${JSON.stringify('/src/' + route + '.vue')}),`)
      }
    }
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
    return ['export const pageLoaders = {', ...rows, '}', 'export const harnessLoaders = {', ...harness, '}'].join('\n')
  }
  return {
    name: 'brv-pages',
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      this.addWatchFile(path.join(root, 'src/pages.json'))
      return build()
    },
    pageFiles() {
      return files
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
