/**
 * Brivora coins: the member's coin log on the coin domain of server/lib/coin.ts (what the sign-in
 * credits), newest first, 20 a page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, coinBalance, coinLogOf, pageSlice } from '../lib'

declareScenarios('account/accountpointslog', ['failed'])

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export default async function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/account/accountpointslog', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/accountpointslog', { failed: () => failed(500, '获取失败') }, () => {
      const user = userOf(request)!
      const body = bodyOf(request)
      const rows = coinLogOf(request, user.id).map((l) => ({
        log_id: l.id,
        change_desc: l.desc,
        change_time: l.time,
        type: l.type,
        pay_points: (l.cents / 100).toFixed(2),
      }))
      return ok({ pay_points: coinBalance(request, user.id), list: pageSlice(rows, body.page, body.size, 20) })
    }),
  )
}
