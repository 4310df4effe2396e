/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { rpxPostcss } from './scripts/rpx-postcss'
import { pagesPlugin } from './scripts/pages-plugin'

process.env.TZ = 'Asia/Shanghai'

const root = path.dirname(fileURLToPath(import.meta.url))
const GROUPS = ['pages', 'pagesA', 'pagesB', 'pages-vip', 'pagesC']
const ENTRY_PAGE = path.join(root, 'src/pages/index/index.vue')

/** The route group a source file belongs to: the first path segment under src/, matched exactly. */
function groupOf(id: string): string | undefined {
  const rel = path.relative(path.join(root, 'src'), id.split('?')[0])
  const first = rel.split(path.sep)[0]
  return GROUPS.includes(first) ? first : undefined
}

/** Content-Security-Policy of the built app; the stand-in server sends the same policy as a header. */
function cspPlugin(): Plugin {
  return {
    name: 'brv-csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace('%BRV_BUILD_TIME%', new Date().toISOString())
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
      vue(),
      Components({
        resolvers: [VantResolver({ importStyle: true })],
        dts: 'components.d.ts',
        dirs: [],
      }),
      cspPlugin(),
    ],
    resolve: {
      alias: {
        '@': path.join(root, 'src'),
      },
    },
    css: {
      postcss: { plugins: [rpxPostcss()] },
    },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      rollupOptions: {
        output: {
          manualChunks(
            id: string,
            meta: {
              getModuleInfo: (id: string) => {
                importers: readonly string[]
                dynamicImporters: readonly string[]
              } | null
            },
          ) {
            if (id.includes('node_modules')) return undefined
            const group = groupOf(id)
            if (!group) return undefined
            const clean = id.split('?')[0]
            // A page file is its own chunk (it is imported dynamically by the route table).
            if (pages.pageFiles().has(clean)) return undefined
            // The entry page never pulls its group's shared chunk in: what it imports stays with it.
            if (group === 'pages' && reachesEntry(clean, meta.getModuleInfo)) return undefined
            return `group-${group}`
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
    },
  }
})

function reachesEntry(
  id: string,
  getModuleInfo: (id: string) => {
    importers: readonly string[]
    dynamicImporters: readonly string[]
  } | null,
  seen = new Set<string>(),
): boolean {
  if (id === ENTRY_PAGE) return true
  if (seen.has(id)) return false
  seen.add(id)
  const info = getModuleInfo(id)
  if (!info) return false
  return info.importers.some((imp) => reachesEntry(imp.split('?')[0], getModuleInfo, seen))
}
