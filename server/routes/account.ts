/** Account endpoints: the sign-in ways the server allows. */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, type ApiReply } from '../lib'

declareScenarios('account/loginway', ['phone-only', 'wechat-only', 'none', 'failed', 'failed-bare'])

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/account/loginway', async (request) =>
    pick<unknown>(
      request,
      'account/loginway',
      {
        'phone-only': () => ok({ phone: 1, wechat: 0 }),
        'wechat-only': () => ok({ phone: '0', wechat: '1' }),
        none: () => ok({ phone: 0, wechat: 0 }),
        failed: () => failed(500, '登录方式获取失败'),
        // A failed reply without `errors`: the page falls back to its own text.
        'failed-bare': (): ApiReply<never> => ({ status: 'failed' }),
      },
      () => ok({ phone: 1, wechat: 1 }),
    ),
  )
}
