/**
 * The lucky wheel's side of a purchase (fixtures/adventures.json): the goods prizes a user has won, read
 * as an order ("adventures/orderDetail") and received ("adventures/orderConfirm"), and the chances a
 * paid order grants ("adventures/chance"). Each answers "failed" by scenario.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf } from '../lib'

interface Prize {
  reward_id: number
  user_id: number
  order_sn: string
  /** 0 freight unpaid, 1 waiting for shipment, 2 shipped, 3 completed. */
  status: number
  [key: string]: unknown
}

interface AdventuresState {
  prizes: Record<string, Prize>
  chances: Record<string, { number: number; session_id: string }>
}

for (const e of ['adventures/orderDetail', 'adventures/orderConfirm', 'adventures/chance']) declareScenarios(e, ['failed'])

const adventuresOf = (request: FastifyRequest) => stateOf<AdventuresState>(request, 'adventures', () => ({ prizes: {}, chances: {} }))

const field = (request: FastifyRequest, key: string) => {
  const v = (request.body as Record<string, unknown> | undefined)?.[key]
  return v === undefined || v === null ? '' : String(v).trim()
}

function userPrizes(request: FastifyRequest): Prize[] {
  const user = userOf(request)
  return user ? Object.values(adventuresOf(request).prizes).filter((p) => p.user_id === user.id) : []
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/adventures/orderDetail', auth, async (request) =>
    pick<unknown>(request, 'adventures/orderDetail', { failed: () => failed(500, '奖品订单加载失败') }, () => {
      const id = field(request, 'reward_id')
      const prize = userPrizes(request).find((p) => String(p.reward_id) === id)
      if (!prize) return failed(404, '奖品记录不存在')
      const { user_id: _owner, ...shown } = prize
      return ok(shown)
    }),
  )

  app.post('/api/v4/adventures/orderConfirm', auth, async (request) =>
    pick<unknown>(request, 'adventures/orderConfirm', { failed: () => failed(500, '确认收货失败') }, () => {
      const sn = field(request, 'order_sn')
      const prize = userPrizes(request).find((p) => p.order_sn === sn)
      if (!prize) return failed(404, '奖品记录不存在')
      if (prize.status !== 2) return failed(422, '该奖品不能确认收货')
      prize.status = 3
      return ok()
    }),
  )

  app.post('/api/v4/adventures/chance', auth, async (request) =>
    pick<unknown>(request, 'adventures/chance', { failed: () => failed(500, '抽奖机会发放失败') }, () => {
      const sn = field(request, 'order_sn')
      const chances = adventuresOf(request).chances
      return ok(Object.prototype.hasOwnProperty.call(chances, sn) ? chances[sn] : { number: 0, session_id: '' })
    }),
  )
}
