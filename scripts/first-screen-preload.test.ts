/*
 * Checks the preload hints against a small hand-made bundle, so no build has to run. Some tests
 * call the planning functions directly and compare file lists and addresses. Others put the hints
 * into document.head as JSON, set location.hash, run the inline script's text and read back the
 * links it appended, which tests the data format together with its reader. The head, the hash and
 * localStorage are shared between tests, so the helpers reset what they rely on before running the
 * script.
 */
import { describe, it, expect } from 'vitest'
import {
  FIRST_SCREEN_MARKER,
  ROUTE_HINTS_ID,
  ROUTE_HINTS_SCRIPT,
  firstScreenFiles,
  pictureAddress,
  routeHints,
  withRouteHints,
  type BundleInfo,
  type ChunkInfo,
} from './first-screen-preload'

/**
 * With no moduleIds given, a chunk holds just its facade module, or nothing when that is null; a
 * shared chunk such as kit.js can then be reached only through another chunk's imports, not as a
 * target.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
  moduleIds: string[] = facadeModuleId ? [facadeModuleId] : [],
): ChunkInfo => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * Only two chunks carry code: 100 characters for vue.js against 10 for index.js, which puts vue.js
 * first in the lead although the walk from the entry meets index.js first.
 */
const bundle: BundleInfo = Object.fromEntries(
  [
    { ...chunk('assets/index.js', '/src/main.ts', ['assets/vue.js'], ['assets/index.css'], true), code: 'x'.repeat(10) },
    { ...chunk('assets/vue.js', null), code: 'x'.repeat(100) },
    chunk('assets/page.js', '/src/pages/index/index.vue', ['assets/vue.js', 'assets/skeleton.js'], ['assets/page.css']),
    chunk('assets/skeleton.js', null, [], ['assets/skeleton.css']),
    chunk('assets/tab.js', '/src/components/tabs/index.vue', ['assets/kit.js', 'assets/skeleton.js'], ['assets/tab.css']),
    chunk('assets/kit.js', null, ['assets/vue.js'], ['assets/kit.css']),
    chunk('assets/other.js', '/src/pages/other.vue', ['assets/kit.js', 'assets/loaders.js'], ['assets/other.css']),
    chunk('assets/loaders.js', null, ['assets/vue.js'], [], false, ['\0virtual:loaders', '/src/pages/other.firstRequests.ts']),
    // Two lazily imported blocks in one chunk: it has no facade.
    chunk('assets/blocks.js', null, ['assets/kit.js'], ['assets/blocks.css'], false, ['/src/blocks/a.vue', '/src/blocks/b.vue']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
) as BundleInfo

describe('firstScreenFiles', () => {
  it("lists each target's chunk after the chunks it imports, leaves out what the entry has, and their CSS", () => {
    const out = firstScreenFiles(bundle, [
      '/src/pages/index/index.vue',
      '/src/components/tabs/index.vue',
      '/src/missing.vue',
      '/src/blocks/b.vue',
      '/src/blocks/a.vue',
    ])
    // page.js imports vue.js, which the entry has, then skeleton.js, so skeleton.js comes out
    // before page.js; the tabs bring kit.js and meet skeleton.js again without repeating it. The
    // missing target adds nothing, and b.vue and a.vue both lead to blocks.js through its module
    // ids, so it is listed once.
    expect(out.scripts).toEqual(['assets/skeleton.js', 'assets/page.js', 'assets/kit.js', 'assets/tab.js', 'assets/blocks.js'])
    expect(out.styles).toEqual(['assets/skeleton.css', 'assets/page.css', 'assets/kit.css', 'assets/tab.css', 'assets/blocks.css'])
  })

  it('finds the marked imports, and builds picture addresses on the picture host', () => {
    const code = "a: () => import(/* first-screen */ './a.vue'), b: () => import('./b.vue'), c: () => import( /*first-screen*/ \"@/c.vue\")"
    // Group 2 is the module path, group 1 the quote it must close with; the unmarked './b.vue' is
    // skipped.
    expect([...code.matchAll(FIRST_SCREEN_MARKER)].map((m) => m[2])).toEqual(['./a.vue', '@/c.vue'])
    expect(pictureAddress('/', 'images/x.png')).toBe('/brv-imgs/images/x.png')
    expect(pictureAddress(undefined, '/images/x.png')).toBe('/brv-imgs/images/x.png')
    expect(pictureAddress('https://img.example.com/cdn', 'x.png')).toBe('https://img.example.com/cdn/brv-imgs/x.png')
  })
})

describe('route hints', () => {
  // The entry route is among the pages, yet routeHints gives it no list under routes: its files
  // are in home. For the other page, loaders.js is filtered out of its own list because table
  // already holds it.
  const hints = routeHints(bundle, {
    entry: 'pages/index/index',
    homeTargets: ['/src/pages/index/index.vue', '/src/components/tabs/index.vue'],
    pictures: ['/brv-imgs/icon.png'],
    tableModule: '\0virtual:loaders',
    pages: [
      ['pages/index/index', '/src/pages/index/index.vue'],
      ['pages/other/other', '/src/pages/other.vue'],
    ],
    base: '/',
  })

  /** The links the inline script writes for an address whose hash is `hash`. */
  function linksFor(hash: string): string[] {
    document.head.innerHTML = ''
    const data = document.createElement('script')
    data.type = 'application/json'
    data.id = ROUTE_HINTS_ID
    data.textContent = JSON.stringify(hints)
    document.head.appendChild(data)
    location.hash = hash
    new Function(ROUTE_HINTS_SCRIPT)()
    return [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel}${l.getAttribute('as') ? ' ' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`,
    )
  }

  // The entry's own files lead every start, its biggest script first.
  const lead = ['modulepreload /assets/vue.js', 'modulepreload /assets/index.js', 'preload style /assets/index.css']
  const home = [
    ...lead,
    'modulepreload /assets/skeleton.js',
    'modulepreload /assets/page.js',
    'modulepreload /assets/kit.js',
    'modulepreload /assets/tab.js',
    'preload style /assets/skeleton.css',
    'preload style /assets/page.css',
    'preload style /assets/kit.css',
    'preload style /assets/tab.css',
    'preload image /brv-imgs/icon.png',
  ]

  // Only a tab other than index takes the entry route off its home: tab=index&x=1 still gives the
  // home list, while tab=cart gets the table alone, as the entry has no list under routes. An
  // unknown route falls back to the table in the same way.
  it.each([
    ['no address', '', home],
    ['the entry page', '#/pages/index/index', home],
    ['the entry page on its home tab', '#/pages/index/index?tab=index&x=1', home],
    ['the entry page on another tab', '#/pages/index/index?tab=cart&force=1', [...lead, 'modulepreload /assets/loaders.js']],
    [
      'a page with its hints',
      '#/pages/other/other?id=5',
      [
        ...lead,
        'modulepreload /assets/loaders.js',
        'modulepreload /assets/kit.js',
        'modulepreload /assets/other.js',
        'preload style /assets/kit.css',
        'preload style /assets/other.css',
      ],
    ],
    ['a page without hints', '#/pages/elsewhere/elsewhere', [...lead, 'modulepreload /assets/loaders.js']],
  ])('%s (%j): the links of that start only', (_name, hash, links) => {
    expect(linksFor(hash)).toEqual(links)
  })

  it("a first start's own picture is preloaded only while the first start's key holds nothing", () => {
    const withConsent = routeHints(bundle, {
      entry: 'pages/index/index',
      homeTargets: ['/src/pages/index/index.vue'],
      pictures: ['/brv-imgs/icon.png', '/brv-imgs/consent.png'],
      firstStartPictures: ['/brv-imgs/consent.png'],
      firstStartKey: 'consent',
      tableModule: '\0virtual:loaders',
      pages: [],
      base: '/',
    })
    const pictures = (stored: string | null) => {
      localStorage.clear()
      if (stored !== null) localStorage.setItem('consent', stored)
      document.head.innerHTML = `<script type="application/json" id="${ROUTE_HINTS_ID}">${JSON.stringify(withConsent)}</script>`
      location.hash = ''
      new Function(ROUTE_HINTS_SCRIPT)()
      return [...document.head.querySelectorAll('link[as="image"]')].map((l) => l.getAttribute('href'))
    }
    const both = ['/brv-imgs/icon.png', '/brv-imgs/consent.png']
    expect(pictures(null)).toEqual(both)
    // The consent picture is stored with an "f" prefix, and the script skips it unless the key is
    // absent, empty, '""' or "null"; the stored "1" below therefore leaves only the icon.
    expect(pictures('""')).toEqual(both)
    expect(pictures('1')).toEqual(['/brv-imgs/icon.png'])
    localStorage.clear()
  })

  it('the data hold file names once, and the script gives up quietly on broken data', () => {
    // kit.js and its style sheet are needed by both the home tab and the other page, so both lists
    // must point at the same index.
    expect(new Set(hints.files).size).toBe(hints.files.length)
    document.head.innerHTML = `<script type="application/json" id="${ROUTE_HINTS_ID}">{broken</script>`
    expect(() => new Function(ROUTE_HINTS_SCRIPT)()).not.toThrow()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })

  it("go ahead of the entry's module script and style sheet, so no style sheet holds the script back", () => {
    const page =
      '<head><meta charset="UTF-8" /><style>a{}</style><script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/a.css"></head>'
    const out = withRouteHints(page, hints)
    // The hints go in at the first module script or style sheet link, so the meta and the inline
    // style stay ahead of them; with neither present they land at the end of the head.
    expect(out.indexOf(ROUTE_HINTS_ID)).toBeLessThan(out.indexOf('<script type="module"'))
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf(ROUTE_HINTS_ID))
    expect(withRouteHints('<head></head>', hints)).toMatch(/<\/script>\s*<\/head>$/)
  })
})
