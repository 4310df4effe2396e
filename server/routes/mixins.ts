/**
 * Endpoints behind the shared mixins: the customer-service chat link (and a demo chat page to open),
 * the meeting-order pay check, the picture upload and the marketing-case read and share counts (the
 * cases are the community state's, see marketing.ts).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { ServerOptions } from '../app'
import { ok, failed, mateFail, pick, declareScenarios, stateOf, UPLOAD_BODY_LIMIT, pageCsp, appAncestors, isDemo, goodsById } from '../lib'
import { countCase } from './marketing'

declareScenarios('chat', ['no-url', 'failed'])
declareScenarios('meeting/shouldPay', ['failed'])
declareScenarios('user/material', ['empty', 'failed'])
declareScenarios('brv-mate/user/mkcase/numopt', ['failed'])

export interface MixinsState {
  chat: { shopsWithoutService: number[] }
  meeting: { payable: string[]; refused: Record<string, string> }
}

const mixinsState = (request: FastifyRequest) => stateOf<MixinsState>(request, 'mixins')

/** The address of this server as the browser reached it (the chat page and pictures are opened by it). */
function originOf(request: FastifyRequest): string {
  const proto = String(request.headers['x-forwarded-proto'] ?? request.protocol ?? 'http')
    .split(',')[0]
    .trim()
  return `${proto}://${request.host}`
}

const num = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/* ------------------------------------------------------------------ uploaded pictures */

const PICTURE_TYPES: { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** A base64 data URL of a picture, by its bytes (a renamed text file is no picture). */
export function readPicture(content: unknown): { mime: string; ext: string; bytes: Buffer } | null {
  if (typeof content !== 'string') return null
  const m = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(content)
  if (!m) return null
  const bytes = Buffer.from(m[1].replace(/\s+/g, ''), 'base64')
  const type = PICTURE_TYPES.find((t) => bytes.length > 12 && t.test(bytes))
  return type ? { mime: type.mime, ext: type.ext, bytes } : null
}

// Shared by every world: an address handed out stays valid for the process, like a stored file.
// The oldest go first once the store holds this many.
const MAX_PICTURES = 200
const pictures = new Map<string, { mime: string; bytes: Buffer }>()

function keepPicture(p: { mime: string; ext: string; bytes: Buffer }): string {
  const name = `${randomBytes(12).toString('hex')}.${p.ext}`
  pictures.set(name, { mime: p.mime, bytes: p.bytes })
  while (pictures.size > MAX_PICTURES) pictures.delete(pictures.keys().next().value as string)
  return name
}

/* ------------------------------------------------------------------ demo chat page */

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** What the greeting asks about: in the demo world the goods or shop by name, elsewhere by number. */
function aboutOf(request: FastifyRequest, goodsId: number, shopId: number): string {
  if (isDemo(request)) {
    const goods = goodsById(request, goodsId)
    if (goods) return `「${String(goods.goods_name)}」`
    const shops = stateOf<{ shops?: Record<string, { shop_name?: unknown }> }>(request, 'goods', () => ({})).shops ?? {}
    const shop = Object.prototype.hasOwnProperty.call(shops, String(shopId)) ? shops[String(shopId)] : undefined
    if (shop?.shop_name) return String(shop.shop_name) + '的商品'
    return goodsId || shopId ? '商品' : '平台'
  }
  return goodsId ? `商品 ${goodsId}` : shopId ? `店铺 ${shopId}` : '平台'
}

/** The chat page; the demo world's says when the service answers, the test worlds' that it is a stand-in. */
function chatPage(about: string, demo: boolean): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>在线客服${demo ? '' : '（演示）'}</title>
<style>body{margin:0;font:15px/1.5 sans-serif;background:#f5f5f5;color:#333}header{background:#e93b3d;color:#fff;padding:12px 16px;font-size:17px}
.msg{margin:16px;padding:10px 14px;background:#fff;border-radius:8px;max-width:80%}.note{margin:16px;color:#999;font-size:13px}</style></head>
<body><header>在线客服</header><div class="msg" data-demo-chat>您好，这里是 Brivora商城 客服，请问${escapeHtml(about)}有什么可以帮您？</div>
<p class="note">${demo ? '客服在线时间：每天 9:00-21:00，非工作时间的留言将在上班后尽快回复。' : '此页面为本地演示的客服聊天页。'}</p></body></html>`
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/chat', { config: { auth: true } }, async (request) => {
    const q = request.query as { goods_id?: unknown; shop_id?: unknown }
    const goodsId = num(q.goods_id)
    const shopId = num(q.shop_id)
    return pick<unknown>(
      request,
      'chat',
      { 'no-url': () => ok({ url: null }), failed: () => failed(500, '客服系统繁忙，请稍后再试') },
      () => {
        if (mixinsState(request).chat.shopsWithoutService.includes(shopId)) return failed(1, '该店铺暂未开通在线客服')
        if (!goodsId && !shopId) return ok({ url: null })
        return ok({ url: `${originOf(request)}/brv-demo/chat?goods_id=${goodsId}&shop_id=${shopId}` })
      },
    )
  })

  app.get('/brv-demo/chat', async (request, reply) => {
    const q = request.query as { goods_id?: unknown; shop_id?: unknown }
    return (
      reply
        .type('text/html; charset=utf-8')
        // The chat link opens in the in-app browser.
        .header('Content-Security-Policy', pageCsp({ ancestors: appAncestors(request) }))
        .send(chatPage(aboutOf(request, num(q.goods_id), num(q.shop_id)), isDemo(request)))
    )
  })

  app.post('/api/v4/meeting/shouldPay', { config: { auth: true } }, async (request) => {
    const sn = String((request.body as { order_sn?: unknown })?.order_sn ?? '')
    return pick<unknown>(request, 'meeting/shouldPay', { failed: () => failed(500, '会议订单校验失败') }, () => {
      const { payable, refused } = mixinsState(request).meeting
      if (payable.includes(sn)) return ok()
      if (Object.prototype.hasOwnProperty.call(refused, sn)) return failed(1, refused[sn])
      return failed(404, '订单不存在')
    })
  })

  // A phone photo as a base64 data URL: several megabytes, the one body of that size.
  app.post('/api/v4/user/material', { config: { auth: true }, bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const body = (request.body ?? {}) as { file?: { content?: unknown }; type?: unknown }
    return pick<unknown>(request, 'user/material', { empty: () => ok([]), failed: () => failed(500, '图片上传失败') }, () => {
      // The forms' upload-list reset: no picture, nothing kept.
      if (Array.isArray(body.file) && body.file.length === 0 && (body.type === undefined || body.type === '')) return ok([])
      const picture = readPicture(body.file?.content)
      if (!picture) return failed(422, '请上传图片文件')
      return ok([`${originOf(request)}/brv-uploads/${keepPicture(picture)}`])
    })
  })

  app.get('/brv-uploads/:name', async (request, reply) => {
    const p = pictures.get((request.params as { name: string }).name)
    if (!p) return reply.code(404).type('text/plain').send('not found')
    return reply.type(p.mime).header('Cache-Control', 'public, max-age=86400').header('Access-Control-Allow-Origin', '*').send(p.bytes)
  })

  // READ and SHARE of a marketing case, for a known community user.
  app.post('/brv-mate/app/user/mkcase/numopt', async (request) =>
    pick<unknown>(request, 'brv-mate/user/mkcase/numopt', { failed: () => mateFail(500, '操作失败') }, () => countCase(request)),
  )
}
