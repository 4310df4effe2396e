/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { pagesPlugin, pagesTablePlugin } from './scripts/pages-plugin.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { bundleModules } from './scripts/bundle-modules.ts'
import { buildCsp, splitHosts } from './src/config/csp.ts'
import { DEV_STANDIN_URL, standinProxy } from './scripts/dev-proxy.ts'

process.env.TZ = 'Asia/Shanghai'

const root = path.dirname(fileURLToPath(import.meta.url))
const GROUPS = ['pages', 'pagesA', 'pagesB', 'pages-vip', 'pagesC']
const ENTRY_PAGE = path.join(root, 'src/pages/index/index.vue')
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

/** Content-Security-Policy of the built app; the stand-in server sends the same policy as a header. */
function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'brv-csp-meta',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>
      const urls: Record<string, string | undefined> = {
        pro: env.VITE_BRV_PRO_URL,
        test: env.VITE_BRV_TEST_URL,
        dev: env.VITE_BRV_DEV1_URL,
        dev2: env.VITE_BRV_DEV2_URL,
      }
      policy = buildCsp({
        mallUrl: urls[env.VITE_BRV_ACTIVE || 'pro'] || urls.pro,
        imgHost: env.VITE_BRV_IMG_HOST || '/',
        extraImgHosts: splitHosts(env.VITE_BRV_EXTRA_IMG_HOSTS),
      })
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
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        return html.replace('%BRV_BUILD_TIME%', new Date().toISOString()).replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const pages = pagesPlugin(root, mode)
  return {
    base: '/',
    plugins: [
      pages,
      pagesTablePlugin(root),
      vantIconFont(root),
      vue(),
      Components({
        resolvers: [vantPerComponent()],
        dts: 'components.d.ts',
        dirs: [],
      }),
      cspPlugin(),
      bundleModules(root),
    ],
    resolve: {
      alias: {
        '@': path.join(root, 'src'),
      },
    },
    css: {
      postcss: { plugins: [rpxPostcss()] },
    },
    // `npm run dev` starts the stand-in beside Vite and names it here.
    server: { host: '127.0.0.1', port: 5173, proxy: standinProxy(process.env.BRV_STANDIN_URL ?? DEV_STANDIN_URL) },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      rolldownOptions: {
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
                debugName: 'route-groups',
                // Only what this rule names joins a group: shared helpers the main entry also uses stay out.
                includeDependenciesRecursively: false,
                // Code shared inside one route group goes in that group's chunk; page files stay their own
                // chunks, and what the entry page imports never joins its group's chunk.
                name(id: string, ctx: { getModuleInfo: (id: string) => { importers: readonly string[] } | null }) {
                  if (id.includes('node_modules')) return null
                  const group = groupOf(id)
                  if (!group) return null
                  const clean = id.split('?')[0]
                  if (pages.pageFiles().has(clean)) return null
                  if (group === 'pages' && reachesEntry(clean, (m) => ctx.getModuleInfo(m))) return null
                  return `group-${group}`
                },
              },
              {
                debugName: 'kit',
                // The small global components arrive together right after the first paint: one request
                // instead of one per component keeps the slow network free for the first screen.
                includeDependenciesRecursively: false,
                name(id: string) {
                  if (/node_modules[\\/](vant|@vant)[\\/]/.test(id)) return 'kit'
                  return KIT_FILES.has(path.relative(root, id.split('?')[0])) ? 'kit' : null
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

function reachesEntry(
  id: string,
  getModuleInfo: (id: string) => { importers: readonly string[] } | null,
  seen = new Set<string>(),
): boolean {
  if (id === ENTRY_PAGE) return true
  if (seen.has(id)) return false
  seen.add(id)
  const info = getModuleInfo(id)
  if (!info) return false
  return info.importers.some((imp) => reachesEntry(imp.split('?')[0], getModuleInfo, seen))
}
