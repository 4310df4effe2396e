/**
 * Endpoints of the start-up and of the in-app browser: the launch statistic, the session hash handed to
 * the mall's web pages, the community login, and what the version check offers (its update packages and
 * the app-store page), plus two of the mall's own web pages (a demo page and the deposit page).
 *
 * The version check itself answers in frame.ts; its update variants are made here. An update is offered
 * only to a version older than the package's, so the restart after an install is not offered it again.
 * For `npm start`, BRV_DEMO_UPDATE=<variant> picks a variant for every client (a demo switch; the test
 * controls do not exist there).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import type { ServerOptions } from '../app'
import {
  ok,
  failed,
  mate,
  mateFail,
  pick,
  declareScenarios,
  userOf,
  scenarioOf,
  stateOf,
  pageCsp,
  appAncestors,
  scriptNonce,
  withNonce,
  type ApiReply,
} from '../lib'

const FILES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../startup')

/** The good package's version: what an update offers. */
export const OFFERED_VERSION = '4.1.6'
export const GOOD_PACKAGE = '/brv-update/update-4.1.6.json'
export const BROKEN_PACKAGE = '/brv-update/update-broken.json'
export const MISSING_PACKAGE = '/brv-update/update-missing.json'
export const APP_STORE_PAGE = '/brv-update/app-store.html'

export const UPDATE_VARIANTS = ['wgtUrl', 'update-text', 'url-only', 'no-address', 'not-web', 'broken-package', 'missing-package'] as const

declareScenarios('account/appdatasta', ['failed'])
declareScenarios('user/tavik-hash', ['no-data', 'failed'])
declareScenarios('brv-mate/login', ['failed'])

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

/** This server's own origin as the client reached it, so offered addresses are absolute http(s). */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
}

function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
}

/**
 * The version check's update answers by variant name. Each offers `OFFERED_VERSION`, and only to an
 * older `version`: an app already on it hears `update` 0.
 */
export function versionVariants(request: FastifyRequest): Record<string, () => ApiReply<unknown>> {
  const at = (p: string) => originOf(request) + p
  const offer = (data: Record<string, unknown>) => () => {
    const version = String(body(request).version ?? '')
    if (version && compareVersions(version, OFFERED_VERSION) >= 0) return ok({ update: 0, wgtUrl: '', url: '' })
    return ok(data)
  }
  return {
    wgtUrl: offer({ update: 1, wgtUrl: at(GOOD_PACKAGE), url: at(APP_STORE_PAGE) }),
    'update-text': offer({ update: '1', wgtUrl: at(GOOD_PACKAGE), url: '' }),
    'url-only': offer({ update: 1, wgtUrl: '', url: at(APP_STORE_PAGE) }),
    'no-address': offer({ update: 1, wgtUrl: '', url: '' }),
    'not-web': offer({ update: 1, wgtUrl: 'javascript:alert(1)', url: 'file:///sdcard/update.apk' }),
    'broken-package': offer({ update: 1, wgtUrl: at(BROKEN_PACKAGE), url: '' }),
    'missing-package': offer({ update: 1, wgtUrl: at(MISSING_PACKAGE), url: '' }),
  }
}

/** The demo switch of `npm start`: the variant BRV_DEMO_UPDATE names, when this request has none of its own. */
export function demoVersionAnswer(request: FastifyRequest): ApiReply<unknown> | undefined {
  if (scenarioOf(request, 'app/getVersion')) return undefined
  const name = process.env.BRV_DEMO_UPDATE
  return name ? versionVariants(request)[name]?.() : undefined
}

/** A user's session hash for the mall's web pages: stable per user and token, meaningless elsewhere. */
function tavikHashOf(userId: number, token: string): string {
  return createHash('sha256').update(`tavik:${userId}:${token}`).digest('hex').slice(0, 24)
}

/** `framed`: a page the in-app browser shows (the web-page demo, the deposit page); the app-store page opens outside. */
const STATIC: Record<string, { file: string; type: string; framed?: boolean }> = {
  '/brv-update/update-4.1.6.json': { file: 'update-4.1.6.json', type: 'application/json; charset=utf-8' },
  '/brv-update/update-broken.json': { file: 'update-broken.json', type: 'application/json; charset=utf-8' },
  '/brv-update/app-store.html': { file: 'app-store.html', type: 'text/html; charset=utf-8' },
  '/brv-web/demo.html': { file: 'demo.html', type: 'text/html; charset=utf-8', framed: true },
  '/brv-web/demo.js': { file: 'demo.js', type: 'text/javascript; charset=utf-8' },
  '/user/account/deposit': { file: 'deposit.html', type: 'text/html; charset=utf-8', framed: true },
}

function sendFile(request: FastifyRequest, reply: FastifyReply, entry: { file: string; type: string; framed?: boolean }) {
  const text = fs.readFileSync(path.join(FILES, entry.file), 'utf8')
  reply.type(entry.type).header('Cache-Control', 'no-cache')
  if (!entry.type.startsWith('text/html')) return reply.send(text)
  // A page's own script runs by this reply's nonce; nothing else does.
  const nonce = /<script\b/i.test(text) ? scriptNonce() : undefined
  reply.header('Content-Security-Policy', pageCsp({ ancestors: entry.framed ? appAncestors(request) : undefined, scriptNonce: nonce }))
  return reply.send(nonce ? withNonce(text, nonce) : text)
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/account/appdatasta', async (request) =>
    pick(request, 'account/appdatasta', { failed: () => failed(500, '启动统计失败') }, () => {
      const stats = stateOf(request, 'launchStats', () => ({ count: 0 }))
      stats.count += 1
      return ok(null)
    }),
  )

  app.post('/api/v4/user/tavik-hash', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'user/tavik-hash', { 'no-data': () => ({ status: 'success' }), failed: () => failed(500, '获取失败') }, () => {
      const user = userOf(request)!
      return ok(tavikHashOf(user.id, String(request.headers.token ?? '')))
    }),
  )

  app.post('/brv-mate/app/login', async (request) =>
    pick<unknown>(request, 'brv-mate/login', { failed: () => mateFail(500, '登录失败') }, () => {
      const code = String(body(request).code ?? '')
      if (!code) return mateFail(400, 'code 不能为空')
      const tail = createHash('sha256').update(code).digest('hex').slice(0, 12)
      return {
        ...mate(null),
        openid: `openid-wx-${tail}`,
        unionid: `unionid-wx-${tail}`,
        userInfo: { nickName: '微信用户', avatarUrl: '' },
      }
    }),
  )

  for (const [route, entry] of Object.entries(STATIC)) {
    app.get(route, async (request, reply) => sendFile(request, reply, entry))
  }
}
