/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import path from 'node:path'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { kitResetsPostcss } from './scripts/kit-resets-postcss.ts'
import { FIRST_REQUESTS_SUFFIX, pagesPlugin, pagesTablePlugin } from './scripts/pages-plugin.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { bundleModules } from './scripts/bundle-modules.ts'
import { precompress } from './scripts/precompress.ts'
import { inlineFavicon } from './scripts/inline-favicon.ts'
import { firstScreenPreload } from './scripts/first-screen-preload.ts'
import { CONSENT_KEY, CONSENT_PICTURE, FIRST_START_PICTURES } from './src/pages/index/tabIcons.ts'
import { buildCsp, splitHosts } from './src/config/csp.ts'
import { DEV_STANDIN_URL, standinProxy } from './scripts/dev-proxy.ts'
import { guardSources } from './scripts/guard-sources.ts'

process.env.TZ = 'Asia/Shanghai'

const root = path.dirname(fileURLToPath(import.meta.url))
const GROUPS = ['pages', 'pagesA', 'pagesB', 'pages-vip', 'pagesC']
const ENTRY_PAGE = path.join(root, 'src/pages/index/index.vue')
const MAIN = path.join(root, 'src/main.ts')
/** The page a shared goods link opens. */
const GOODS_PAGE = path.join(root, 'src/pages/goodsDetail/goodsDetail.vue')
/** The requests of store actions that pages' first-request declarations name. */
const ACTION_REQUESTS = path.join(root, 'src/store/firstRequests.ts')
/** The small global components fetched together after the first paint (heavy ones keep their own chunks). */
const KIT_FILES = new Set(
  [
    'kit/skeleton.vue',
    'kit/uImage.vue',
    'kit/uCollapse.vue',
    'kit/uCollapseItem.vue',
    'kit/uNumberBox.vue',
    'kit/uLoadmore.vue',
    'kit/uLoading.vue',
    'kit/uMessageInput.vue',
    'kit/uCountDown.vue',
    'kit/uSubsection.vue',
    'kit/uTag.vue',
    'kit/uVideo.vue',
    'kit/goodsKit.ts',
    'kit/myPopup.vue',
    'kit/secureInput.vue',
    'zuvLoading.vue',
    'zuvDown.vue',
    'cEmpty.vue',
    'cAddr.vue',
    'MyImg.vue',
    'commonShareCode.vue',
    'commonAds.vue',
    'auiLoading.vue',
    'safeAreaBtn.vue',
    'commonTabSwiper.vue',
    'x-component/comon-input1.vue',
  ].map((f) => path.join('src/components', f)),
)

const KIT_PATHS = new Set([...KIT_FILES].map((f) => path.join(root, f)))

/**
 * Vant's resolver names the package root ("vant/es") for every component, which puts Vant's whole
 * index in the module graph; each component is imported from its own folder instead.
 */
function vantPerComponent(): ComponentResolver {
  const vant = VantResolver({ importStyle: true })
  const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    async resolve(name: string) {
      const found = await vant.resolve(name)
      if (!found || typeof found === 'string' || found.from !== 'vant/es' || !name.startsWith('Van')) return found
      return { ...found, from: `vant/es/${kebab(name.slice(3))}` }
    },
  }
}

/** The route group a source file belongs to: the first path segment under src/, matched exactly. */
function groupOf(id: string): string | undefined {
  const rel = path.relative(path.join(root, 'src'), id.split('?')[0])
  const first = rel.split(path.sep)[0]
  return GROUPS.includes(first) ? first : undefined
}

/**
 * Content-Security-Policy of the built app; the stand-in server sends the same policy as a header. The
 * page's own inline scripts (the route hints) are allowed by their hash, written after every other
 * plugin has made the page, and nothing else inline runs.
 */
function cspPlugin(): Plugin {
  let settings: Parameters<typeof buildCsp>[0] = {}
  return {
    name: 'brv-csp-meta',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>
      const urls: Record<string, string | undefined> = {
        pro: env.VITE_BRV_PRO_URL,
        test: env.VITE_BRV_TEST_URL,
        dev: env.VITE_BRV_DEV1_URL,
        dev2: env.VITE_BRV_DEV2_URL,
      }
      settings = {
        mallUrl: urls[env.VITE_BRV_ACTIVE || 'pro'] || urls.pro,
        imgHost: env.VITE_BRV_IMG_HOST || '/',
        extraImgHosts: splitHosts(env.VITE_BRV_EXTRA_IMG_HOSTS),
      }
    },
    // The UI kit's icon font is inlined as woff2; its fallbacks on an outside font host would be
    // refused by the policy (and fetched for nothing), so they leave the built CSS.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)"']+\1\)\s*format\([^)]*\)/g, '')
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g)].map(
          (m) => m[1],
        )
        const scriptHashes = inline.map((code) => 'sha256-' + createHash('sha256').update(code).digest('base64'))
        const policy = buildCsp({ ...settings, scriptHashes })
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        return html.replace('%BRV_BUILD_TIME%', new Date().toISOString()).replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}

/**
 * In a build, vuex's devtools hook point (`@vue/devtools-api`) becomes a no-op: production code never
 * talks to the devtools (`__VUE_PROD_DEVTOOLS__` is off), and the library would cost the first load 1 KB.
 */
function noDevtoolsInBuild(): Plugin {
  const id = '\0brv-no-devtools'
  return {
    name: 'brv-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@vue/devtools-api' ? id : null),
    load: (loaded) => (loaded === id ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}

export default defineConfig(({ mode }) => {
  const pages = pagesPlugin(root, mode)
  const firstScreen = firstScreenPreload(ENTRY_PAGE, FIRST_START_PICTURES, {
    entry: path
      .relative(path.join(root, 'src'), ENTRY_PAGE)
      .replace(/\.vue$/, '')
      .split(path.sep)
      .join('/'),
    tableModule: '\0virtual:brv-page-loaders',
    // The pages whose first screen waits on a reply they declare (the goods page, an order, the
    // checkout): the pages a shared link or a reload lands on and waits for. Any other deep page gets
    // the table of page loaders ahead, and never the home's first screen.
    pages: () => pages.pageRoutes().filter(([route]) => pages.declaringRoutes().has(route)),
    // The consent pop-up's picture is drawn only until the consent is stored.
    firstStart: { pictures: [CONSENT_PICTURE], key: CONSENT_KEY },
  })
  const firstLoadModules = new Set<string>()
  /**
   * Where a module stands to the first screen (the modules marked first-screen and what they import):
   * 'own' when only the first screen uses it, 'shared' when other chunks import it too, null outside
   * it or when the entry page imports it (that is the first load's).
   */
  const placeMemo = new Map<string, 'own' | 'shared' | null>()
  let placeRoots: Set<string> | undefined
  function firstScreenPlace(id: string, info: (id: string) => ModuleLinks | null): 'own' | 'shared' | null {
    placeRoots ??= new Set(firstScreen.api.roots().filter((r: string) => r !== ENTRY_PAGE))
    const roots = placeRoots
    const known = placeMemo.get(id)
    if (known !== undefined) return known
    let place: 'own' | 'shared' | null = null
    if (!reaches(id, new Set([ENTRY_PAGE]), info) && reaches(id, roots, info)) {
      place = ownedBy(id, roots, info) ? 'own' : 'shared'
    }
    placeMemo.set(id, place)
    return place
  }
  return {
    base: '/',
    plugins: [
      pages,
      pagesTablePlugin(root),
      vantIconFont(root),
      // Picture and video addresses bound in templates pass the app's allowed-address check.
      vue({ template: { compilerOptions: { nodeTransforms: [guardSources] } } }),
      Components({
        resolvers: [vantPerComponent()],
        dts: 'components.d.ts',
        dirs: [],
      }),
      cspPlugin(),
      noDevtoolsInBuild(),
      firstScreen,
      bundleModules(root),
      inlineFavicon(root),
      precompress(),
    ],
    resolve: {
      alias: {
        '@': path.join(root, 'src'),
      },
    },
    css: {
      postcss: { plugins: [rpxPostcss(), kitResetsPostcss()] },
    },
    // `npm run dev` starts the stand-in beside Vite and names it here.
    server: { host: '127.0.0.1', port: 5173, proxy: standinProxy(process.env.BRV_STANDIN_URL ?? DEV_STANDIN_URL) },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        onLog(level, log, handler) {
          // A lazy import of a module of the first load (the common mixin's HTTP client) only orders
          // its evaluation: the first-load group holds it on purpose.
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id && firstLoadModules.has(log.id)) return
          handler(level, log)
        },
        output: {
          // Page chunks carry their route in the name, so what a navigation fetches can be seen.
          chunkFileNames(info: { facadeModuleId?: string | null }) {
            const id = info.facadeModuleId?.split('?')[0]
            if (id && pages.pageFiles().has(id)) {
              const rel = path
                .relative(root, id)
                .replace(/^src\//, '')
                .replace(/\.vue$/, '')
              return `assets/${rel.replace(/[\\/]/g, '_')}-[hash].js`
            }
            return 'assets/[name]-[hash].js'
          },
          codeSplitting: {
            groups: [
              {
                debugName: 'first-load',
                // What the entry imports statically runs at the start anyway: one file for it, not a dozen
                // small shared ones, each a round trip on a slow phone network.
                includeDependenciesRecursively: false,
                name(id: string, ctx: { getModuleInfo: (id: string) => ModuleLinks | null }) {
                  const clean = id.split('?')[0]
                  if (clean === MAIN) return null
                  const info = (m: string) => ctx.getModuleInfo(m)
                  // What the entry page imports statically and other chunks import too comes with the
                  // first load (which counts it already): on its own it would be one small file more,
                  // each a round trip on a slow line.
                  const entryPageShared = clean !== ENTRY_PAGE && sharedBeyond(clean, ENTRY_PAGE, info)
                  if (!entryPageShared && !reaches(clean, new Set([MAIN]), info)) return null
                  firstLoadModules.add(id)
                  return 'first-load'
                },
              },
              {
                debugName: 'page-loaders',
                // The table of page loaders and the pages' first-request declarations, one file: a page
                // asked for starts its requests from it while its own chunk is on its way, and the page
                // reads the same declaration (it is loaded before any page but the entry).
                includeDependenciesRecursively: false,
                name: (id: string) => {
                  const clean = id.split('?')[0]
                  const table = clean.startsWith('\0virtual:brv-page-loaders') || clean === ACTION_REQUESTS
                  return table || clean.endsWith(FIRST_REQUESTS_SUFFIX) ? 'page-loaders' : null
                },
              },
              {
                debugName: 'route-groups',
                // Only what this rule names joins a group: shared helpers the main entry also uses stay out.
                includeDependenciesRecursively: false,
                // Code shared inside one route group goes in that group's chunk: what two or more of its
                // pages import. What one page alone uses stays with that page (a pop-up of the goods page
                // must not come with every page of its group); page files stay their own chunks, and what
                // the entry page imports never joins its group's chunk.
                name(id: string, ctx: { getModuleInfo: (id: string) => { importers: readonly string[] } | null }) {
                  if (id.includes('node_modules')) return null
                  const group = groupOf(id)
                  if (!group) return null
                  const clean = id.split('?')[0]
                  if (pages.pageFiles().has(clean)) return null
                  const info = (m: string) => ctx.getModuleInfo(m)
                  if (group === 'pages' && reaches(clean, new Set([ENTRY_PAGE]), info)) return null
                  return pagesReaching(clean, pages.pageFiles(), info).size >= 2 ? `group-${group}` : null
                },
              },
              {
                debugName: 'first-screen',
                // The home tab, the blocks of the default home's first screen and what they import, in
                // two files, both preloaded with the entry page: what only they use, and what other
                // chunks import too (with the part of the kit the first screen draws), so that a page
                // using one of those pieces does not fetch the home tab with it.
                includeDependenciesRecursively: false,
                name(id: string, ctx: { getModuleInfo: (id: string) => ModuleLinks | null }) {
                  const place = firstScreenPlace(id.split('?')[0], (m) => ctx.getModuleInfo(m))
                  return place && (place === 'own' ? 'first-screen' : 'first-screen-shared')
                },
              },
              {
                debugName: 'goods-screen',
                // What the goods page imports statically that other chunks import too, besides the
                // groups above, in one file: a shared goods link opens on it, and each of a dozen small
                // shared files would be a round trip of its own before the goods picture.
                includeDependenciesRecursively: false,
                name(id: string, ctx: { getModuleInfo: (id: string) => ModuleLinks | null }) {
                  if (id.includes('node_modules')) return null
                  const clean = id.split('?')[0]
                  if (pages.pageFiles().has(clean)) return null
                  const info = (m: string) => ctx.getModuleInfo(m)
                  return sharedBeyond(clean, GOODS_PAGE, info) ? 'goods-screen' : null
                },
              },
              {
                debugName: 'kit',
                // The small global components arrive together right after the first screen: one request
                // instead of one per component keeps the slow network free for it.
                includeDependenciesRecursively: false,
                // Only the kit's parts that those components use: a widget one page needs (a calendar,
                // a picker, the picture preview) comes with that page, not with every page's kit.
                name(id: string, ctx: { getModuleInfo: (id: string) => { importers: readonly string[] } | null }) {
                  if (isKitFile(id)) return 'kit'
                  if (!/node_modules[\\/](vant|@vant)[\\/]/.test(id)) return null
                  return reaches(id.split('?')[0], KIT_PATHS, (m) => ctx.getModuleInfo(m)) ? 'kit' : null
                },
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'cloudfunctions/**/*.test.ts',
        'scripts/**/*.test.ts',
        'e2e/harness/**/*.test.ts',
      ],
      setupFiles: ['src/test-setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Lazy chunks are transformed on first import; on a busy machine that alone can take seconds.
      testTimeout: 20_000,
    },
  }
})

interface ModuleLinks {
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

const isKitFile = (id: string) => KIT_FILES.has(path.relative(root, id.split('?')[0]))

/** Whether every way into a module leads through `roots`: nothing outside them imports it. */
function ownedBy(id: string, roots: ReadonlySet<string>, info: (id: string) => ModuleLinks | null, visiting = new Set<string>()): boolean {
  if (roots.has(id) || visiting.has(id)) return true
  const links = info(id)
  if (!links || links.dynamicImporters.length || !links.importers.length) return false
  visiting.add(id)
  return links.importers.every((imp) => ownedBy(imp.split('?')[0], roots, info, visiting))
}

/** Whether `page` imports a module statically, at any depth, and something outside it imports it too. */
function sharedBeyond(id: string, page: string, info: (id: string) => ModuleLinks | null): boolean {
  const roots = new Set([page])
  return reaches(id, roots, info) && !ownedBy(id, roots, info)
}

/** The page files that import a module statically, at any depth. */
function pagesReaching(
  id: string,
  pageFiles: ReadonlySet<string>,
  getModuleInfo: (id: string) => { importers: readonly string[] } | null,
  seen = new Set<string>(),
  found = new Set<string>(),
): Set<string> {
  if (seen.has(id)) return found
  seen.add(id)
  if (pageFiles.has(id)) return found.add(id)
  for (const imp of getModuleInfo(id)?.importers ?? []) pagesReaching(imp.split('?')[0], pageFiles, getModuleInfo, seen, found)
  return found
}

/** Whether a module the build has seen is imported statically, at any depth, by one of `targets`. */
function reaches(
  id: string,
  targets: ReadonlySet<string>,
  getModuleInfo: (id: string) => { importers: readonly string[] } | null,
  seen = new Set<string>(),
): boolean {
  if (targets.has(id)) return true
  if (seen.has(id)) return false
  seen.add(id)
  const info = getModuleInfo(id)
  if (!info) return false
  return info.importers.some((imp) => reaches(imp.split('?')[0], targets, getModuleInfo, seen))
}
