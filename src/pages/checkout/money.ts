/**
 * The checkout's money figures: what the page adds itself (the shipping fees) and the texts it derives.
 * Every other amount is the server's (the recalculation); the page never works out a discount.
 *
 * Fees and amounts arrive as decimal texts, so they go through the exact-decimal helper (`$h`) and the
 * plain-decimal comparisons, never through `+` or `Number`: "0.10" + "0.20" must be 0.3, and a fee the
 * server leaves out counts as 0, never as NaN.
 */
import { $h } from '@/common/mixins/common'
import { amountEq, amountGt, parseAmount } from '@/utils/amount'
import { isFlag } from '@/utils/flags'
import type { CoinOffer, ShippingWay } from '@/types/api'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A server amount read as a plain decimal (numbers and texts alike, a sign allowed), or null. */
export function amountOf(v: unknown): string | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return parseAmount(t, { signed: true }) ? t : null
}

/** Above 0 as a decimal ("1", 1 and "0.5" are; "", "abc", 0 and absent are not). */
export function above0(v: unknown): boolean {
  const a = amountOf(v)
  return a !== null && amountGt(a, 0)
}

/** Zero as a decimal (0, "0", "0.00"); an unreadable value is not zero. */
export function isZero(v: unknown): boolean {
  const a = amountOf(v)
  return a !== null && amountEq(a, 0)
}

/** The sum of the fees of every shop position; 0 in store mode. Empty positions count 0. */
export function shippingSum(fees: readonly unknown[], storeMode: boolean): number {
  if (storeMode) return 0
  let sum = 0
  for (const f of fees) sum = $h.Add(sum, amountOf(f) ?? 0)
  return sum
}

/**
 * The total due: the amount without shipping plus the shipping sum when `use_shipping` is 1, else the
 * amount alone (the server has put the shipping in it). An unreadable amount counts as 0.
 */
export function totalDue(moneyWithoutShip: unknown, sum: number, useShipping: unknown): number | string {
  const amount = amountOf(moneyWithoutShip)
  if (isFlag(useShipping, 1)) return $h.Add(amount ?? 0, sum)
  return amount ?? 0
}

/** The bar's text of the total due. */
export function totalText(total: number | string): string {
  return '¥' + String(total)
}

/**
 * The recalculation's `shopping_fee`: the `old_shipping_fee` of the first shop's way when it has one,
 * else the shipping sum; "" when the first shop has no way.
 */
export function shoppingFee(firstWay: ShippingWay | null | undefined, sum: number): number | string {
  if (!firstWay || typeof firstWay !== 'object') return ''
  if ('old_shipping_fee' in firstWay && !blank(firstWay.old_shipping_fee)) return firstWay.old_shipping_fee as number | string
  return sum
}

/** Money per coin: the offer's scale, 1 when absent, 0 or unreadable. */
export function integralScale(offer: CoinOffer | null | undefined): number | string {
  const s = amountOf(offer?.integral_scale)
  return s === null || isZero(s) ? 1 : s
}

/** The most coins of the offer, a whole number; 0 when absent. */
export function offerIntegral(offer: CoinOffer | null | undefined): number {
  const n = amountOf(offer?.integral)
  return n === null ? 0 : Math.max(0, Math.trunc(Number(n)))
}

/** The coin gift under a goods row: goods_number × give_integral + "个Brivora币". */
export function coinGiftLine(goodsNumber: unknown, giveIntegral: unknown): string {
  return String($h.Mul(amountOf(goodsNumber) ?? 0, amountOf(giveIntegral) ?? 0)) + '个Brivora币'
}

/** The coin sheet's discount: "-¥" + coins × scale. */
export function coinSheetLine(coins: unknown, offer: CoinOffer | null | undefined): string {
  return '-¥' + String($h.Mul(amountOf(coins) ?? 0, integralScale(offer)))
}

/** A server text for a money line: "" for absent values, never "undefined" or "null". */
export function moneyText(v: unknown): string {
  return blank(v) ? '' : String(v)
}
