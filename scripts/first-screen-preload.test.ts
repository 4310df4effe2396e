import { describe, it, expect } from 'vitest'
import { FIRST_SCREEN_MARKER, firstScreenFiles, pictureAddress, type BundleInfo, type ChunkInfo } from './first-screen-preload'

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

const bundle: BundleInfo = Object.fromEntries(
  [
    chunk('assets/index.js', '/src/main.ts', ['assets/vue.js'], ['assets/index.css'], true),
    chunk('assets/vue.js', null),
    chunk('assets/page.js', '/src/pages/index/index.vue', ['assets/vue.js', 'assets/skeleton.js'], ['assets/page.css']),
    chunk('assets/skeleton.js', null, [], ['assets/skeleton.css']),
    chunk('assets/tab.js', '/src/components/tabs/index.vue', ['assets/kit.js', 'assets/skeleton.js'], ['assets/tab.css']),
    chunk('assets/kit.js', null, ['assets/vue.js'], ['assets/kit.css']),
    chunk('assets/other.js', '/src/pages/other.vue', ['assets/kit.js']),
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
    expect(out.scripts).toEqual(['assets/skeleton.js', 'assets/page.js', 'assets/kit.js', 'assets/tab.js', 'assets/blocks.js'])
    expect(out.styles).toEqual(['assets/skeleton.css', 'assets/page.css', 'assets/kit.css', 'assets/tab.css', 'assets/blocks.css'])
  })

  it('finds the marked imports, and builds picture addresses on the picture host', () => {
    const code = "a: () => import(/* first-screen */ './a.vue'), b: () => import('./b.vue'), c: () => import( /*first-screen*/ \"@/c.vue\")"
    expect([...code.matchAll(FIRST_SCREEN_MARKER)].map((m) => m[2])).toEqual(['./a.vue', '@/c.vue'])
    expect(pictureAddress('/', 'images/x.png')).toBe('/brv-imgs/images/x.png')
    expect(pictureAddress(undefined, '/images/x.png')).toBe('/brv-imgs/images/x.png')
    expect(pictureAddress('https://img.example.com/cdn', 'x.png')).toBe('https://img.example.com/cdn/brv-imgs/x.png')
  })
})
