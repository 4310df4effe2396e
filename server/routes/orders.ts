/**
 * Orders (fixtures/orders.json): one record per order, keyed by `order_sn` and carrying its `order_id`,
 * with the buyer's user id, the status fields, the goods rows and the delivery address as it was when
 * the order was placed (ids and names). The checkout, the cashier and the order list add their
 * endpoints on this same state.
 *
 * Here: the delivery address of an order and its change. Only an order that has not shipped may change
 * its address; the customer's second order has shipped and refuses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf } from '../lib'
import { regionName, regionsOf } from './store'

export interface OrderGoodsRow {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_attr: string
  goods_number: number
  goods_price: string
  goods_thumb: string
  [key: string]: unknown
}

export interface OrderRecord {
  order_id: number
  order_sn: string
  user_id: number
  /** 0 unconfirmed, 1 confirmed, 2 cancelled, 5 shipped, ... as the mall numbers them. */
  order_status: number
  /** 0 unpaid, 2 paid. */
  pay_status: number
  /** 0 not shipped, 1 shipped, 2 received. */
  shipping_status: number
  add_time: string
  goods_amount: string
  shipping_fee: string
  order_amount: string
  goods: OrderGoodsRow[]
  address_id: number | string
  consignee: string
  mobile: string
  country: number
  province: number | string
  province_name: string
  city: number | string
  city_name: string
  district: number | string
  district_name: string
  street: number | string
  street_name: string
  address: string
  [key: string]: unknown
}

export interface OrdersState {
  nextOrderId: number
  orders: Record<string, OrderRecord>
}

declareScenarios('order/order_address', ['failed'])
declareScenarios('order/edit_order_address', ['failed'])

const MOBILE_RE = /^1\d{10}$/

export const ordersOf = (request: FastifyRequest) => stateOf<OrdersState>(request, 'orders', () => ({ nextOrderId: 6000, orders: {} }))

/** The signed-in user's order with that `order_id`, or undefined. */
export function userOrderById(request: FastifyRequest, orderId: unknown): OrderRecord | undefined {
  const user = userOf(request)
  const key = String(orderId ?? '')
  if (!user || !key) return undefined
  return Object.values(ordersOf(request).orders).find((o) => String(o.order_id) === key && o.user_id === user.id)
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const id = (v: unknown) => (text(v) === '' ? '' : Number.isFinite(Number(v)) ? Number(v) : text(v))

/** Why this order's address cannot change, or "". */
function lockedReason(o: OrderRecord): string {
  if (o.order_status === 2) return '订单已取消，无法修改收货地址'
  if (o.shipping_status !== 0) return '订单已发货，无法修改收货地址'
  return ''
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/order/order_address', auth, async (request) =>
    pick<unknown>(request, 'order/order_address', { failed: () => failed(500, '订单地址获取失败') }, () => {
      const o = userOrderById(request, bodyOf(request).order_id)
      if (!o) return failed(404, '订单不存在')
      const why = lockedReason(o)
      if (why) return failed(422, why)
      return ok({
        consignee: o.consignee,
        mobile: o.mobile,
        address: o.address,
        province: o.province,
        province_name: o.province_name,
        city: o.city,
        city_name: o.city_name,
        district: o.district,
        district_name: o.district_name,
        street: o.street,
        street_name: o.street_name,
      })
    }),
  )

  app.post('/api/v4/order/edit_order_address', auth, async (request) =>
    pick<unknown>(request, 'order/edit_order_address', { failed: () => failed(500, '修改订单地址失败') }, () => {
      const b = bodyOf(request)
      const o = userOrderById(request, b.order_id)
      if (!o) return failed(404, '订单不存在')
      const why = lockedReason(o)
      if (why) return failed(422, why)
      if (!text(b.consignee)) return failed(422, '请填写收货人')
      if (!MOBILE_RE.test(text(b.mobile))) return failed(422, '手机号码格式不正确')
      if (!text(b.province_id) || !text(b.city_id)) return failed(422, '请选择所在地区')
      const regions = regionsOf(request)
      Object.assign(o, {
        consignee: text(b.consignee),
        mobile: text(b.mobile),
        address: text(b.address),
        province: id(b.province_id),
        province_name: regionName(regions, 1, b.province_id),
        city: id(b.city_id),
        city_name: regionName(regions, 2, b.city_id),
        district: id(b.district_id),
        district_name: regionName(regions, 3, b.district_id),
        street: id(b.street_id),
        street_name: regionName(regions, 4, b.street_id),
      })
      return ok()
    }),
  )
}

/* ------------------------------------------------------------------ orders placed at the checkout */

type Placed = 'order_id' | 'order_sn' | 'order_status' | 'pay_status' | 'shipping_status' | 'add_time'

/** What the checkout hands over for a new order: everything but the numbers and the status fields. */
export type NewOrder = { [K in Exclude<keyof OrderRecord, Placed> as string extends K ? never : K]: OrderRecord[K] } & Record<
  string,
  unknown
>

/** The mall's order numbers are 19 characters long: the order-placed page keeps that many of the number it is handed. */
const ORDER_SN_LENGTH = 19

/**
 * Stores an order placed at the checkout and returns it: its number is the stamp followed by the order's
 * sequence number, filled with zeros to the mall's length. An order with nothing to pay is stored paid and
 * confirmed; any other waits for the cashier (unpaid, unconfirmed), so the order list shows it as 待付款.
 */
export function placeOrder(request: FastifyRequest, order: NewOrder, opts: { paid: boolean; at: string; stamp: string }): OrderRecord {
  const state = ordersOf(request)
  state.nextOrderId += 1
  const record = {
    ...order,
    order_id: state.nextOrderId,
    order_sn: opts.stamp + String(state.nextOrderId).padStart(ORDER_SN_LENGTH - opts.stamp.length, '0'),
    order_status: opts.paid ? 1 : 0,
    pay_status: opts.paid ? 2 : 0,
    shipping_status: 0,
    add_time: opts.at,
  } as OrderRecord
  if (opts.paid) record.pay_time = opts.at
  state.orders[record.order_sn] = record
  return record
}
