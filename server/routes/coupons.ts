/**
 * Coupons (fixtures/coupons.json): the coupons the mall hands out (`coupons`, what the goods page's
 * coupon sheet lists and receives) and each user's own (`byUser`: one row per received coupon with its
 * `uc_id` and its state, 0 unused, 1 used, 2 expired).
 *
 * Here: the user's coupons by state, paged. The customer holds 25 unused, no used and 3 expired ones;
 * "twenty" gives exactly 20 unused and then an empty page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf } from '../lib'

export interface CouponRecord {
  cou_id: number
  cou_name: string
  cou_money: string
  /** Threshold; "0" = none. */
  cou_man: string
  store_name: string
  cou_start_time: string
  cou_end_time: string
  /** How many one user may receive. */
  cou_user_num: number
  /** What the coupon's terms add or replace (adventures/coupon_info); null drops a field. */
  terms?: Record<string, unknown>
  [key: string]: unknown
}

export interface OwnedCoupon {
  uc_id: number
  cou_id: number
  /** 0 unused, 1 used, 2 expired. */
  status: 0 | 1 | 2
}

export interface CouponsState {
  nextUcId: number
  coupons: CouponRecord[]
  byUser: Record<string, OwnedCoupon[]>
}

declareScenarios('coupon/coupon', ['twenty', 'failed'])

export const couponsOf = (request: FastifyRequest) =>
  stateOf<CouponsState>(request, 'coupons', () => ({ nextUcId: 1, coupons: [], byUser: {} }))

/** The signed-in user's own coupons (made empty on first use). */
export function userCoupons(request: FastifyRequest): OwnedCoupon[] {
  const state = couponsOf(request)
  return (state.byUser[String(userOf(request)!.id)] ??= [])
}

/** A whole number of at least 1 from a query text, else the fallback. */
function whole(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

const dotted = (date: string) => date.replace(/-/g, '.')

/** A user's coupon as the card draws it: the coupon's fields, its own id, and the ready date texts. */
function row(state: CouponsState, owned: OwnedCoupon) {
  const found = state.coupons.find((x) => x.cou_id === owned.cou_id)
  if (!found) return null
  const { terms: _terms, ...c } = found
  return { ...c, uc_id: owned.uc_id, status: owned.status, begintime: dotted(c.cou_start_time), endtime: dotted(c.cou_end_time) }
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/coupon/coupon', { config: { auth: true } }, async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>
    const type = String(q.type ?? '0')
    const page = whole(q.page, 1)
    const size = whole(q.size, 10)
    const state = couponsOf(request)
    const rows = () =>
      userCoupons(request)
        .filter((o) => String(o.status) === type)
        .map((o) => row(state, o))
        .filter((r) => r !== null)
    return pick<unknown>(
      request,
      'coupon/coupon',
      {
        twenty: () => ok(type === '0' && page === 1 ? rows().slice(0, 20) : []),
        failed: () => failed(500, '优惠券获取失败'),
      },
      () => ok(rows().slice((page - 1) * size, page * size)),
    )
  })
}
