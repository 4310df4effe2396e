/**
 * Misc endpoints: the image captcha and the text-message code of the demo. A code request that carries
 * a `captcha` must carry the phrase of its `client`.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, keyed, hasOwn, own, put } from '../lib'

declareScenarios('misc/captcha', ['failed'])
declareScenarios('misc/sms/send', ['failed', 'not-sent'])

/** Captcha clients handed out, and the numbers a code was sent to. */
export interface SmsState {
  clients: Record<string, string>
  sent: string[]
}

export const smsState = (request: Parameters<typeof stateOf>[0]) =>
  stateOf<SmsState>(request, 'sms', () => ({ clients: keyed(), sent: [] }))

/** The sign-in form's own phone rule: 11 digits, 1 then 1-9. */
export const MOBILE_RE = /^1[1-9]\d{9}$/

function captchaPicture(phrase: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36"><rect width="100" height="36" fill="#eee"/>` +
    `<text x="50" y="25" font-size="20" text-anchor="middle" fill="#333">${phrase}</text></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/misc/captcha', async (request) =>
    pick<unknown>(request, 'misc/captcha', { failed: () => failed(500, '验证码获取失败') }, () => {
      const client = randomBytes(8).toString('hex')
      const phrase = randomBytes(2).toString('hex').toUpperCase()
      put(smsState(request).clients, client, phrase)
      return ok({ captcha: captchaPicture(phrase), client, phrase })
    }),
  )

  app.post('/api/v4/misc/sms/send', async (request) => {
    const body = request.body as { client?: unknown; mobile?: unknown; captcha?: unknown }
    return pick<unknown>(
      request,
      'misc/sms/send',
      {
        failed: () => failed(429, '发送太频繁，请稍后再试'),
        'not-sent': () => ok({ status: 'failed' }),
      },
      () => {
        const mobile = String(body.mobile ?? '')
        if (!MOBILE_RE.test(mobile)) return failed(422, '手机号码格式不正确')
        const state = smsState(request)
        const client = String(body.client ?? '')
        if (!hasOwn(state.clients, client)) return failed(422, '图形验证码已失效，请重新获取')
        // The password pages send the captcha's phrase back; the sign-in form sends none.
        if (body.captcha !== undefined && String(body.captcha) !== own(state.clients, client)) return failed(422, '图形验证码错误')
        state.sent.push(mobile)
        return ok({ status: 'success' })
      },
    )
  })
}
