/**
 * The counters of the my tab (待付款, 待发货, 待收货, 待评价, 售后中 and the coupons held), counted from the
 * records the lists behind them read: the orders, the lines waiting for a review, the after-sales
 * requests and the user's coupons. The demo world's profile sends them, so a badge says what its list
 * holds and moves when an order is placed, paid or received. The test worlds keep the counters their
 * user records state (a 99+, a count as text).
 */
import type { FastifyRequest } from 'fastify'
import { stageOf, type OrderStage } from './orderViews'
import type { OrderRecord } from '../routes/orders'
import { stateOf } from './worlds'

type Row = Record<string, unknown>

const mine = (rows: unknown, userId: number): Row[] =>
  (Array.isArray(rows) ? (rows as Row[]) : []).filter((r) => r && String(r.user_id) === String(userId))

export interface UserCounters {
  pay_count: number
  wait_count: number
  confirmed_count: number
  not_comment: number
  return_count: number
  coupons_num: number
}

export function userCounters(request: FastifyRequest, userId: number): UserCounters {
  const orders = Object.values(stateOf<{ orders?: Record<string, OrderRecord> }>(request, 'orders', () => ({ orders: {} })).orders ?? {})
  const stages = orders.filter((o) => o.user_id === userId).map(stageOf)
  const count = (s: OrderStage) => stages.filter((x) => x === s).length
  const reviews = stateOf<{ toReview?: unknown }>(request, 'reviews', () => ({}))
  const refound = stateOf<{ requests?: unknown }>(request, 'refound', () => ({}))
  const coupons = stateOf<{ byUser?: Record<string, { status?: unknown }[]> }>(request, 'coupons', () => ({}))
  return {
    pay_count: count('unpaid'),
    wait_count: count('unshipped'),
    confirmed_count: count('shipped'),
    not_comment: mine(reviews.toReview, userId).length,
    // A request is under way until it is refused or its money is back.
    return_count: mine(refound.requests, userId).filter((r) => Number(r.agree_apply) !== 2 && r.reimburse_status !== '已退款').length,
    coupons_num: (coupons.byUser?.[String(userId)] ?? []).filter((c) => Number(c.status) === 0).length,
  }
}
