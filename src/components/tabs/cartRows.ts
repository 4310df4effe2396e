/**
 * The cart's rules, apart from its view: which rows of the cart-list reply are shown, each row's
 * greatest quantity and masks, the totals, the checks before checking out, selection and removal.
 *
 * The server sends numbers as texts ("19.90", "0") and flags as 1, "1" or true, so every comparison
 * reads values as numbers or through the flag helpers: "10" and "9" give 9, and 2 + "1" is 3.
 */
import { $h as $help } from '@/common/mixins/common'
import { withQuery } from '@/runtime/query'
import { asRecord, isFlag, looseEq, sameId, truthyField } from '@/utils/flags'
import { messageOf } from './homeTab'

/** One cart row as the server sends it, with what the cart adds (`self_max_num`, a boolean `is_checked`). */
export interface CartItem {
  rec_id?: number | string
  goods_id?: number | string
  goods_name?: string
  short_name?: string
  goods_attr?: string
  goods_price?: number | string
  goods_price_show?: string
  goods_number?: number | string
  product_number?: number | string
  is_checked: boolean
  is_invalid?: number | string | boolean
  is_xiangou?: number | string | boolean
  xiangou_can_buy_num_new?: number | string
  is_minimum?: number | string
  minimum?: number | string
  extension_code?: string
  goods_attr_thumb?: string
  goods_attr_img?: string
  goods_thumb?: string
  /** The greatest quantity; '' when the server sent no readable stock. */
  self_max_num: number | ''
  [key: string]: unknown
}

/** What the cart keeps of the first shop group. */
export interface CartInfo {
  act_goods_list: CartItem[]
  user_id: unknown
  store_name: unknown
  store_id: unknown
  /** The select-all mark. */
  checked: boolean
  coupuns_num: unknown
}

export interface CartTotals {
  /** Amount of the rows that can be checked out, exact (39.9, not 39.900000000000006). */
  amount: number
  /** Pieces that can be checked out. */
  checkoutNum: number
  /** Pieces selected, out-of-stock and invalid rows included. */
  selectedNum: number
}

export type CheckoutCheck = { ok: true; list: { rec_id: unknown; num: unknown }[] } | { ok: false; toast: string }

export const NO_SHOP_NAME = '未配置店铺名称'
export const NO_GOODS_NAME = '未配置商品名称'
export const NOTHING_TO_CHECK_OUT = '商品数量不能为0'
export const UNKNOWN_ERROR = '未知错误'
/** After a failed exchange of the checkout request (a failed reply shows its own message). */
export const BATCH_UPDATE_ERR = 'batch_update-err'
export const PACKAGE_PAGE = '/pages-vip/pageage/pageage'
export const GOODS_PAGE = '/pages/goodsDetail/goodsDetail'

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A number, or a numeric text, as a number; null for anything else. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && NUMERIC.test(v)) return Number(v)
  return null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function isInvalid(row: CartItem): boolean {
  return isFlag(row.is_invalid, 1)
}

/**
 * Out of stock: a valid row whose stock is 0. A row that leaves `is_invalid` out counts as valid, so an
 * empty stock still stops it rather than letting it reach the amount.
 */
export function isOutOfStock(row: CartItem): boolean {
  return !isInvalid(row) && looseEq(row.product_number, 0)
}

/** Holds more pieces than the purchase limit still allows. */
export function isOverLimit(row: CartItem): boolean {
  if (!truthyField(row.is_xiangou)) return false
  const can = numberOf(row.xiangou_can_buy_num_new)
  const held = numberOf(row.goods_number)
  return can !== null && held !== null && can < held
}

/** The smaller of the limit's remainder and the stock when a limit applies, else the stock. */
export function selfMaxNum(row: Record<string, unknown>): number | '' {
  const stock = numberOf(row.product_number)
  if (truthyField(row.is_xiangou)) {
    const can = numberOf(row.xiangou_can_buy_num_new)
    const known = [can, stock].filter((n): n is number => n !== null)
    return known.length ? Math.min(...known) : ''
  }
  return stock ?? ''
}

/** The least quantity of a row's number box: `minimum` when `is_minimum` is above 0, else 1. */
export function leastNum(row: CartItem): number {
  const flag = numberOf(row.is_minimum)
  if (flag !== null && flag > 0) return numberOf(row.minimum) ?? 1
  return 1
}

/** The words laid over a row's picture, each by its own condition. */
export function rowMasks(row: CartItem): string[] {
  const out: string[] = []
  if (isOutOfStock(row)) out.push('无货')
  if (isInvalid(row)) out.push('已失效')
  if (isOverLimit(row)) out.push('已满限购')
  return out
}

function toRow(raw: Record<string, unknown>): CartItem {
  return { ...raw, is_checked: truthyField(raw.is_checked), self_max_num: selfMaxNum(raw) }
}

/**
 * The cart's state from a cart-list reply: the first shop group and the rows of its first activity
 * group; anything missing or of the wrong shape gives an empty cart. The select-all mark is the
 * group's own, not worked out from the rows.
 */
export function pickCart(reply: unknown): CartInfo {
  const group = asRecord(listOf(asRecord(reply).data)[0])
  const activity = asRecord(listOf(group.new_list)[0])
  const rows = listOf(activity.act_goods_list).filter(isRecord).map(toRow)
  return {
    act_goods_list: rows,
    user_id: group.user_id,
    store_name: group.store_name,
    store_id: group.store_id,
    checked: truthyField(group.checked),
    coupuns_num: group.coupuns_num,
  }
}

export function totalsOf(rows: CartItem[]): CartTotals {
  let amount = 0
  let checkoutNum = 0
  let selectedNum = 0
  for (const row of rows) {
    if (!row.is_checked) continue
    selectedNum = $help.Add(selectedNum, row.goods_number)
    if (isOutOfStock(row) || isInvalid(row)) continue
    checkoutNum = $help.Add(checkoutNum, row.goods_number)
    amount = $help.Add(amount, $help.Mul(row.goods_price, row.goods_number))
  }
  return { amount, checkoutNum, selectedNum }
}

/** The footer's amount: "￥" and the number as it is, without fixed decimals. */
export function amountText(amount: number): string {
  return '￥' + String(amount)
}

/** The rows to send, or the toast of the first selected row (in row order) that cannot be checked out. */
export function checkoutCheck(rows: CartItem[]): CheckoutCheck {
  const chosen = rows.filter((r) => r.is_checked)
  if (!chosen.length) return { ok: false, toast: NOTHING_TO_CHECK_OUT }
  const list: { rec_id: unknown; num: unknown }[] = []
  for (const row of chosen) {
    const name = text(row.goods_name)
    if (isOutOfStock(row)) return { ok: false, toast: name + '库存不足，不可提交' }
    if (isInvalid(row)) return { ok: false, toast: name + '商品下架或者删除，不可提交' }
    if (isOverLimit(row)) return { ok: false, toast: name + '只可购买' + row.self_max_num + '件' }
    list.push({ rec_id: row.rec_id, num: row.goods_number })
  }
  return { ok: true, list }
}

/** Every row selected, and at least one row. */
export function allChecked(rows: CartItem[]): boolean {
  return rows.length > 0 && rows.every((r) => r.is_checked)
}

/** 全选 / the shop row: the mark turns over and every row follows; without rows the mark is false. */
export function toggleAll(rows: CartItem[], checked: boolean): boolean {
  if (!rows.length) return false
  const next = !checked
  for (const row of rows) row.is_checked = next
  return next
}

/** The `rec_id` of every selected row, in row order. */
export function selectedIds(rows: CartItem[]): unknown[] {
  return rows.filter((r) => r.is_checked).map((r) => r.rec_id)
}

/** The rows left once the rows of `recIds` are deleted (12 and "12" are one row). */
export function withoutRows(rows: CartItem[], recIds: unknown[]): CartItem[] {
  return rows.filter((r) => !recIds.some((id) => sameId(id, r.rec_id)))
}

/** The name on a row. */
export function shortNameOf(row: CartItem): string {
  return text(row.short_name) || NO_GOODS_NAME
}

export function storeNameOf(info: CartInfo): string {
  return text(info.store_name) || NO_SHOP_NAME
}

/** The page a row's picture, name and spec line open: the value packages, or the row's goods; '' without a goods id. */
export function rowTarget(row: CartItem): string {
  if (row.extension_code === 'package_buy') return PACKAGE_PAGE
  const id = text(row.goods_id)
  return id ? withQuery(GOODS_PAGE, { id }) : ''
}

/** What the checkout request's reply means: null to go on, else the toast (its message, or "未知错误"). */
export function batchUpdateToast(reply: unknown): string | null {
  if (asRecord(reply).status === 'success') return null
  return messageOf(reply) || UNKNOWN_ERROR
}
