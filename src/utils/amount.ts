/**
 * Typed amounts: one plain-decimal parser, and comparisons in exact decimals.
 *
 * `Number("1e3")`, `Number("0x10")` and `Number(" 5")` all read as amounts, so a typed "1e3" would cash
 * out a thousand. Typed amounts are read here: digits with an optional decimal part, nothing else; a sign
 * only when the caller asks for it; at most `decimals` places when given. Comparisons go through big.js so
 * 0.1 + 0.2 style drift never decides whether an amount is within a balance.
 *
 * @example
 * const amount = parseAmount(this.money, { decimals: 2 })
 * if (!amount || !amountGt(amount, 0)) return this.$xtoast('请输入正确的金额')
 * if (amountGt(amount, this.balance)) return this.$xtoast('余额不足')
 */
import Big from 'big.js'

export interface AmountOptions {
  /** Accept a leading "-" or "+" (default false). */
  signed?: boolean
  /** Most decimal places accepted; no limit when absent. */
  decimals?: number
}

const PLAIN = /^(\d+)(\.(\d+))?$/
const SIGNED = /^([+-]?)(\d+)(\.(\d+))?$/

/** The amount a typed text stands for, or null when it is not a plain decimal. */
export function parseAmount(input: unknown, opts: AmountOptions = {}): Big | null {
  let text: string
  if (typeof input === 'string') text = input
  else if (typeof input === 'number' && Number.isFinite(input)) text = String(input)
  else return null
  const m = (opts.signed ? SIGNED : PLAIN).exec(text)
  if (!m) return null
  const fraction = opts.signed ? m[4] : m[3]
  if (opts.decimals !== undefined && (fraction?.length ?? 0) > opts.decimals) return null
  return new Big(text.startsWith('+') ? text.slice(1) : text)
}

export function isAmount(input: unknown, opts?: AmountOptions): boolean {
  return parseAmount(input, opts) !== null
}

export type AmountLike = Big | string | number

/** Server amounts arrive as decimal texts ("12.50"); a typed value should have gone through parseAmount. */
function toBig(v: AmountLike): Big | null {
  if (v instanceof Big) return v
  return parseAmount(typeof v === 'string' ? v.trim() : v, { signed: true })
}

/** -1, 0 or 1; null when either side is not an amount. */
export function compareAmounts(a: AmountLike, b: AmountLike): -1 | 0 | 1 | null {
  const x = toBig(a)
  const y = toBig(b)
  if (!x || !y) return null
  return x.cmp(y) as -1 | 0 | 1
}

// Each is false when either side is not an amount, so an unreadable value never passes a check.
export const amountGt = (a: AmountLike, b: AmountLike): boolean => compareAmounts(a, b) === 1
export const amountGte = (a: AmountLike, b: AmountLike): boolean => (compareAmounts(a, b) ?? -2) >= 0
export const amountLt = (a: AmountLike, b: AmountLike): boolean => compareAmounts(a, b) === -1
export const amountLte = (a: AmountLike, b: AmountLike): boolean => {
  const c = compareAmounts(a, b)
  return c === 0 || c === -1
}
export const amountEq = (a: AmountLike, b: AmountLike): boolean => compareAmounts(a, b) === 0
