/**
 * How an order record of the orders domain (fixtures/orders.json) reads in the order list and the order
 * detail. The record holds the mall's own status numbers; the texts, the main action (`handler`) and the
 * progress step are derived from them, so an action that moves an order (cancel, confirm receipt) shows
 * everywhere at once. Optional fields of the record (tags, flags, pick-up codes) pass through, and its
 * `list` and `detail` records hold fields sent as they are over the derived ones (a text flag such as
 * `delay` "1", a step 6); a null there leaves the field out of the reply.
 */
import type { OrderGoodsRow, OrderRecord } from '../routes/orders'

export type OrderStage = 'cancelled' | 'unpaid' | 'unshipped' | 'shipped' | 'received'

/** The `status` of the list's tabs: 0 all, 1 unpaid, 5 not shipped, 2 shipped, 3 completed. */
export const TAB_STAGE: Record<string, OrderStage | null> = { '0': null, '1': 'unpaid', '5': 'unshipped', '2': 'shipped', '3': 'received' }

const STAGE_TEXT: Record<OrderStage, string> = {
  cancelled: '已取消',
  unpaid: '待付款',
  unshipped: '待发货',
  shipped: '待收货',
  received: '已完成',
}

const STAGE_STEP: Record<OrderStage, number> = { cancelled: 2, unpaid: 2, unshipped: 3, shipped: 4, received: 5 }

/** Fields derived from the status numbers: an action that moves the order drops their overrides. */
export const STATUS_FIELDS = ['order_status', 'handler', 'order_satatus_rewrite', 'online_pay', 'delay', 'edit_address'] as const

export function stageOf(o: OrderRecord): OrderStage {
  if (o.order_status === 2) return 'cancelled'
  if (o.pay_status !== 2) return 'unpaid'
  if (o.shipping_status === 0) return 'unshipped'
  if (o.shipping_status === 1) return 'shipped'
  return 'received'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const has = (o: OrderRecord, k: string) => o[k] !== undefined

/** Over `base`: the record's own overrides; a null override leaves the field out. */
function overlay(base: Record<string, unknown>, overrides: unknown): Record<string, unknown> {
  const out = { ...base }
  for (const [k, v] of Object.entries(rec(overrides))) {
    if (v === null) delete out[k]
    else out[k] = v
  }
  return out
}

/** The order's rows as the list and detail send them: the price shown, and only the row's own fields. */
export function goodsRows(o: OrderRecord): Record<string, unknown>[] {
  return (Array.isArray(o.goods) ? o.goods : []).map((g: OrderGoodsRow) => ({ ...g, goods_price_show: '¥' + text(g.goods_price) }))
}

/** Drops the overrides of derived status fields, once an action has moved the order. */
export function clearStatusOverrides(o: OrderRecord): void {
  for (const key of ['list', 'detail'] as const) {
    const r = rec(o[key])
    for (const f of STATUS_FIELDS) delete r[f]
  }
}

export function listItemOf(o: OrderRecord): Record<string, unknown> {
  const stage = stageOf(o)
  const goods = goodsRows(o)
  return overlay(
    {
      order_id: o.order_id,
      order_sn: o.order_sn,
      shop_name: has(o, 'shop_name') ? o.shop_name : 'Brivora自营',
      order_status: STAGE_TEXT[stage],
      add_time: o.add_time,
      team_id: has(o, 'team_id') ? o.team_id : 0,
      extension_code: text(o.extension_code),
      is_store_order: has(o, 'is_store_order') ? o.is_store_order : 0,
      order_goods: goods,
      order_goods_num: goods.length,
      total_amount_formated: '¥' + text(o.order_amount),
      is_return: has(o, 'is_return') ? o.is_return : 0,
      delay: stage === 'shipped' && has(o, 'delay') ? o.delay : 0,
      order_del: has(o, 'order_del') ? o.order_del : stage === 'cancelled' ? 1 : 0,
      is_restore: has(o, 'is_restore') ? o.is_restore : 0,
      handler: stage === 'unpaid' ? 1 : stage === 'shipped' ? 2 : 0,
      handler_return: has(o, 'handler_return') ? o.handler_return : false,
      online_pay: stage === 'unpaid',
      failure: 0,
      gift_pwd: text(o.gift_pwd),
      is_mt: has(o, 'is_mt') ? o.is_mt : 0,
    },
    o.list,
  )
}

/** The shipping address in one line, as the mall writes it. */
function addressLine(o: OrderRecord): string {
  return [o.province_name, o.city_name, o.district_name, o.street_name, o.address].map(text).join('')
}

const money = (v: unknown) => '¥' + (text(v) || '0.00')

export function detailOf(o: OrderRecord, shipments: { invoice_no?: unknown }[] = []): Record<string, unknown> {
  const stage = stageOf(o)
  return overlay(
    {
      order_id: o.order_id,
      order_sn: o.order_sn,
      order_status: STAGE_TEXT[stage],
      order_satatus_rewrite: STAGE_STEP[stage],
      order_satatus_rewrite_text: '',
      handler: stage === 'unpaid' ? 5 : stage === 'shipped' ? 2 : stage === 'received' ? 3 : 0,
      handler_return: has(o, 'handler_return') ? o.handler_return : false,
      is_return: has(o, 'is_return') ? o.is_return : 0,
      extension_code: text(o.extension_code),
      is_mt: has(o, 'is_mt') ? o.is_mt : 0,
      gift_pwd: text(o.gift_pwd),
      pay_name: has(o, 'pay_name') ? o.pay_name : '在线支付',
      shipping_code: text(o.shipping_code),
      shipping_name: text(o.shipping_name),
      shipping_new: shipments.filter((s) => text(s.invoice_no) !== '').map((s) => ({ invoice_no: s.invoice_no })),
      edit_address: stage === 'unshipped' ? 1 : 0,
      consignee: o.consignee,
      mobile: o.mobile,
      address: addressLine(o),
      goods: goodsRows(o),
      goods_amount: o.goods_amount,
      total_amount: o.order_amount,
      order_amount_formated: money(o.order_amount),
      shipping_fee: o.shipping_fee,
      shipping_fee_formated: money(o.shipping_fee),
      coupons: has(o, 'coupons') ? o.coupons : '0.00',
      coupons_format: money(o.coupons),
      integral: has(o, 'integral') ? o.integral : 0,
      integral_money: money(o.integral_money),
      surplus: has(o, 'surplus') ? o.surplus : '0.00',
      surplus_formated: money(o.surplus),
      gift_pwd_count: has(o, 'gift_pwd_count') ? o.gift_pwd_count : 0,
      gift_pwd_money: text(o.gift_pwd_money),
      postscript: text(o.postscript),
      transid: text(o.transid),
      add_time: o.add_time,
      pay_time: text(o.pay_time),
      shop_id: has(o, 'shop_id') ? o.shop_id : 0,
    },
    o.detail,
  )
}
