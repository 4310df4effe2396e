/**
 * The action buttons of an order card, in the order the card shows them.
 *
 * `delay`, `is_restore` and `handler` count only as numbers: the server sends them as numbers, and a
 * text "1" (seen on older records) shows no button. The other flags read loosely (utils/flags), so
 * `is_return` "1", `failure` "0" and `order_del` "2" count.
 */
import { isFlag, truthyField } from '@/utils/flags'
import type { OrderListItem } from '@/types/orders'

export type OrderAction = 'returns' | 'delay' | 'delete' | 'restore' | 'afterSales' | 'cancel' | 'confirm' | 'pay'

export interface OrderButton {
  action: OrderAction
  txt: string
  /** The filled button (confirm receipt). */
  filled?: boolean
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Above 0 as a number or a numeric text; anything else is not. */
export function aboveZero(v: unknown): boolean {
  if (typeof v === 'number') return v > 0
  return typeof v === 'string' && NUMERIC.test(v) && Number(v) > 0
}

export function orderButtons(order: Partial<OrderListItem> | null | undefined): OrderButton[] {
  const o = order ?? {}
  const restoreOff = o.is_restore === 0
  const out: OrderButton[] = []
  if (isFlag(o.is_return, 1)) out.push({ action: 'returns', txt: '售后记录' })
  if (o.delay === 1) out.push({ action: 'delay', txt: '延迟收货' })
  if (aboveZero(o.order_del)) out.push({ action: 'delete', txt: '删除订单' })
  if (o.is_restore === 1) out.push({ action: 'restore', txt: '订单还原' })
  if (truthyField(o.handler_return) && o.extension_code !== 'package_buy') out.push({ action: 'afterSales', txt: '申请售后' })
  if (o.handler === 1 && restoreOff) out.push({ action: 'cancel', txt: '取消订单' })
  if (o.handler === 2 && restoreOff) out.push({ action: 'confirm', txt: '确认收货', filled: true })
  if (truthyField(o.online_pay) && isFlag(o.failure, 0) && restoreOff) out.push({ action: 'pay', txt: '立即支付' })
  return out
}

/** The small red tags after the order time, in their order. */
export function orderTags(order: Partial<OrderListItem> | null | undefined): string[] {
  const o = order ?? {}
  const tags: string[] = []
  if (aboveZero(o.team_id)) tags.push('拼团')
  if (o.extension_code === 'bargain_buy') tags.push('砍价')
  if (o.extension_code === 'auction') tags.push('拍卖')
  if (isFlag(o.is_store_order, 1)) tags.push('门店自提')
  return tags
}
