/**
 * The lucky wheel's side of a purchase (fixtures/adventures.json): the goods prizes a user has won, read
 * as an order ("adventures/orderDetail") and received ("adventures/orderConfirm"), and the chances a
 * paid order grants ("adventures/chance"). Each answers "failed" by scenario.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, isDemo, own } from '../lib'
import { wheelOf, wheelRewardBySn } from './wheel'
import { ordersOf } from './orders'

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
      // The wheel's reward record of the same order moves with it (routes/wheel.ts).
      const reward = wheelRewardBySn(request, sn)
      const shown = prize ?? reward
      if (!shown) return failed(404, '奖品记录不存在')
      if (shown.status !== 2) return failed(422, '该奖品不能确认收货')
      if (prize) prize.status = 3
      if (reward) reward.status = 3
      return ok()
    }),
  )

  app.post('/api/v4/adventures/chance', auth, async (request) =>
    pick<unknown>(request, 'adventures/chance', { failed: () => failed(500, '抽奖机会发放失败') }, () => {
      const sn = field(request, 'order_sn')
      if (isDemo(request)) {
        // The demo world's paid orders offer the draws the wheel has left, so the pop-up and the wheel agree.
        const order = own(ordersOf(request).orders, sn)
        const paid = !!order && order.user_id === userOf(request)?.id && order.pay_status === 2
        const left = Math.max(0, wheelOf(request).activity.number)
        return ok(paid ? { number: left, session_id: `whl-${sn}` } : { number: 0, session_id: '' })
      }
      const chances = adventuresOf(request).chances
      return ok(Object.prototype.hasOwnProperty.call(chances, sn) ? chances[sn] : { number: 0, session_id: '' })
    }),
  )
}
