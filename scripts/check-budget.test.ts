/*
 * Checks the bundle budget against a hand-made manifest and a table of gzip sizes, so no build is
 * needed. The tests pass both to `checkBudget`, read its rows, overruns and notes, and vary one
 * thing at a time by copying the manifest or the sizes.
 */
import { describe, expect, it } from 'vitest'
import { checkBudget, firstLoadChunks, KB, summary, type Manifest } from './check-budget'

// A small build: the entry shares a library chunk with the entry page; one page is heavy; swiper is
// reached only by a dynamic import, so it is not part of the first load.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vue.js'],
    dynamicImports: ['src/pages/index/index.vue', 'src/pagesA/big/big.vue', '_swiper.js'],
    css: ['assets/index.css'],
  },
  '_vue.js': { file: 'assets/vue.js', name: 'vue' },
  'src/pages/index/index.vue': {
    file: 'assets/pages_index_index.js',
    src: 'src/pages/index/index.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_vue.js'],
    css: ['assets/home.css'],
  },
  'src/pagesA/big/big.vue': {
    file: 'assets/pagesA_big_big.js',
    src: 'src/pagesA/big/big.vue',
    isDynamicEntry: true,
    imports: ['index.html', '_group-pagesA.js'],
  },
  '_group-pagesA.js': { file: 'assets/group-pagesA.js', name: 'group-pagesA' },
  '_swiper.js': { file: 'assets/swiper.js', name: 'swiper', isDynamicEntry: true, css: ['assets/swiper.css'] },
}

/**
 * The sizes sit around the limits: the 31 KB page is 1 KB over its limit of 30, and the 70 KB
 * swiper is 10 KB over its limit of 60.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 30 * KB,
  'assets/vue.js': 40 * KB,
  'assets/pages_index_index.js': 20 * KB,
  'assets/pagesA_big_big.js': 31 * KB,
  'assets/group-pagesA.js': 10 * KB,
  'assets/swiper.js': 70 * KB,
  'assets/index.css': 30 * KB,
  'assets/home.css': 5 * KB,
  'assets/swiper.css': 9 * KB,
}
const routes = ['/pages/index/index', '/pagesA/big/big']
/**
 * Gives undefined for a file missing from the table, so tests that add chunks fall back to 1 KB.
 */
const gzipOf = (f: string) => sizes[f]

describe('bundle budget', () => {
  it('counts the entry, the entry page and their static imports as the first load, not dynamic ones', () => {
    // The entry page imports index.html back, so the walk over imports meets a cycle and must
    // still list each chunk once.
    expect(firstLoadChunks(manifest).sort()).toEqual(['_vue.js', 'index.html', 'src/pages/index/index.vue'])
    const r = checkBudget({ manifest, gzipOf, routes })
    const js = r.rows.find((x) => x.kind === 'first-load JS')!
    const css = r.rows.find((x) => x.kind === 'first-load CSS')!
    // JS is 30 + 40 + 20 = 90 KB and CSS is 30 + 5 = 35 KB. The swiper's 70 KB and its 9 KB of CSS
    // stay out.
    expect([js.bytes, css.bytes]).toEqual([90 * KB, 35 * KB])
    expect(r.firstLoad.entryPageBuilt).toBe(true)
  })

  it('reports each over-limit chunk by its kind, and lets a named library chunk be larger', () => {
    const over = checkBudget({ manifest, gzipOf, routes }).over.map((x) => [x.kind, x.name, x.bytes - x.limit])
    expect(over).toEqual([
      ['page', 'pagesA/big/big', 1 * KB],
      ['other', 'swiper', 10 * KB],
    ])
    // The raised limit of 75 KB covers the swiper's 70, so only the page is still over.
    const allowed = { swiper: { limit: 75 * KB, reason: 'carousel' } }
    expect(checkBudget({ manifest, gzipOf, routes, allowed }).over.map((x) => x.name)).toEqual(['pagesA/big/big'])
  })

  it('fails when the entry page pulls in its group chunk', () => {
    const m: Manifest = {
      ...manifest,
      'src/pages/index/index.vue': { ...manifest['src/pages/index/index.vue'], imports: ['_group-pages.js'] },
      '_group-pages.js': { file: 'assets/group-pages.js', name: 'group-pages' },
    }
    // The added chunk weighs just 1 KB, so the failure must come from the import itself and not
    // from the size of the first load.
    const r = checkBudget({ manifest: m, gzipOf: (f) => sizes[f] ?? KB, routes })
    expect(r.over.map((x) => x.kind)).toContain('rule')
  })

  it('fails when the page table imports more than the first load', () => {
    const table = { file: 'assets/page-loaders.js', name: 'page-loaders', imports: ['_group-pagesB.js'] }
    const m: Manifest = {
      ...manifest,
      '_page-loaders.js': table,
      '_group-pagesB.js': { file: 'assets/group-pagesB.js', name: 'group-pagesB' },
    }
    const r = checkBudget({ manifest: m, gzipOf: (f) => sizes[f] ?? KB, routes })
    expect(r.over.map((x) => x.name)).toContain('page-loaders pulls in group-pagesB')
    const clean = { ...m, '_page-loaders.js': { ...table, imports: [] } }
    // Only overruns of kind "rule" are compared, because the big page and the swiper are still
    // over their size limits here.
    expect(checkBudget({ manifest: clean, gzipOf: (f) => sizes[f] ?? KB, routes }).over.filter((x) => x.kind === 'rule')).toEqual([])
  })

  it('splits first-load bytes into library and app by the modules report, and still checks without it', () => {
    const modules = {
      'assets/index.js': { vendorGzip: 1, appGzip: 2, top: [] },
      'assets/vue.js': { vendorGzip: 5, appGzip: 0, top: [] },
      'assets/pages_index_index.js': { vendorGzip: 0, appGzip: 0, top: [] },
    }
    // The report's figures serve as proportions, not as sizes. The 30 KB entry splits 1 to 2 into
    // 10 library and 20 app, the 40 KB of vue is all library, and the 20 KB page with zeros counts
    // as app: 50 and 40.
    const js = checkBudget({ manifest, gzipOf, routes, modules }).rows[0]
    expect([js.vendor, js.app]).toEqual([50 * KB, 40 * KB])
    const plain = checkBudget({ manifest, gzipOf, routes }).rows[0]
    expect(plain.vendor).toBeUndefined()
  })

  it('notes a missing entry page instead of failing', () => {
    const { 'src/pages/index/index.vue': _gone, ...rest } = manifest
    const r = checkBudget({ manifest: rest, gzipOf, routes })
    expect(r.firstLoad.entryPageBuilt).toBe(false)
    expect(r.notes.join()).toMatch(/not built yet/)
  })

  it('sums a green build up in one line, and says how many are over when not', () => {
    // Brings the two offenders down to 20 and 50 KB, under their limits, so the summary has no
    // overrun to report.
    const small: Record<string, number> = { ...sizes, 'assets/pagesA_big_big.js': 20 * KB, 'assets/swiper.js': 50 * KB }
    const green = summary(checkBudget({ manifest, gzipOf: (f) => small[f], routes }))
    expect(green).toBe(
      'bundle budget of dist (gzip, 1 KB = 1000 bytes): first load 90.0/100.0 KB JS, 35.0/40.0 KB CSS; 4 chunks; all within budget',
    )
    expect(green).not.toContain('\n')
    expect(summary(checkBudget({ manifest, gzipOf, routes }))).toMatch(/; 2 over budget$/)
  })
})
