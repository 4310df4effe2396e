/**
 * What the order detail shows of an order record: the progress header, the delivery lines, the money
 * lines and the total, the action buttons, and a lucky-wheel prize turned into the order's shape.
 * Flags of the detail read loosely (utils/flags): 5 and "5" are the same `handler`.
 */
import { $h } from '@/common/mixins/common'
import { isFlag, truthyField } from '@/utils/flags'
import type { OrderDetailInfo, PrizeOrder, Shipment } from '@/types/orders'

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The number of a number or a plain decimal text; undefined for anything else. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && NUMERIC.test(v.trim())) return Number(v)
  return undefined
}

const above0 = (v: unknown) => (numberOf(v) ?? 0) > 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const CASH_ON_DELIVERY = '货到付款'
export const VIRTUAL_SHIPPING = 'xnfh'

/* ------------------------------------------------------------------ progress */

export type StepState = 'done' | 'busy' | 'wait'

export interface ProgressStep {
  label: string
  state: StepState
}

export interface Progress {
  /** Empty: no progress, the header is one line of text. */
  steps: ProgressStep[]
  /** The white line's width along the steps. */
  width: string
}

const LINE_WIDTH: Record<number, string> = { 3: '0', 4: '33%', 5: '66%', 6: '100%' }

/** The four steps from "未发货" (3) to "已完成" (6) for a step of 3 or more, with the line's width. */
export function progress(rewrite: unknown, stepText?: unknown): Progress {
  const r = numberOf(rewrite)
  if (r === undefined || r < 3) return { steps: [], width: '0' }
  const labels: [number, string][] = [
    [3, '未发货'],
    [4, text(stepText) || '已发货'],
    [5, '已收货'],
    [6, '已完成'],
  ]
  return {
    steps: labels.map(([step, label]) => ({ label, state: step < r ? 'done' : step === r ? 'busy' : 'wait' })),
    width: LINE_WIDTH[r] ?? '0',
  }
}

const PRIZE_STATUS: Record<number, string> = { 0: '未领取', 1: '已领取/待发货', 2: '待收货', 3: '已完成' }

/** The header's one line when no progress is shown. */
export function statusLine(detail: OrderDetailInfo, prize: boolean): string {
  if (prize) {
    const s = numberOf(detail.status)
    return s !== undefined && s in PRIZE_STATUS ? PRIZE_STATUS[s] : '未知状态'
  }
  return text(detail.order_status) || '未知状态'
}

/* ------------------------------------------------------------------ delivery */

export interface DeliveryLines {
  /** The unpaid or unshipped line ("" when not shown). */
  first: string
  /** Prize mode: the second line ("" when not shown). */
  second: string
  showShipments: boolean
}

export function deliveryLines(detail: OrderDetailInfo, prize: boolean, shipments: readonly Shipment[] = []): DeliveryLines {
  const unpaid = text(detail.pay_name) !== CASH_ON_DELIVERY && isFlag(detail.handler, 5)
  const notShipped = isFlag(detail.order_satatus_rewrite, 3)
  const virtual = text(detail.shipping_code) === VIRTUAL_SHIPPING
  const first = unpaid ? '订单未支付' : notShipped ? '订单暂未发货' : virtual ? text(detail.shipping_name) : ''
  let second = ''
  if (prize && (virtual || isFlag(detail.status, 1))) second = isFlag(detail.status, 1) ? '订单暂未发货' : text(detail.shipping_name)
  const showShipments = !virtual && ((numberOf(detail.order_satatus_rewrite) ?? 0) > 3 || (prize && shipments.length > 0))
  return { first, second, showShipments }
}

/** "已完成" once received, "配送中" before. */
export function shipmentState(detail: OrderDetailInfo): string {
  return isFlag(detail.order_satatus_rewrite, 5) || isFlag(detail.order_satatus_rewrite, 6) ? '已完成' : '配送中'
}

/* ------------------------------------------------------------------ money */

export interface MoneyLine {
  key: string
  label: string
  value: string
  /** The pick-up codes' line, under the value. */
  codes?: string
}

function goodsOf(detail: OrderDetailInfo): NonNullable<OrderDetailInfo['goods']> {
  return Array.isArray(detail.goods) ? detail.goods.filter((g) => g && typeof g === 'object') : []
}

export function moneyLines(detail: OrderDetailInfo, prize: boolean): MoneyLine[] {
  const lines: MoneyLine[] = [{ key: 'goods', label: '商品金额', value: '¥' + text(detail.goods_amount) }]
  if (prize) lines.push({ key: 'express', label: '运费', value: '￥' + String(numberOf(detail.express_price) ?? 0) })
  const goods = goodsOf(detail)
  const codes = text(detail.gift_pwd)
  if ((goods.length > 0 && codes !== '') || above0(detail.shipping_fee)) {
    const remark = codes !== '' ? text(goods[0]?.shipping_remark) : ''
    lines.push({ key: 'shipping', label: remark + '运费', value: text(detail.shipping_fee_formated) })
  }
  if (above0(detail.coupons)) lines.push({ key: 'coupons', label: '优惠券', value: '-' + text(detail.coupons_format) })
  if (above0(detail.integral)) lines.push({ key: 'integral', label: 'Brivora币', value: '-' + text(detail.integral_money) })
  if (above0(detail.surplus)) lines.push({ key: 'surplus', label: '零钱', value: '-' + text(detail.surplus_formated) })
  if (above0(detail.gift_pwd_count)) {
    lines.push({
      key: 'codes',
      label: '提货码(' + text(detail.gift_pwd_count) + ')',
      value: '-￥' + text(detail.gift_pwd_money),
      codes: codes.split(',').join(';'),
    })
  }
  if (text(detail.postscript) !== '') lines.push({ key: 'postscript', label: '留言', value: text(detail.postscript) })
  return lines
}

export interface TotalLine {
  label: string
  value: string
}

export function totalLine(detail: OrderDetailInfo, prize: boolean): TotalLine {
  if (prize) {
    const price = numberOf(detail.price)
    const freight = numberOf(detail.express_price)
    // Exact decimals: 19.9 + 0.2 is 20.1.
    return {
      label: '实付款：',
      value: price === undefined || freight === undefined ? '0' : String($h.Add(detail.price, detail.express_price)),
    }
  }
  if (isFlag(detail.handler, 5)) return { label: '应付金额：', value: text(detail.order_amount_formated) }
  const total = text(detail.total_amount)
  const paid = total !== '' && numberOf(total) !== 0 ? total : text(detail.goods_amount) || '0'
  return { label: '实付款：', value: '¥' + paid }
}

/* ------------------------------------------------------------------ buttons */

export type DetailAction = 'tickets' | 'returns' | 'afterSales' | 'review' | 'cancel' | 'pay' | 'confirm' | 'prizeConfirm' | 'prizePay'

export interface DetailButton {
  action: DetailAction
  txt: string
  filled?: boolean
}

/** A meeting order: its first goods row is of `model_type` 3 (it has e-tickets). */
export function isMeetingOrder(detail: OrderDetailInfo): boolean {
  return isFlag(goodsOf(detail)[0]?.model_type, 3)
}

export function detailButtons(detail: OrderDetailInfo, prize: boolean): DetailButton[] {
  if (prize) {
    const out: DetailButton[] = []
    if (isFlag(detail.status, 2)) out.push({ action: 'prizeConfirm', txt: '确认收货', filled: true })
    if (isFlag(detail.status, 0)) out.push({ action: 'prizePay', txt: '立即付款' })
    return out
  }
  const out: DetailButton[] = []
  if (isMeetingOrder(detail)) out.push({ action: 'tickets', txt: '查看电子票' })
  if (isFlag(detail.is_return, 1)) out.push({ action: 'returns', txt: '售后记录' })
  if (truthyField(detail.handler_return) && text(detail.extension_code) !== 'package_buy')
    out.push({ action: 'afterSales', txt: '申请售后' })
  if (isFlag(detail.handler, 3)) out.push({ action: 'review', txt: '晒单评价' })
  if (isFlag(detail.handler, 1)) out.push({ action: 'cancel', txt: '取消订单' })
  if (text(detail.pay_name) !== CASH_ON_DELIVERY && isFlag(detail.handler, 5)) out.push({ action: 'pay', txt: '立即付款' })
  if (isFlag(detail.handler, 2)) out.push({ action: 'confirm', txt: '确认收货', filled: true })
  return out
}

/* ------------------------------------------------------------------ prizes */

/** A prize of the lucky wheel in the shape of an order, as the detail shows it. */
export function prizeToOrder(prize: PrizeOrder | null | undefined): OrderDetailInfo {
  const p = prize && typeof prize === 'object' && !Array.isArray(prize) ? prize : {}
  const ship = p.shipping_new && typeof p.shipping_new === 'object' && !Array.isArray(p.shipping_new) ? p.shipping_new : null
  const shipments: Shipment[] =
    ship && text(ship.invoice_no) !== ''
      ? [{ ...ship, hasFetch: ship.tracker_post_res !== undefined && ship.tracker_post_res !== null }]
      : []
  return {
    ...(p as OrderDetailInfo),
    shipping_new: shipments,
    goods: [
      {
        goods_id: '',
        goods_name: text(p.product_name),
        goods_thumb: text(p.product_img),
        goods_number: p.product_num === undefined || p.product_num === null ? '' : (p.product_num as number | string),
        goods_price_show: '￥' + text(p.price),
      },
    ],
    goods_amount: text(p.price),
    handler_return: false,
  }
}
