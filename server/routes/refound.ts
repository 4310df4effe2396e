/**
 * After-sales (fixtures/refound.json): the user's requests ("refound", paged, by order), the goods of
 * an order as far as after-sales goes ("refound/returngoods": an order of the orders domain with the
 * line states of `lines`, or an order of `orders` of this file), the application form data and its
 * submission, cancel and re-activate, and one request in full with the send-back and the receipt.
 *
 * Every request and every detail names its owner (`user_id`): another user's record answers as an unknown
 * one on every read and action (the list, the detail, cancel, re-activate, the send-back, the receipt),
 * and the owner's id never goes out.
 *
 * `replies` names what an action answers for one request (`{"1002": {"active_return_order": {code,
 * msg}}}`); otherwise the action is accepted with `code` 0. The four raw actions answer "failed" by
 * scenario; "refound/applyreturn" also "failed-bare" (a refusal without a message).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, pageSlice, own, put, nowOf, formatShanghai } from '../lib'
import { ordersOf, userOrderById, type OrderRecord } from './orders'

type Row = Record<string, unknown>

interface RefoundState {
  nextRetId: number
  requests: Row[]
  details: Record<string, Row>
  replies: Record<string, Record<string, { code: number; msg: string }>>
  orders: Record<string, Row & { user_id: number; goods: Row[] }>
  lines: Record<string, Row>
  goods_cause: Row[]
  parent_cause: Row[]
}

const RAW = ['refound/cancel', 'refound/active_return_order', 'refound/edit_express', 'refound/affirm_receive'] as const
for (const e of ['refound', 'refound/returngoods', 'refound/submit_return', 'refound/returndetail', ...RAW]) declareScenarios(e, ['failed'])
declareScenarios('refound/applyreturn', ['failed', 'failed-bare'])

const stateOfRefound = (request: FastifyRequest) => stateOf<RefoundState>(request, 'refound')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function input(request: FastifyRequest): Row {
  const from = request.method === 'GET' ? request.query : request.body
  return from && typeof from === 'object' && !Array.isArray(from) ? (from as Row) : {}
}

/** The fields every detail has (the send-back ways, no parcels yet), from the first stored detail. */
function templateDetail(s: RefoundState): Row {
  const first = Object.values(s.details)[0] ?? {}
  return {
    shipping_list: first.shipping_list ?? [],
    return_shipping_fee: 0,
    formated_return_shipping_fee: '¥0.00',
    goods_bonus: 0,
    formated_goods_bonus: '¥0.00',
    back_shipp_shipping: '',
    back_invoice_no: '',
    out_shipp_shipping: '',
    out_invoice_no: '',
    url: '',
  }
}

function userRequests(request: FastifyRequest): Row[] {
  const user = userOf(request)
  return user ? stateOfRefound(request).requests.filter((r) => r.user_id === user.id) : []
}

/** The signed-in user's own detail record of that id, or undefined (another user's reads as none). */
function userDetail(request: FastifyRequest, id: string): Row | undefined {
  const user = userOf(request)
  const d = own(stateOfRefound(request).details, id)
  return d && user && d.user_id === user.id ? d : undefined
}

/** A record as the interface shows it: without its owner. */
const shown = ({ user_id: _u, ...r }: Row): Row => r

/** What a detail shows of its owner: the consignee's name, phone and address. */
const OWNER_FIELDS = ['addressee', 'phone', 'address_detail', 'return_brief', 'img_list', 'action_note'] as const

/**
 * The detail of a request that has no detail record of its own: the fields of the user's own first detail,
 * or of the first detail without what names its owner (the address block from the request's own order).
 */
function detailOfRequest(request: FastifyRequest, r: Row): Row {
  const user = userOf(request)!
  const all = Object.values(stateOfRefound(request).details)
  const mine = all.find((d) => d.user_id === user.id)
  let base: Row = mine ?? all[0] ?? {}
  if (!mine) {
    const order = userOrderById(request, r.order_id)
    base = { ...base, ...Object.fromEntries(OWNER_FIELDS.map((k) => [k, k === 'img_list' ? [] : ''])) }
    if (order) Object.assign(base, { addressee: order.consignee, phone: order.mobile, address_detail: order.address })
  }
  return shown({ ...base, ...r, return_number: (r.get_return_goods as Row | undefined)?.return_number ?? 1 })
}

/** The goods of an order with their after-sales state, or undefined when the user has no such order. */
function returnable(request: FastifyRequest, orderId: unknown): (Row & { goods: Row[] }) | undefined {
  const s = stateOfRefound(request)
  const user = userOf(request)
  const mine = own(s.orders, text(orderId))
  if (mine && user && mine.user_id === user.id) {
    const { user_id: _u, chargeoff_status: _c, ...rest } = mine
    return rest as Row & { goods: Row[] }
  }
  const o: OrderRecord | undefined = userOrderById(request, orderId)
  if (!o) return undefined
  const applied = new Set(userRequests(request).flatMap((r) => text(r.rec_id).split(',')))
  const goods = (Array.isArray(o.goods) ? o.goods : []).map((g) => {
    const line = g as unknown as Row
    const state = own(s.lines, text(line.rec_id)) ?? {}
    return {
      ...line,
      goods_price_show: '¥' + text(line.goods_price),
      is_refound: applied.has(text(line.rec_id)),
      goods_cause: [0, 1, 2, 3],
      is_allow_apply: true,
      ...state,
    }
  })
  return { order_id: o.order_id, order_sn: o.order_sn, formated_add_time: o.add_time, all_refound: 0, goods }
}

/** The order lines named by `rec_id` ("11" or "11,12,13") within the order, in the order named. */
function linesOf(order: { goods: Row[] } | undefined, recIds: string): Row[] | undefined {
  if (!order) return undefined
  const ids = recIds.split(',').map((x) => x.trim())
  const found = ids.map((id) => order.goods.find((g) => text(g.rec_id) === id))
  return found.every(Boolean) && ids.length ? (found as Row[]) : undefined
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.get('/api/v4/refound', auth, async (request) =>
    pick<unknown>(request, 'refound', { failed: () => failed(500, '售后记录加载失败') }, () => {
      const b = input(request)
      const orderId = text(b.order_id)
      const all = userRequests(request).filter((r) => !orderId || orderId === '0' || text(r.order_id) === orderId)
      return ok(pageSlice(all, b.page, b.size, 10).map(({ user_id: _u, rec_id: _r, order_id: _o, ...r }) => r))
    }),
  )

  app.get('/api/v4/refound/returngoods', auth, async (request) =>
    pick<unknown>(request, 'refound/returngoods', { failed: () => failed(500, '订单商品加载失败') }, () => {
      const order = returnable(request, input(request).order_id)
      return order ? ok(order) : failed(404, '订单不存在')
    }),
  )

  app.get('/api/v4/refound/applyreturn', auth, async (request) =>
    pick<unknown>(
      request,
      'refound/applyreturn',
      { failed: () => failed(500, '售后信息加载失败'), 'failed-bare': () => ({ status: 'failed', errors: { code: 500 } }) },
      () => {
        const b = input(request)
        const order = returnable(request, b.order_id)
        const goods = linesOf(order, text(b.rec_id))
        if (!order || !goods) return failed(404, '订单商品不存在')
        const s = stateOfRefound(request)
        const chargeoff = own(s.orders, text(b.order_id))?.chargeoff_status
        return ok({
          goods_list: goods,
          goods_cause: s.goods_cause,
          parent_cause: s.parent_cause,
          order: chargeoff === undefined ? {} : { chargeoff_status: chargeoff },
        })
      },
    ),
  )

  app.post('/api/v4/refound/submit_return', auth, async (request) =>
    pick<unknown>(request, 'refound/submit_return', { failed: () => failed(500, '提交失败，请稍后再试') }, () => {
      const b = input(request)
      const s = stateOfRefound(request)
      const user = userOf(request)!
      const recIds = text(b.rec_id)
      const order = Object.values(s.orders).find((o) => o.user_id === user.id && linesOf(o, recIds))
      const first_id = recIds.split(',')[0]
      const domainOrder = Object.values(ordersOf(request).orders).find(
        (o) => o.user_id === user.id && o.goods.some((g) => text((g as unknown as Row).rec_id) === first_id),
      )
      const goods = linesOf(order, recIds) ?? (domainOrder ? linesOf(returnable(request, domainOrder.order_id), recIds) : undefined)
      const from = order ?? domainOrder
      if (!goods) return failed(404, '订单商品不存在')
      if (!text(b.return_brief).trim()) return failed(422, '请填写问题描述')
      const ret_id = s.nextRetId++
      const first = goods[0]
      s.requests.unshift({
        ret_id,
        user_id: user.id,
        order_id: from?.order_id ?? '',
        rec_id: recIds,
        order_sn: text(from?.order_sn),
        return_sn: 'RT' + formatShanghai(nowOf(request), 'YYYY') + String(ret_id).padStart(6, '0'),
        apply_time: formatShanghai(nowOf(request)),
        agree_apply: 0,
        reimburse_status: '未退款',
        goods_name: first.goods_name,
        goods_thumb: first.goods_thumb,
        get_return_goods: { return_number: Number(b.return_number) || 1 },
        refound_cancel: true,
        activation_type: false,
      })
      // Its detail says what was asked, of which goods, to be sent back from where.
      const number = Number(b.return_number) || 1
      const cause = s.goods_cause.find((c) => text(c.cause) === text(b.return_type))
      const reason = s.parent_cause.find((c) => text(c.cause_id) === text(b.last_option) && text(c.cause_id) !== '0')
      const price = Number(text(first.goods_price_show).replace(/^¥/, '') || first.goods_price) || 0
      const o = domainOrder ?? (from as Row | undefined)
      const images = Array.isArray(b.return_images) ? b.return_images.map(text).filter(Boolean) : []
      const { user_id: _u, rec_id: _r, get_return_goods: _g, ...asked } = s.requests[0]
      put(s.details, String(ret_id), {
        ...templateDetail(s),
        ...asked,
        user_id: user.id,
        goods_price_show: '¥' + price.toFixed(2),
        goods_attr: text(first.goods_attr),
        return_number: number,
        get_order_return: { attr_val: text(first.goods_attr) },
        return_type: Number(b.return_type) || 0,
        return_status1: '待审核',
        refound_status1: '未退款',
        return_status: 1,
        return_brief: text(b.return_brief).trim(),
        return_cause: text(reason?.cause_name ?? cause?.lang),
        action_note: '',
        formated_should_return: '¥' + (price * number).toFixed(2),
        actual_return: 0,
        formated_actual_return: '¥0.00',
        img_list: images.map((img_file) => ({ img_file })),
        addressee: text(o?.consignee),
        phone: text(o?.mobile),
        address_detail: ['province_name', 'city_name', 'district_name', 'street_name', 'address'].map((k) => text(o?.[k])).join(''),
        agree_apply: 0,
        status: 0,
      })
      // Lines of this file's orders keep their state; the orders domain's read it from the requests.
      for (const g of goods) g.is_refound = true
      return ok({ ret_id })
    }),
  )

  /** A raw action on one of the user's requests: the fixture's reply, else `code` 0 after `run`. */
  function rawAction(endpoint: (typeof RAW)[number], run: (request: FastifyRequest, id: string) => void) {
    const action = endpoint.slice('refound/'.length)
    app.post(`/api/v4/${endpoint}`, auth, async (request) =>
      pick<unknown>(request, endpoint, { failed: () => failed(500, '操作失败，请稍后再试') }, () => {
        const id = text(input(request).ret_id)
        const s = stateOfRefound(request)
        const known = userRequests(request).some((r) => text(r.ret_id) === id) || userDetail(request, id)
        if (!known) return ok({ code: 1, msg: '退换货单不存在' })
        const reply = own(s.replies, id)?.[action]
        if (reply && reply.code !== 0) return ok(reply)
        run(request, id)
        return ok(reply ?? { code: 0, msg: '操作成功' })
      }),
    )
  }

  rawAction('refound/cancel', (request, id) => {
    const s = stateOfRefound(request)
    const user = userOf(request)!
    s.requests = s.requests.filter((r) => r.user_id !== user.id || text(r.ret_id) !== id)
  })
  rawAction('refound/active_return_order', (request, id) => {
    const r = userRequests(request).find((x) => text(x.ret_id) === id)
    if (r) Object.assign(r, { agree_apply: 0, activation_type: false, refound_cancel: true })
  })
  rawAction('refound/edit_express', (request, id) => {
    const b = input(request)
    const d = userDetail(request, id)
    if (d) Object.assign(d, { back_shipp_shipping: text(b.express_name), back_invoice_no: text(b.express_sn) })
  })
  rawAction('refound/affirm_receive', (request, id) => {
    const d = userDetail(request, id)
    if (d) Object.assign(d, { status: 4, return_status1: '已完成' })
  })

  app.get('/api/v4/refound/returndetail', auth, async (request) =>
    pick<unknown>(request, 'refound/returndetail', { failed: () => failed(500, '售后详情加载失败') }, () => {
      const id = text(input(request).ret_id)
      const d = userDetail(request, id)
      if (d) return ok(shown(d))
      const r = userRequests(request).find((x) => text(x.ret_id) === id)
      // A list instead of a record: there is no such request (of this user).
      if (!r) return ok([])
      // A request of the list reads with the defaults of a detail.
      return ok(detailOfRequest(request, r))
    }),
  )
}
