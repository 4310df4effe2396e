/**
 * The built app and the fixed pictures. The app's HTML carries the Content-Security-Policy as a header
 * (the policy the build writes into its meta tag, and what only a header can carry); hashed assets are
 * cached for a year; pictures under "/brv-imgs/" allow any origin, since posters draw them on a canvas
 * that must stay exportable. The few web pages among the pictures (the blocks demo's notice, which the
 * in-app browser frames) run no script and may be framed by the app alone.
 */
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import { buildCsp, cspHeader, splitHosts } from '../../src/config/csp.ts'
import { readEnvFiles } from './env'

/** The policy the build wrote into index.html, or the one the settings give. */
export function cspFor(root: string, distDir: string, mode: string): string {
  const html = path.join(distDir, 'index.html')
  if (fs.existsSync(html)) {
    const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(fs.readFileSync(html, 'utf8'))
    if (m)
      return m[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
  }
  const env = readEnvFiles(root, mode)
  const key = env.VITE_BRV_ACTIVE || 'pro'
  const urls: Record<string, string | undefined> = {
    pro: env.VITE_BRV_PRO_URL,
    test: env.VITE_BRV_TEST_URL,
    dev: env.VITE_BRV_DEV1_URL,
    dev2: env.VITE_BRV_DEV2_URL,
  }
  return buildCsp({
    mallUrl: urls[key] || urls.pro,
    imgHost: env.VITE_BRV_IMG_HOST || '/',
    extraImgHosts: splitHosts(env.VITE_BRV_EXTRA_IMG_HOSTS),
  })
}

/** The policy of a web page among the pictures: its own styles and pictures, no script, framed by the app only. */
export const PICTURE_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

/** Headers on every reply: no content sniffing, and no full address sent to other origins. */
export function installWebHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
  })
}

export async function registerWeb(app: FastifyInstance, opts: { root: string; distDir: string; imgDir: string; mode: string }) {
  if (fs.existsSync(opts.imgDir)) {
    await app.register(fastifyStatic, {
      root: opts.imgDir,
      prefix: '/brv-imgs/',
      decorateReply: false,
      setHeaders(res, file) {
        res.header('Access-Control-Allow-Origin', '*')
        res.header('Cross-Origin-Resource-Policy', 'cross-origin')
        res.header('Cache-Control', 'public, max-age=86400')
        if (/\.html?$/i.test(file)) res.header('Content-Security-Policy', PICTURE_PAGE_CSP)
      },
    })
  }
  if (!fs.existsSync(opts.distDir)) return
  const csp = cspHeader(cspFor(opts.root, opts.distDir, opts.mode))
  await app.register(fastifyStatic, {
    root: opts.distDir,
    prefix: '/',
    setHeaders(res, file) {
      const rel = path.relative(opts.distDir, file).split(path.sep).join('/')
      if (file.endsWith('.html')) {
        res.header('Content-Security-Policy', csp)
        res.header('Cache-Control', 'no-cache')
      } else if (rel.startsWith('assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel)) {
        // File names carry their content hash: a new build gets new names.
        res.header('Cache-Control', 'public, max-age=31536000, immutable')
      } else {
        res.header('Cache-Control', 'no-cache')
      }
    },
  })
}
