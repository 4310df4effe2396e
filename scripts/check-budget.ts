/**
 * Bundle budget of the production build, from Vite's manifest (dist/.vite/manifest.json) and the
 * built files: gzip bytes of what the browser fetches. Sizes are bytes, not times, so the check is
 * deterministic and runs in `npm test`. Within budget it prints one summary line; over budget it prints
 * the summary, the whole table and a table of what is over, and exits 1 (`--table` prints the table anyway).
 *
 * - First load of the entry page: the entry chunk, the entry page's chunk and every chunk they import
 *   statically (these arrive before the first paint) ≤ 100 KB JS and ≤ 40 KB CSS; library and app
 *   bytes are printed apart. Dynamic imports load after the first paint and are not counted.
 * - Each page's own chunk ≤ 30 KB, each route group's shared chunk ("group-<group>") ≤ 60 KB.
 * - Any other JS chunk outside the first load ≤ 60 KB, unless ALLOWED_LARGE names it with a reason.
 * - The entry page never pulls in its route group's shared chunk.
 * - The page table ("page-loaders": the loaders and the pages' first-request declarations, fetched
 *   before any page but the entry) imports nothing beyond the first load, so a deep page waits for no
 *   group's or other page's code before its own requests go out.
 *
 * KB here is 1000 bytes, as Vite's own build report counts.
 *
 * Usage: node --import tsx scripts/check-budget.ts [--dist dist] [--json] [--table]
 */
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { MODULES_REPORT, type ModulesReport } from './bundle-modules.ts'

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export const KB = 1000

export const LIMITS = {
  firstLoadJs: 100 * KB,
  firstLoadCss: 40 * KB,
  page: 30 * KB,
  group: 60 * KB,
  other: 60 * KB,
}

/**
 * Library chunks that may be larger than the 60 KB of any other chunk, by chunk name, with the
 * largest size accepted and why. Keep it short: every row here is bytes a user waits for.
 */
export const ALLOWED_LARGE: Record<string, { limit: number; reason: string }> = {}

export const ENTRY_PAGE_SRC = 'src/pages/index/index.vue'
export const ENTRY_GROUP_CHUNK = 'group-pages'
export const PAGE_TABLE_CHUNK = 'page-loaders'

export type Kind = 'first-load JS' | 'first-load CSS' | 'page' | 'group' | 'other' | 'rule'

export interface Row {
  kind: Kind
  name: string
  bytes: number
  limit: number
  /** Library and app bytes of a JS figure, when the modules report is there. */
  vendor?: number
  app?: number
  note?: string
}

export interface BudgetResult {
  rows: Row[]
  over: Row[]
  firstLoad: { js: string[]; css: string[]; entryPageBuilt: boolean; inlinedFontBytes: number }
  notes: string[]
}

/** The chunks fetched before the first paint: the entry, the entry page, and their static imports. */
export function firstLoadChunks(manifest: Manifest, entryPageSrc = ENTRY_PAGE_SRC): string[] {
  const start = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  if (manifest[entryPageSrc]) start.push(entryPageSrc)
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const i of manifest[key].imports ?? []) walk(i)
  }
  start.forEach(walk)
  return [...seen]
}

/** Route path ("pagesA/seckill/seckill") → the page's source file as the manifest names it. */
export function pageSources(routes: string[]): Set<string> {
  return new Set(routes.map((r) => `src/${r.replace(/^\//, '')}.vue`))
}

/** Splits a chunk's gzip bytes into library and app bytes, by each side's share of its module code. */
export function splitVendor(bytes: number, mod: { vendorGzip: number; appGzip: number } | undefined) {
  if (!mod) return undefined
  if (mod.vendorGzip + mod.appGzip === 0) return { vendor: 0, app: bytes }
  const vendor = Math.round((bytes * mod.vendorGzip) / (mod.vendorGzip + mod.appGzip))
  return { vendor, app: bytes - vendor }
}

export interface BudgetInput {
  manifest: Manifest
  /** gzip bytes of a built file, by its path in the manifest ("assets/x.js"). */
  gzipOf: (file: string) => number
  /** Route paths of the route table. */
  routes: string[]
  modules?: ModulesReport
  /** Bytes of font data inlined in a CSS file (data: URLs), gzip. */
  inlinedFontOf?: (file: string) => number
  entryPageSrc?: string
  allowed?: typeof ALLOWED_LARGE
}

export function checkBudget(input: BudgetInput): BudgetResult {
  const { manifest, gzipOf, modules } = input
  const entryPageSrc = input.entryPageSrc ?? ENTRY_PAGE_SRC
  const allowed = input.allowed ?? ALLOWED_LARGE
  const pages = pageSources(input.routes)
  const rows: Row[] = []
  const notes: string[] = []

  const first = firstLoadChunks(manifest, entryPageSrc)
  const firstSet = new Set(first)
  const jsFiles = [...new Set(first.map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))]
  const cssFiles = [...new Set(first.flatMap((k) => manifest[k].css ?? []))]
  let js = 0
  let vendor = 0
  let app = 0
  let split = Boolean(modules)
  for (const f of jsFiles) {
    const b = gzipOf(f)
    js += b
    const s = splitVendor(b, modules?.[f])
    if (s) {
      vendor += s.vendor
      app += s.app
    } else split = false
  }
  const entryPageBuilt = Boolean(manifest[entryPageSrc])
  rows.push({
    kind: 'first-load JS',
    name: `${jsFiles.length} file(s)`,
    bytes: js,
    limit: LIMITS.firstLoadJs,
    ...(split ? { vendor, app } : {}),
  })
  const css = cssFiles.reduce((n, f) => n + gzipOf(f), 0)
  const inlinedFontBytes = cssFiles.reduce((n, f) => n + (input.inlinedFontOf?.(f) ?? 0), 0)
  rows.push({
    kind: 'first-load CSS',
    name: `${cssFiles.length} file(s)`,
    bytes: css,
    limit: LIMITS.firstLoadCss,
    ...(inlinedFontBytes > 0 ? { note: `of which ${fmt(inlinedFontBytes)} KB inlined font data` } : {}),
  })
  if (!entryPageBuilt) notes.push(`${entryPageSrc} is not built yet: the first load is the app shell and the runtime's placeholder page`)
  if (inlinedFontBytes > 0)
    notes.push('the first-load CSS inlines font data (an icon font belongs in a file of its own, fetched when an icon shows)')

  const entryGroup = first.find((k) => manifest[k].name === ENTRY_GROUP_CHUNK)
  if (entryGroup) {
    rows.push({
      kind: 'rule',
      name: `entry page pulls in ${ENTRY_GROUP_CHUNK}`,
      bytes: gzipOf(manifest[entryGroup].file),
      limit: 0,
      note: 'the entry page must not import its group chunk',
    })
  }

  const table = Object.values(manifest).find((c) => c.name === PAGE_TABLE_CHUNK)
  const tableImports = (table?.imports ?? []).filter((i) => !firstSet.has(i) && manifest[i]?.file.endsWith('.js'))
  if (tableImports.length) {
    rows.push({
      kind: 'rule',
      name: `${PAGE_TABLE_CHUNK} pulls in ${tableImports.map((i) => manifest[i].name ?? i).join(', ')}`,
      bytes: tableImports.reduce((n, i) => n + gzipOf(manifest[i].file), 0),
      limit: 0,
      note: 'the page table imports only the first load',
    })
  }

  for (const [key, c] of Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b))) {
    if (!c.file.endsWith('.js')) continue
    const bytes = gzipOf(c.file)
    const s = splitVendor(bytes, modules?.[c.file])
    const extra = s ? { vendor: s.vendor, app: s.app } : {}
    if (c.src && pages.has(c.src)) {
      rows.push({ kind: 'page', name: c.src.replace(/^src\//, '').replace(/\.vue$/, ''), bytes, limit: LIMITS.page, ...extra })
    } else if (c.name?.startsWith('group-')) {
      rows.push({ kind: 'group', name: c.name, bytes, limit: LIMITS.group, ...extra })
    } else if (!firstSet.has(key)) {
      const name = c.name ?? key
      const allow = allowed[name]
      rows.push({
        kind: 'other',
        name,
        bytes,
        limit: allow?.limit ?? LIMITS.other,
        ...extra,
        ...(allow ? { note: allow.reason } : {}),
      })
    }
  }
  const order: Kind[] = ['first-load JS', 'first-load CSS', 'rule', 'page', 'group', 'other']
  rows.sort((a, b) => order.indexOf(a.kind) - order.indexOf(b.kind))
  const over = rows.filter((r) => r.bytes > r.limit || (r.kind === 'rule' && r.limit === 0))
  return { rows, over, firstLoad: { js: jsFiles, css: cssFiles, entryPageBuilt, inlinedFontBytes }, notes }
}

export function fmt(bytes: number): string {
  return (bytes / KB).toFixed(1)
}

export function table(rows: Row[], withOver = false): string {
  const head = ['budget', 'chunk', 'gzip KB', 'vendor', 'app', 'limit', ...(withOver ? ['over by'] : []), 'note']
  const body = rows.map((r) => [
    r.kind,
    r.name,
    fmt(r.bytes),
    r.vendor === undefined ? '-' : fmt(r.vendor),
    r.app === undefined ? '-' : fmt(r.app),
    r.kind === 'rule' ? 'never' : fmt(r.limit),
    ...(withOver ? [r.kind === 'rule' ? fmt(r.bytes) : fmt(r.bytes - r.limit)] : []),
    r.note ?? '',
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i >= 2 && i < head.length - 1 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd()
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n')
}

/** One line: the first load against its limits and how many chunks were checked, and whether all fit. */
export function summary(result: BudgetResult, where = 'dist'): string {
  const of = (kind: Kind) => result.rows.find((r) => r.kind === kind)
  const js = of('first-load JS')
  const css = of('first-load CSS')
  const first = [js && `${fmt(js.bytes)}/${fmt(js.limit)} KB JS`, css && `${fmt(css.bytes)}/${fmt(css.limit)} KB CSS`]
    .filter(Boolean)
    .join(', ')
  const chunks = result.rows.filter((r) => r.kind === 'page' || r.kind === 'group' || r.kind === 'other').length
  const verdict = result.over.length ? `${result.over.length} over budget` : 'all within budget'
  return `bundle budget of ${where} (gzip, 1 KB = 1000 bytes): first load ${first}; ${chunks} chunks; ${verdict}`
}

/** Reads a build folder and checks it. */
export function checkDist(dist: string, root: string): BudgetResult {
  const manifestFile = path.join(dist, '.vite/manifest.json')
  if (!fs.existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: run "npx vite build" first`)
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Manifest
  const modulesFile = path.join(dist, MODULES_REPORT)
  const modules = fs.existsSync(modulesFile) ? (JSON.parse(fs.readFileSync(modulesFile, 'utf8')) as ModulesReport) : undefined
  const table = JSON.parse(fs.readFileSync(path.join(root, 'src/pages.json'), 'utf8')) as { routes: { path: string }[] }
  const cache = new Map<string, number>()
  const gzipOf = (file: string) => {
    let n = cache.get(file)
    if (n === undefined) {
      n = gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
      cache.set(file, n)
    }
    return n
  }
  const inlinedFontOf = (file: string) => {
    const text = fs.readFileSync(path.join(dist, file), 'utf8')
    const fonts = text.match(/url\(\s*["']?data:(?:font\/|application\/(?:x-)?font)[^)]*\)/g) ?? []
    return fonts.length ? gzipSync(fonts.join(''), { level: 9 }).length : 0
  }
  return checkBudget({ manifest, gzipOf, routes: table.routes.map((r) => r.path), modules, inlinedFontOf })
}

function main(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const i = process.argv.indexOf('--dist')
  const dist = path.resolve(root, i >= 0 ? process.argv[i + 1] : 'dist')
  let result: BudgetResult
  try {
    result = checkDist(dist, root)
  } catch (e) {
    console.error(`bundle budget: ${(e as Error).message}`)
    process.exit(2)
  }
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(result, null, 2))
  } else {
    // A green run says so in one line; the table is for finding what grew.
    console.log(summary(result, path.relative(root, dist) || dist))
    if (result.over.length || process.argv.includes('--table')) {
      console.log(table(result.rows))
      for (const n of result.notes) console.log(`note: ${n}`)
    }
  }
  if (result.over.length) {
    console.error(`\nover budget (${result.over.length}):`)
    console.error(table(result.over, true))
    process.exit(1)
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
