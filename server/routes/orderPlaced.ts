/**
 * What the order-placed page asks about a paid order (fixtures/orderPlaced.json): the brand coins its
 * receipt earns and whether it yields pick-up codes ("account/orderpoints"), and the notice of a meeting
 * order ("meeting/orderSuccessMsg"; other orders are refused). The wheel chances are in adventures.ts,
 * the wholesaler pop-up in frame.ts. Each answers "failed" by scenario.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, own } from '../lib'

interface OrderPlacedState {
  points: Record<string, { custom_points: number; online_card: boolean }>
  notices: Record<string, { title: string; content: string }>
}

declareScenarios('account/orderpoints', ['failed'])
declareScenarios('meeting/orderSuccessMsg', ['failed'])

const placedOf = (request: FastifyRequest) => stateOf<OrderPlacedState>(request, 'orderPlaced', () => ({ points: {}, notices: {} }))

const snOf = (request: FastifyRequest) => {
  const v = (request.body as Record<string, unknown> | undefined)?.order_sn
  return v === undefined || v === null ? '' : String(v).trim()
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/account/orderpoints', auth, async (request) =>
    pick<unknown>(request, 'account/orderpoints', { failed: () => failed(500, '订单积分查询失败') }, () =>
      ok(own(placedOf(request).points, snOf(request)) ?? { custom_points: 0, online_card: false }),
    ),
  )

  app.post('/api/v4/meeting/orderSuccessMsg', auth, async (request) =>
    pick<unknown>(request, 'meeting/orderSuccessMsg', { failed: () => failed(500, '会议通知加载失败') }, () => {
      const notice = own(placedOf(request).notices, snOf(request))
      return notice ? ok(notice) : failed(1, '非会议订单')
    }),
  )
}
