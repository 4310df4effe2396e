/**
 * The terms of one coupon (adventures/coupon_info {cou_id}), from the coupon domain: the coupon's own
 * fields with what its `terms` add or replace (goods, categories, notes, fixed take flags), and the take
 * state of the signed-in user (none when signed out) (`cou_is_receive`, `cou_ling_num`, `enable_ling` 1 once the user holds as
 * many as one may take), so a take through coupon/receive shows at once. "failed" by scenario.
 *
 * Coupons worth opening: 121 (从 100, three goods), 122 ("0.00", one goods), 123 (0 as a number, two
 * categories), 124 (cannot be taken, two held), 125 (`enable_ling` "0"), 126 (empty name and money),
 * 127 (money "abc", no `cou_man`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf } from '../lib'
import { couponsOf, userCoupons } from './coupons'

declareScenarios('adventures/coupon_info', ['failed'])

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const dotted = (date: string) => date.replace(/-/g, '.')

function termsOf(request: FastifyRequest, couId: unknown): Record<string, unknown> | null {
  const c = couponsOf(request).coupons.find((x) => text(x.cou_id) === text(couId) && text(couId) !== '')
  if (!c) return null
  const held = (userOf(request) ? userCoupons(request) : []).filter((o) => o.cou_id === c.cou_id).length
  const out: Record<string, unknown> = {
    cou_id: c.cou_id,
    cou_name: c.cou_name,
    cou_money: c.cou_money,
    cou_man: c.cou_man,
    begintime: dotted(c.cou_start_time) + ' 00:00:00',
    endtime: dotted(c.cou_end_time) + ' 23:59:59',
    cou_intro: '每笔订单限用一张，领取后请在有效期内使用。',
    goods_list: [],
    cat_list: [],
    enable_ling: held >= Number(c.cou_user_num) ? 1 : 0,
    cou_is_receive: held > 0 ? 1 : 0,
    cou_ling_num: held,
  }
  for (const [k, v] of Object.entries(c.terms ?? {})) {
    if (v === null) delete out[k]
    else out[k] = v
  }
  return out
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/adventures/coupon_info', async (request) =>
    pick<unknown>(request, 'adventures/coupon_info', { failed: () => failed(500, '优惠券信息获取失败') }, () => {
      const b = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
      const terms = termsOf(request, b.cou_id)
      return terms ? ok(terms) : failed(404, '优惠券不存在')
    }),
  )
}
