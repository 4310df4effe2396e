/**
 * The built app and the fixed pictures. The app's HTML carries the Content-Security-Policy as a header
 * (the policy the build writes into its meta tag, and what only a header can carry); hashed assets are
 * cached for a year; pictures under "/brv-imgs/" allow any origin, since posters draw them on a canvas
 * that must stay exportable. The few web pages among the pictures (the blocks demo's notice, which the
 * in-app browser frames) run no script and may be framed by the app alone.
 *
 * Every other HTML page and every SVG picture of this origin gets a policy too (`installWebHeaders`):
 * the stand-in's own pages (`pageCsp`) run no script but one they name by a nonce, take their own styles
 * and pictures, and may be framed by the app only when the in-app browser shows them (the deposit page,
 * the signing pages, the chat, the web-page demo); any other is framed by nobody.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import { randomBytes } from 'node:crypto'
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

/**
 * The policy of a page or picture of the stand-in itself: its own inline styles and pictures, no script
 * but the one named by `scriptNonce`, no form, no base address; framed by `ancestors` (the app, for pages
 * the in-app browser shows: `appAncestors`), else by none.
 */
export function pageCsp(opts: { ancestors?: readonly string[]; scriptNonce?: string } = {}): string {
  return [
    "default-src 'none'",
    ...(opts.scriptNonce ? [`script-src 'nonce-${opts.scriptNonce}'`] : []),
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${opts.ancestors?.length ? opts.ancestors.join(' ') : "'none'"}`,
  ].join('; ')
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

/**
 * Who may frame a page the in-app browser shows: the app this server serves. That is its own origin, and
 * when reached by a loopback name also the others of the same port (127.0.0.1 and localhost are two
 * origins of the one server: the app on one shows a page on the other as another host's).
 */
export function appAncestors(request: FastifyRequest): string[] {
  const m = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(request.host ?? '')
  const name = m?.[1].toLowerCase() ?? ''
  if (!LOOPBACK.includes(name)) return ["'self'"]
  const port = m?.[2] ? `:${m[2]}` : ''
  return ["'self'", ...LOOPBACK.filter((h) => h !== name).map((h) => `${request.protocol}://${h}${port}`)]
}

/** A fresh nonce for one reply's scripts. */
export function scriptNonce(): string {
  return randomBytes(16).toString('base64')
}

/** The HTML of a page with its scripts named by the nonce. */
export function withNonce(html: string, nonce: string): string {
  return html.replace(/<script\b/gi, `<script nonce="${nonce}"`)
}

/** The policy of a web page among the pictures: its own styles and pictures, no script, framed by the app only. */
export const PICTURE_PAGE_CSP = pageCsp({ ancestors: ["'self'"] })

/** What an HTML page or an SVG picture gets when its route named no policy: nothing runs, nobody frames it. */
export const DEFAULT_PAGE_CSP = pageCsp()

const PAGE_TYPE = /^\s*(text\/html|image\/svg\+xml)\b/i

/**
 * Headers on every reply: no content sniffing, and no full address sent to other origins. An HTML page or
 * an SVG picture always carries a policy: the route's own, with `frame-ancestors 'none'` added when it
 * names none, or the default one.
 */
export function installWebHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
  })
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!PAGE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const own = reply.getHeader('content-security-policy')
    if (!own) reply.header('Content-Security-Policy', DEFAULT_PAGE_CSP)
    else if (!/(^|;)\s*frame-ancestors\b/i.test(String(own)))
      reply.header('Content-Security-Policy', `${String(own)}; frame-ancestors 'none'`)
    return payload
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
    // The build writes brotli and gzip copies of its text files (scripts/precompress.ts).
    preCompressed: true,
    setHeaders(res, sent) {
      // A compressed copy is sent in its file's place: the headers are the file's.
      const file = sent.replace(/\.(br|gz)$/, '')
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
