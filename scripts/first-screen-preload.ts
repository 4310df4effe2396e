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
  viteMetadata?: { importedCss: Set<string> }
}

export type BundleInfo = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>

export interface PreloadLinks {
  scripts: string[]
  styles: string[]
}

/**
 * The first screen's files, in the order they are asked for: each target's chunk after the chunks it
 * imports, targets in the given order. Files the entry imports statically are left out.
 */
export function firstScreenFiles(bundle: BundleInfo, targets: readonly string[]): PreloadLinks {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryGraph = new Set<string>()
  const walkEntry = (file: string) => {
    if (entryGraph.has(file)) return
    entryGraph.add(file)
    for (const i of byFile.get(file)?.imports ?? []) walkEntry(i)
  }
  for (const c of chunks) if (c.isEntry) walkEntry(c.fileName)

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
export function firstScreenPreload(entryPage: string, pictures: readonly string[] = []): Plugin & { api: FirstScreenApi } {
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
        const { scripts, styles } = firstScreenFiles(ctx.bundle as unknown as BundleInfo, [entryPage, ...order])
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
