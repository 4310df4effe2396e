/**
 * The order list, its actions, the pick-up-code pay check and the order detail with its shipments, on
 * the orders domain of orders.ts (the records the checkout and the cashier make too). How a record reads
 * is lib/orderViews.ts.
 *
 * Per record, the fixture may name what the mall answers for it: `pay_check` (the `CheckResult` of
 * "trade/PayCheckCard", or "failed"), `replies` (the `data` of an action, e.g. cancel 0 or confirm
 * {error}), `shipments` with `first_return` (the parcels), and `delivery` "no-list" (a reply without
 * its list). Each endpoint also answers "failed" by scenario.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, own, hasOwn } from '../lib'
import { clearStatusOverrides, detailOf, listItemOf, stageOf, TAB_STAGE } from '../lib/orderViews'
import { ordersOf, userOrderById, type OrderRecord } from './orders'

const ACTIONS = ['order/cancel', 'order/confirm', 'order/delay', 'order/delete', 'order/restore'] as const
for (const e of ['order/list', ...ACTIONS, 'trade/PayCheckCard', 'order/detail', 'order/orderDelivery']) declareScenarios(e, ['failed'])

const NOT_FOUND = '订单不存在'

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** The signed-in user's orders, newest first (by time, then id). */
function userOrders(request: FastifyRequest): OrderRecord[] {
  const user = userOf(request)
  if (!user) return []
  return Object.values(ordersOf(request).orders)
    .filter((o) => o.user_id === user.id)
    .sort((a, b) => String(b.add_time).localeCompare(String(a.add_time)) || b.order_id - a.order_id)
}

/** What the fixture says an action answers for this order, else `fallback`. */
function replyOf(o: OrderRecord, action: string, fallback: unknown): unknown {
  const replies = o.replies as Record<string, unknown> | undefined
  return hasOwn(replies, action) ? replies![action] : fallback
}

/** The shipments of an order as orderDelivery lists them. */
function shipmentsOf(o: OrderRecord): Record<string, unknown>[] {
  return Array.isArray(o.shipments) ? (o.shipments as Record<string, unknown>[]) : []
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  /* ------------------------------------------------------------------ the list */

  app.post('/api/v4/order/list', auth, async (request) =>
    pick<unknown>(request, 'order/list', { failed: () => failed(500, '订单列表加载失败') }, () => {
      const b = bodyOf(request)
      const page = whole(b.page, 1)
      const size = whole(b.size, 10)
      const stage = own(TAB_STAGE, String(b.status ?? 0)) ?? null
      const all = userOrders(request)
      const shown = stage ? all.filter((o) => stageOf(o) === stage) : all
      const count: Record<string, number> = {}
      for (const [status, s] of Object.entries(TAB_STAGE)) count[status] = s ? all.filter((o) => stageOf(o) === s).length : all.length
      return ok({ list: shown.slice((page - 1) * size, page * size).map(listItemOf), count })
    }),
  )

  /* ------------------------------------------------------------------ the actions */

  /** One action on the user's order: `run` answers the `data`, or a reply of its own. */
  function action(endpoint: (typeof ACTIONS)[number], run: (o: OrderRecord, request: FastifyRequest) => unknown) {
    app.post(`/api/v4/${endpoint}`, auth, async (request) =>
      pick<unknown>(request, endpoint, { failed: () => failed(500, '操作失败，请稍后再试') }, () => {
        const o = userOrderById(request, bodyOf(request).order_id)
        if (!o) return failed(404, NOT_FOUND)
        return run(o, request)
      }),
    )
  }

  action('order/cancel', (o) => {
    const data = replyOf(o, 'cancel', 1)
    if (data === 1) {
      if (stageOf(o) !== 'unpaid') return failed(422, '该订单不能取消')
      o.order_status = 2
      clearStatusOverrides(o)
    }
    return ok(data)
  })

  action('order/confirm', (o) => {
    const data = replyOf(o, 'confirm', 1)
    if (data === 1) {
      if (stageOf(o) !== 'shipped') return ok({ error: '该订单不能确认收货' })
      o.shipping_status = 2
      clearStatusOverrides(o)
    }
    return ok(data)
  })

  action('order/delay', (o) => {
    const data = replyOf(o, 'delay', { error: 0, msg: '延迟收货成功' }) as { error?: unknown }
    // Receipt is delayed once.
    if (data?.error === 0) o.delay = 0
    return ok(data)
  })

  action('order/delete', (o, request) => {
    const data = replyOf(o, 'delete', 1)
    if (data === 1) delete ordersOf(request).orders[o.order_sn]
    return ok(data)
  })

  action('order/restore', (o) => {
    const data = replyOf(o, 'restore', 1)
    if (data === 1) o.is_restore = 0
    return ok(data)
  })

  /* ------------------------------------------------------------------ the pay check of pick-up codes */

  app.post('/api/v4/trade/PayCheckCard', auth, async (request) =>
    pick<unknown>(request, 'trade/PayCheckCard', { failed: () => failed(500, '提货码校验失败，请稍后再试') }, () => {
      const o = userOrderById(request, bodyOf(request).order_id)
      if (!o) return failed(404, NOT_FOUND)
      const check = o.pay_check ?? { error: 0, msg: '' }
      return check === 'failed' ? failed(1, '提货码校验服务繁忙，请稍后再试') : ok(check)
    }),
  )

  /* ------------------------------------------------------------------ the detail and its shipments */

  app.post('/api/v4/order/detail', auth, async (request) =>
    pick<unknown>(request, 'order/detail', { failed: () => failed(500, '订单详情加载失败') }, () => {
      const o = userOrderById(request, bodyOf(request).order_id)
      if (!o) return failed(404, NOT_FOUND)
      return ok(detailOf(o, shipmentsOf(o)))
    }),
  )

  app.post('/api/v4/order/orderDelivery', auth, async (request) =>
    pick<unknown>(request, 'order/orderDelivery', { failed: () => failed(500, '获取发货信息失败') }, () => {
      const o = userOrderById(request, bodyOf(request).order_id)
      if (!o) return failed(404, NOT_FOUND)
      if (o.delivery === 'no-list') return ok({})
      const list = stageOf(o) === 'shipped' || stageOf(o) === 'received' ? shipmentsOf(o) : []
      return ok(o.first_return && list.length ? { list, first_return: o.first_return } : { list })
    }),
  )
}
