import type { Plugin } from 'vite'

/**
 * Preload hints for the first screen, written into the built index.html.
 *
 * The entry page's first screen sits at the end of a chain of dynamic imports (entry → entry page →
 * home tab → its blocks), each of which the browser only learns of when the one before it has run.
 * This plugin names those chunks up front: the entry page's source file, and every module imported
 * as `import(/* first-screen *\/ './x.vue')`. Each of their chunks, with the chunks they import
 * statically, becomes a `<link rel="modulepreload">`, and their CSS a `<link rel="preload" as="style">`,
 * all read from the build's own bundle: no file name is kept by hand. What the entry already imports
 * statically is left to Vite's own hints.
 *
 * Those are the home's. An address that opens another page (a shared goods link, a reload of a deeper
 * page) needs that page's chunks instead, behind the table of page loaders: the hints are written as
 * data (`<script type="application/json" id="brv-route-hints">`, see `RouteHints`) and a small inline
 * script adds the links of the page the address names, as the document is read. A deep link thus never
 * fetches the home's first screen, and its own chunks come with the entry's instead of after it.
 */

export const FIRST_SCREEN_MARKER = /import\(\s*\/\*\s*first-screen\s*\*\/\s*(['"])([^'"]+)\1\s*\)/g

/** The parts of a built chunk this plugin reads (a subset of Rollup's OutputChunk). */
export interface ChunkInfo {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  /** Every module in the chunk (a chunk of several lazily imported modules has no facade). */
  moduleIds?: string[]
  imports: string[]
  /** The chunk's code (its length orders the entry's files). */
  code?: string
  viteMetadata?: { importedCss: Set<string> }
}

export type BundleInfo = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>

export interface PreloadLinks {
  scripts: string[]
  styles: string[]
}

const chunksOf = (bundle: BundleInfo) => Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk')

/** The entry chunks and every chunk they import statically, at any depth. */
function entryChunks(bundle: BundleInfo): ChunkInfo[] {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const graph: ChunkInfo[] = []
  const walk = (file: string) => {
    const c = byFile.get(file)
    if (!c || graph.includes(c)) return
    graph.push(c)
    for (const i of c.imports) walk(i)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName)
  return graph
}

/**
 * The first screen's files, in the order they are asked for: each target's chunk after the chunks it
 * imports, targets in the given order. Files the entry imports statically are left out.
 */
export function firstScreenFiles(bundle: BundleInfo, targets: readonly string[]): PreloadLinks {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryGraph = new Set(entryChunks(bundle).map((c) => c.fileName))

  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const c = byFile.get(file)
    if (!c) return
    for (const i of c.imports) visit(i)
    if (!entryGraph.has(file)) scripts.push(file)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  for (const target of targets) {
    const c = chunks.find((x) => x.facadeModuleId === target) ?? chunks.find((x) => x.moduleIds?.includes(target))
    if (c) visit(c.fileName)
  }
  // The entry's own CSS is a stylesheet link already.
  const entryCss = new Set(chunks.filter((c) => entryGraph.has(c.fileName)).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  return { scripts, styles: styles.filter((s) => !entryCss.has(s)) }
}

/** The hints of every start, by the page the address opens. Indices are into `files`. */
export interface RouteHints {
  /**
   * "m" + name: a module to preload ("<assets>name.js"); "s" + name: a style sheet ("<assets>name.css");
   * "i" + address: a picture; "f" + address: a picture only a first start draws (see `firstStart`).
   */
  files: string[]
  /**
   * The storage key a first start has not written yet (the consent): while it holds nothing (absent, or
   * the empty text as JSON), the "f" pictures are preloaded; a later start does not draw them.
   */
  firstStart?: string
  /** Where the modules and style sheets are ("/assets/"). */
  assets: string
  /**
   * The entry's own files, asked for ahead of every start's list: the biggest script first. Over
   * HTTP/1.1 the browser opens six connections at a time in the order it is asked, and the first-load
   * script, which every start waits for, must not queue behind the page's smaller chunks.
   */
  lead: number[]
  /** The entry page's first screen (the home tab). */
  home: number[]
  /** What any other page needs first: the table of page loaders and what it imports. */
  table: number[]
  /** Route → its page chunk, the chunks it imports and their styles. */
  routes: Record<string, number[]>
  /** The entry page's route. */
  entry: string
}

export const ROUTE_HINTS_ID = 'brv-route-hints'

/**
 * The inline script that adds the links of the address's page (it reads the hints above it). The home
 * is an empty address or the entry route on its home tab.
 */
export const ROUTE_HINTS_SCRIPT = `(function(){var d=document,x=d.getElementById("${ROUTE_HINTS_ID}");if(!x)return;var H;try{H=JSON.parse(x.textContent)}catch(e){return}var h=location.hash.replace(/^#\\/?/,""),p=h.split("?")[0],q=h.slice(p.length+1),home=!p||p===H.entry&&!/(^|&)tab=(?!index(&|$))/.test(q),l=(H.lead||[]).concat(home?H.home:H.table.concat(H.routes[p]||[])),first=1;if(H.firstStart)try{var c=localStorage.getItem(H.firstStart);first=c===null||c===""||c==='""'||c==="null"}catch(e){}for(var i=0;i<l.length;i++){var f=H.files[l[i]],k=f.charAt(0),n=f.slice(1),e=d.createElement("link");if(k==="m"){e.rel="modulepreload";e.crossOrigin="";n=H.assets+n+".js"}else if(k==="s"){e.rel="preload";e.as="style";e.crossOrigin="";n=H.assets+n+".css"}else{if(k==="f"&&!first)continue;e.rel="preload";e.as="image"}e.href=n;d.head.appendChild(e)}})()`

/**
 * The entry chunk, what it imports statically and their CSS: the scripts biggest first (the chunk
 * every start waits for longest), then the style sheets.
 */
export function entryFiles(bundle: BundleInfo): string[] {
  const graph = entryChunks(bundle)
  const size = (c: ChunkInfo) => c.code?.length ?? 0
  const scripts = [...graph].sort((a, b) => size(b) - size(a)).map((c) => c.fileName)
  const styles = [...new Set(graph.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
  return [...scripts, ...styles]
}

/**
 * Builds the hints from the bundle: the home's as `firstScreenFiles` gives them (with `pictures`), the
 * page table's chunk (`tableModule`) with its imports, and each route's page chunk (`pages`: route →
 * source file) with its imports, none of what the entry imports statically.
 */
export function routeHints(
  bundle: BundleInfo,
  opts: {
    entry: string
    homeTargets: readonly string[]
    pictures: readonly string[]
    /** Of `pictures`, those only a first start draws, and the key that tells a first start (`RouteHints.firstStart`). */
    firstStartPictures?: readonly string[]
    firstStartKey?: string
    tableModule: string
    pages: Iterable<[string, string]>
    base: string
  },
): RouteHints {
  const files: string[] = []
  const index = (f: string) => {
    const i = files.indexOf(f)
    return i >= 0 ? i : files.push(f) - 1
  }
  const assets = opts.base + 'assets/'
  const short = (f: string, ext: string) => {
    if (!f.startsWith('assets/') || !f.endsWith(ext)) throw new Error(`route hints: ${f} is not under assets/`)
    return f.slice('assets/'.length, -ext.length)
  }
  const of = (l: PreloadLinks) => [
    ...l.scripts.map((f) => index('m' + short(f, '.js'))),
    ...l.styles.map((f) => index('s' + short(f, '.css'))),
  ]
  const lead = entryFiles(bundle).map((f) => index(f.endsWith('.css') ? 's' + short(f, '.css') : 'm' + short(f, '.js')))
  const onlyFirst = new Set(opts.firstStartKey ? (opts.firstStartPictures ?? []) : [])
  const home = [...of(firstScreenFiles(bundle, opts.homeTargets)), ...opts.pictures.map((p) => index((onlyFirst.has(p) ? 'f' : 'i') + p))]
  const table = of(firstScreenFiles(bundle, [opts.tableModule]))
  const routes: Record<string, number[]> = {}
  for (const [route, file] of opts.pages) {
    if (route === opts.entry) continue
    const own = of(firstScreenFiles(bundle, [file])).filter((i) => !table.includes(i))
    if (own.length) routes[route] = own
  }
  return { files, assets, lead, home, table, routes, entry: opts.entry, ...(onlyFirst.size ? { firstStart: opts.firstStartKey } : {}) }
}

/**
 * The page with the hints in it: ahead of the entry's module script and style sheet, for an inline
 * script after a style sheet would wait for that sheet (a round trip) before it could write its links.
 */
export function withRouteHints(html: string, hints: RouteHints): string {
  // "<" never appears in the data: the JSON cannot close its own element.
  const json = JSON.stringify(hints).replace(/</g, '\\u003c')
  const tags = `<script type="application/json" id="${ROUTE_HINTS_ID}">${json}</script>\n    <script>${ROUTE_HINTS_SCRIPT}</script>\n    `
  const at = html.search(/<script type="module"|<link rel="(?:stylesheet|modulepreload)"/)
  if (at < 0) return html.replace(/<\/head>/i, `${tags}</head>`)
  return html.slice(0, at) + tags + html.slice(at)
}

export interface FirstScreenApi {
  /** The entry page and the modules marked first-screen (known once the build has transformed them). */
  roots(): string[]
}

/** A fixed picture's address as the app builds it: the picture host setting, then "brv-imgs/". */
export function pictureAddress(imgHost: string | undefined, file: string): string {
  const host = (imgHost ?? '').trim() || '/'
  return (host.endsWith('/') ? host : host + '/') + 'brv-imgs/' + file.replace(/^\/+/, '')
}

/**
 * @param entryPage absolute path of the entry page's source file (its chunk leads the list)
 * @param pictures fixed pictures of the first screen (paths under "brv-imgs/" on the picture host),
 *   small ones drawn with the frame: preloaded so they do not arrive after it
 */
export function firstScreenPreload(
  entryPage: string,
  pictures: readonly string[] = [],
  deep?: {
    entry: string
    tableModule: string
    pages: () => Iterable<[string, string]>
    /** Of `pictures`, those only a first start draws, and the storage key a first start has not written. */
    firstStart?: { pictures: readonly string[]; key: string }
  },
): Plugin & { api: FirstScreenApi } {
  // Importer, place in it, the module it marks: sorted so the hints keep one order from build to build.
  const marked: { importer: string; at: number; id: string }[] = []
  let base = '/'
  let imgHost: string | undefined
  return {
    name: 'brv-first-screen-preload',
    api: { roots: () => [entryPage, ...marked.map((x) => x.id)] },
    enforce: 'pre',
    configResolved(config) {
      base = config.base
      imgHost = (config.env as Record<string, string | undefined>).VITE_BRV_IMG_HOST
    },
    buildStart() {
      marked.length = 0
    },
    async transform(code, id) {
      if (id.includes('node_modules') || !code.includes('first-screen')) return null
      for (const m of code.matchAll(FIRST_SCREEN_MARKER)) {
        const resolved = await this.resolve(m[2], id)
        if (resolved && !marked.some((x) => x.id === resolved.id)) marked.push({ importer: id, at: m.index, id: resolved.id })
      }
      return null
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const order = [...marked].sort((a, b) => a.importer.localeCompare(b.importer) || a.at - b.at).map((x) => x.id)
        const bundle = ctx.bundle as unknown as BundleInfo
        if (deep) {
          const hints = routeHints(bundle, {
            entry: deep.entry,
            homeTargets: [entryPage, ...order],
            pictures: pictures.map((f) => pictureAddress(imgHost, f)),
            firstStartPictures: deep.firstStart?.pictures.map((f) => pictureAddress(imgHost, f)),
            firstStartKey: deep.firstStart?.key,
            tableModule: deep.tableModule,
            pages: deep.pages(),
            base,
          })
          return withRouteHints(html, hints)
        }
        const { scripts, styles } = firstScreenFiles(bundle, [entryPage, ...order])
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...pictures.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: pictureAddress(imgHost, f) },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
