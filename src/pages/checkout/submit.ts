/**
 * Placing the order: the checks of the pay button in their order, what a placed order opens, and the one
 * toast of a refused one.
 *
 * The checks before the submit lock stop without taking it (a toast, a sheet, or nothing while an order is
 * under way); those after it give the lock back when they stop. The pay password is asked for only when
 * the balance is used and the preview says it needs one.
 */
import { withQuery } from '@/runtime/query'
import { isTransportError } from '@/common/request'
import { asRecord, isFlag, looseEq } from '@/utils/flags'
import { amountGt } from '@/utils/amount'
import type { CheckoutInfo } from '@/types/api'
import type { OrderListItem } from '@/types/orders'
import { above0, amountOf, isZero } from './money'
import { shopsOf } from './orderBody'
import { previewKind } from './preview'

export const ORDER_FAILED = '订单生成失败！'
export const CASHIER = '/pages/done/done'
export const ORDER_SUCCESS = '/pages-vip/orderSuccess/orderSuccess'
export const DEALER_FORM = '/pages-vip/formInfo/formInfo'
export const ORDER_LIST_UNPAID = '/pagesB/order/order?tab=1'
/** The order list's tab of every order. */
export const ALL_ORDERS = 0

export type SubmitStep =
  | { kind: 'toast'; text: string }
  /** A meeting goods: its guest and ticket-address checks come first. */
  | { kind: 'meeting' }
  /** An order is under way: nothing happens. */
  | { kind: 'ignore' }
  | { kind: 'password' }
  | { kind: 'place' }

export interface BeforeLock {
  noshipping: boolean
  /** Coins and a coupon exclude each other (`brv_coin_coupon_switch` is not the number 0). */
  exclusive: boolean
  selecCoins: boolean
  uc_id: unknown
  isMeeting: boolean
  /** The meeting checks have passed for this tap. */
  meetingCleared: boolean
  computedLoad: boolean
  locked: boolean
}

/** Steps 1 to 5: null when the lock may be taken. */
export function beforeLock(s: BeforeLock): SubmitStep | null {
  if (s.noshipping) return { kind: 'toast', text: '不支持配送!' }
  if (s.exclusive && s.selecCoins && above0(s.uc_id)) return { kind: 'toast', text: 'Brivora币与优惠券不能同时抵扣' }
  if (s.isMeeting && !s.meetingCleared) return { kind: 'meeting' }
  if (s.computedLoad) return { kind: 'toast', text: '正在计算金额,请稍后' }
  if (s.locked) return { kind: 'ignore' }
  return null
}

export interface AfterLock {
  use_surplus_val: unknown
  use_paypwd: unknown
  paypwdValue: string
  surplus: unknown
  user_money: unknown
}

/** Steps 8 to 10, with the lock taken. */
export function afterLock(s: AfterLock): SubmitStep {
  if (isFlag(s.use_surplus_val, 1) && above0(s.use_paypwd) && !s.paypwdValue) return { kind: 'password' }
  const used = amountOf(s.surplus)
  const held = amountOf(s.user_money)
  if (used !== null && held !== null && amountGt(used, held)) return { kind: 'toast', text: '使用余额超出可用余额' }
  return { kind: 'place' }
}

/** Where a placed order goes: replace the page for a zero total, else the cashier on top; null without a number. */
export function placedRoute(orderSn: unknown, goodsAmount: unknown, needInfo: unknown): { kind: 'replace' | 'push'; url: string } | null {
  const sn = orderSn === undefined || orderSn === null ? '' : typeof orderSn === 'object' ? '' : String(orderSn)
  if (isZero(goodsAmount)) {
    const url = looseEq(needInfo, 1) ? withQuery(DEALER_FORM, { sign: 2, order_sn: sn }) : withQuery(ORDER_SUCCESS, { order_sn: sn })
    return { kind: 'replace', url }
  }
  if (!sn) return null
  return { kind: 'push', url: withQuery(CASHIER, { order_sn: sn, needSet: 1, needInfo: needInfo === undefined ? 0 : String(needInfo) }) }
}

/**
 * The one toast of a refused order and whether its outcome is unknown. A refusal in `data.error` has
 * shown its `data.msg` already (the store action does); a failed reply shows its own message; anything
 * else (no reply, a body that is no reply) may have placed the order, so the page reads the preview
 * again before the button works.
 */
export function refusal(e: unknown): { toast: string; unknown: boolean } {
  if (isTransportError(e)) return { toast: ORDER_FAILED, unknown: true }
  const r = asRecord<{ status: unknown; data: unknown; errors: unknown }>(e)
  if (!('status' in r)) return { toast: ORDER_FAILED, unknown: true }
  if (r.status === 'success') {
    const msg = asRecord<{ msg: unknown }>(r.data).msg
    return { toast: msg === undefined || msg === null || msg === '' ? ORDER_FAILED : '', unknown: false }
  }
  const m = asRecord<{ message: unknown }>(r.errors).message
  return { toast: m === undefined || m === null || m === '' ? ORDER_FAILED : String(m), unknown: false }
}

/** The new order number a success names: a text or a number; a record or nothing is no number. */
export function orderNumberOf(data: unknown): string | null {
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  return typeof data === 'string' && data.trim() !== '' ? data : null
}

/** The goods of a preview (every shop's rows), as id texts: what a placed order is recognised by. */
export function previewGoods(preview: CheckoutInfo): string[] {
  return shopsOf(preview).flatMap((s) => (Array.isArray(s?.goods) ? s.goods.map((g) => String(g?.goods_id ?? '')) : []))
}

/** A settling read after a lost order: the preview read again, and the newest orders when it is empty. */
export interface PlacedRead {
  preview: unknown
  orders: OrderListItem[]
}

/**
 * The number of the order a lost submission placed, or null when it placed none (the preview still
 * holds its records). An empty preview means the records were ordered: the newest order with every
 * previewed goods is the new one; none such leaves the outcome open (it throws).
 */
export function landedOrder(read: PlacedRead, goods: string[]): string | null {
  if (previewKind(read.preview) !== 'empty') return null
  const found = read.orders.find((o) => {
    const ids = new Set((Array.isArray(o?.order_goods) ? o.order_goods : []).map((g) => String(g?.goods_id ?? '')))
    return goods.length > 0 && goods.every((id) => ids.has(id))
  })
  const sn = orderNumberOf(found?.order_sn)
  if (!sn) throw new Error('the placed order is not in the list yet')
  return sn
}
