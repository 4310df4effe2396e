/**
 * Rules of the two-column goods list: the sold count, the price after coins, when the coin line shows,
 * the column split and what an add-to-cart reply says.
 */
import Big from 'big.js'
import { $h as $help } from '@/common/mixins/common'
import { asRecord, isFlag } from '@/utils/flags'

export const ADDED_TO_CART = '商品已加入购物车'
export const UNKNOWN_ERROR = '未知错误'

const LEADING_INT = /^\s*[+-]?\d+/
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A whole number from the start of a value ("12件" → 12); 0 when unreadable. */
function wholeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (typeof v !== 'string') return 0
  const m = LEADING_INT.exec(v)
  return m ? Number(m[0]) : 0
}

/** A decimal value as text for big.js; "0" when unreadable. */
function decimalOf(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  if (typeof v === 'string' && DECIMAL.test(v)) return v.trim()
  return '0'
}

/**
 * The sold count: `sale` when above 0, else `virtual_sales` + `sales_volume`; above 9999 shown in 万
 * with two decimals cut off (12345 → "1.23万", 10000 → "1万").
 */
export function filtersNum(item: unknown): string {
  const r = asRecord(item)
  const sale = wholeOf(r.sale)
  const count = sale > 0 ? sale : wholeOf(r.virtual_sales) + wholeOf(r.sales_volume)
  if (count > 9999) return String(Math.floor(count / 100) / 100) + '万'
  return String(count)
}

/**
 * The price after coins, `shop_price` − `integral` in exact decimals (12.3 − 10 = 2.3). Coins worth more
 * than the price bring it to 0, never below.
 */
export function filterAfterPrice(item: unknown): number {
  const r = asRecord(item)
  const after = $help.Sub(decimalOf(r.shop_price), decimalOf(r.integral))
  return after > 0 ? after : 0
}

/** Whether an `integral` value is above 0. */
export function hasCoins(integral: unknown): boolean {
  try {
    return new Big(decimalOf(integral)).gt(0)
  } catch {
    return false
  }
}

/** The brand coin is in use when `use_integral` of `allConfig` is 1. */
export function useIntegralOf(allConfig: unknown): boolean {
  return isFlag(asRecord(allConfig).use_integral, 1)
}

/** The coin line of a card: coins above 0 and the coin in use. */
export function showsCoins(item: unknown, useIntegral: boolean): boolean {
  return useIntegral && hasCoins(asRecord(item).integral)
}

/** Entries at odd positions (1st, 3rd, ...) to the left, even ones to the right, each in list order. */
export function splitColumns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  list.forEach((e, i) => (i % 2 === 0 ? left : right).push(e))
  return { left, right }
}

export interface CartAnswer {
  added: boolean
  toast: string
}

/** What an add-to-cart reply means: `data` 1 is added; otherwise the record's `msg`, or "未知错误". */
export function cartAnswer(reply: unknown): CartAnswer {
  const data = asRecord(reply).data
  if (isFlag(data, 1)) return { added: true, toast: ADDED_TO_CART }
  const msg = asRecord(data).msg
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  return { added: false, toast: text || UNKNOWN_ERROR }
}
