/**
 * The buying rules of the goods page: the quantity reset after each load, the least and most of each
 * kind of purchase, the checks before a purchase, the large-order advice, the cart body with its
 * pick-up card type, and the seckill purchase. Pure functions; the page keeps the state.
 */
import { withQuery } from '@/runtime/query'
import { asRecord, isFlag } from '@/utils/flags'
import { hasSpecs, numberOf, seckillInfoOf, textOf, type Rec } from './goodsDerive'

export const BUY_NOW_ROUTE = '/pages/checkout/checkout?rec_type=10'
export const BATCH_TOO_FEW = '无法批量提货购买! 数量小于最小购买数量！'
export const ADDED = '已加入购物车'

/** The base quantity: `minimum` when `is_minimum` is 1, else 1; never below 1. */
export function baseQuantity(info: Rec): number {
  const n = isFlag(info.is_minimum, 1) ? Math.trunc(numberOf(info.minimum)) : 1
  return n >= 1 ? n : 1
}

export interface QuantityReset {
  num: number
  batchFlag: boolean
  /** The toast to show, or "". */
  toast: string
}

/**
 * After each goods load: batch pick-up mode with `pre_num` pieces when that is at least the base
 * quantity and no batch went through on this page; otherwise the base quantity, told when a batch was
 * asked for and could not be.
 */
export function resetQuantity(info: Rec, preNum: number, batchDone: boolean): QuantityReset {
  const base = baseQuantity(info)
  if (preNum > 0 && preNum >= base && !batchDone) return { num: preNum, batchFlag: true, toast: '' }
  return { num: base, batchFlag: false, toast: preNum > 0 && !batchDone ? BATCH_TOO_FEW : '' }
}

export interface Limits {
  least: number
  most: number
}

export interface LimitInput {
  stock: number
  preNum: number
  batchFlag: boolean
  secKillBuy: boolean
}

/** `minimum` when `is_minimum` is above 0, else 1. */
function leastOf(info: Rec): number {
  return numberOf(info.is_minimum) > 0 ? numberOf(info.minimum) : 1
}

/** Least and most of the purchase at hand: a seckill's limit, the batch's `minStock`, or the stock. */
export function limitsOf(info: Rec, at: LimitInput): Limits {
  if (at.secKillBuy) return { least: 1, most: numberOf(seckillInfoOf(info).sec_limit) }
  return { least: leastOf(info), most: at.batchFlag ? Math.min(at.stock, at.preNum) : at.stock }
}

/** The toast that stops a confirmation, or "" when the quantity is within its limits. */
export function quantityRefusal(num: number, limits: Limits): string {
  if (num < limits.least) return '最少购买' + limits.least + '件'
  if (num > limits.most) return '最多购买' + limits.most + '件'
  return ''
}

/**
 * `testNum`: the large-order advice is due when the goods advises from `max_out_card` cards, it has not
 * shown on this page, and the cards of this purchase (`out_card` a piece; a negative quantity counts 0)
 * reach that count.
 */
export function adviceDue(info: Rec, num: number, shown: boolean): boolean {
  const max = numberOf(info.max_out_card)
  if (max === 0 || shown) return false
  return numberOf(info.out_card) * Math.max(num, 0) >= max
}

export interface CartInput {
  goodsId: unknown
  num: number
  /** The upgrade option taken, if any. */
  upgradeSpec?: unknown
  goodsAttrInit: unknown[]
  parentId: string
  recType: 0 | 10
  preNum: number
  giftId: string
  batchDone: boolean
}

/**
 * The cart/add body. `spec`: the upgrade option's ids, else the chosen ids of a goods with options, else
 * none. `gift_id` travels while a batch pick-up was asked for and none went through on this page.
 */
export function cartBody(info: Rec, c: CartInput): Rec {
  const spec = Array.isArray(c.upgradeSpec) ? [...c.upgradeSpec] : hasSpecs(info) ? [...c.goodsAttrInit] : []
  const body: Rec = {
    goods_id: c.goodsId,
    num: c.num,
    spec,
    warehouse_id: '0',
    area_id: '0',
    parent_id: c.parentId,
    rec_type: c.recType,
  }
  if (c.preNum > 0 && !c.batchDone) body.gift_id = c.giftId
  return body
}

/** The seckill's own check: bought before plus this quantity within `sec_limit` (none or 0 admits none). */
export function seckillRefusal(info: Rec, num: number): string {
  const s = seckillInfoOf(info)
  const bought = numberOf(s.order_number)
  if (numberOf(s.sec_limit) >= bought + numberOf(num)) return ''
  return bought > 0 ? '你已购买' + bought + '件,累积购买不能超过限购数' : '购买商品不能超过限购数'
}

export function seckillBody(info: Rec, num: number): Rec {
  return { sec_goods_id: info.seckill_id, number: num, warehouse_id: 0, area_id: 0, area_city: 0, goods_spec: 0 }
}

/** The checkout of a seckill purchase, from the buy reply's `data`; null when it names none. */
export function seckillCheckout(reply: unknown): string | null {
  const data = asRecord(reply).data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Rec
  return withQuery('/pages/checkout/checkout', { rec_type: textOf(d.flow_type), type_id: textOf(d.extension_id) })
}

/** Every option row has a choice. */
export function specsComplete(info: Rec, ids: readonly unknown[]): boolean {
  const rows = Array.isArray(info.attr) ? info.attr.length : 0
  if (ids.length < rows) return false
  return ids.slice(0, rows).every((id) => id !== '' && id !== null && id !== undefined)
}

/** `getCrutSrc`: the options' picture, else the first gallery picture, else the goods picture ("" for the default). */
export function specPicture(info: Rec, attrOper: unknown): string {
  const first = Array.isArray(info.gallery_list) ? asRecord(info.gallery_list[0]).img_url : undefined
  return textOf(asRecord(attrOper).attr_img) || textOf(first) || textOf(info.goods_img)
}

/** `selectGoodsAttrOper`: the chosen options' text, two blanks, "*" and the quantity. */
export function selectText(attrOper: unknown, num: number): string {
  return textOf(asRecord(attrOper).attr_name) + '  *' + num
}
