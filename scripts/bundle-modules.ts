/**
 * Writes `.vite/brv-modules.json` beside Vite's manifest: for each JS chunk, the gzip of its library
 * code and of its app code apart, and its heaviest modules. The manifest names chunks only, and one
 * chunk mixes vue, vant and our own code, so the bundle budget reads this file to print vendor and
 * app bytes apart and to say what made a chunk heavy.
 */
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

export interface ChunkModules {
  /** gzip bytes of the chunk's modules from node_modules, compressed together (before minifying). */
  vendorGzip: number
  /** gzip bytes of the chunk's own modules, compressed together (before minifying). */
  appGzip: number
  /** The heaviest modules, by rendered length before minifying. */
  top: { id: string; length: number }[]
}

export type ModulesReport = Record<string, ChunkModules>

export const MODULES_REPORT = '.vite/brv-modules.json'

export function bundleModules(root: string): Plugin {
  return {
    name: 'brv-bundle-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report: ModulesReport = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const vendor: string[] = []
        const app: string[] = []
        // A single-file component is several modules (script, template, style): count them as one file.
        const byFile = new Map<string, number>()
        for (const [id, m] of Object.entries(out.modules)) {
          const clean = id.replace(/^\0/, '').split('?')[0]
          const rel = clean.startsWith(root) ? path.relative(root, clean) : clean
          ;(rel.includes('node_modules') ? vendor : app).push(m.code ?? '')
          const name = rel.replace(/^.*node_modules\//, 'npm:')
          byFile.set(name, (byFile.get(name) ?? 0) + m.renderedLength)
        }
        const sizes = [...byFile].map(([id, length]) => ({ id, length })).sort((a, b) => b.length - a.length)
        report[out.fileName] = {
          vendorGzip: vendor.length ? gzipSync(vendor.join('\n'), { level: 9 }).length : 0,
          appGzip: app.length ? gzipSync(app.join('\n'), { level: 9 }).length : 0,
          top: sizes.slice(0, 8),
        }
      }
      this.emitFile({ type: 'asset', fileName: MODULES_REPORT, source: JSON.stringify(report, null, 1) })
    },
  }
}
