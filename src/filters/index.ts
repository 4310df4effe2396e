/**
 * The view filters. Vue 3 has no filter syntax: each is a global function of the same name
 * (`{{ num3split(x) }}`). Pure, and never "NaN" or "undefined" on screen: empty or wrong values give
 * 0, "" or "一" as each filter says.
 */
import Big from 'big.js'

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/** A finite number from a number or numeric text; null otherwise. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/** The number as plain decimal text (never exponent form). */
function plain(n: number): string {
  const t = String(n)
  return /e/i.test(t) ? new Big(n).toFixed() : t
}

interface PictureRow {
  goods_attr_thumb?: unknown
  goods_attr_img?: unknown
  goods_thumb?: unknown
  goods_id?: unknown
}

export function calcImg(item?: PictureRow | null): string {
  console.log('[calcImg]', item && typeof item === 'object' ? item.goods_id : item)
  if (!item || typeof item !== 'object') return ''
  if (item.goods_attr_thumb) return String(item.goods_attr_thumb)
  if (item.goods_attr_img) return String(item.goods_attr_img)
  return item.goods_thumb == null ? '' : String(item.goods_thumb)
}

/** The date part of a date-time text (before the first blank). */
export function timeFilter2(value: unknown): string {
  return isEmpty(value) ? '' : String(value).split(' ')[0]
}

/** "12.50" → 12.5, "3.00" → 3; 0 for an empty or non-numeric value. */
export function moneyParseFloat(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Thousands commas in the integer part: 1000000.5 → "1,000,000.5"; "--" stays; not a number → "0". */
export function num3split(value: unknown): string {
  if (value === '--') return '--'
  const n = isEmpty(value) ? 0 : (numberOf(value) ?? 0)
  const t = plain(n)
  const [int, frac] = t.split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const digits = sign ? int.slice(1) : int
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',')
  return sign + grouped + (frac !== undefined ? '.' + frac : '')
}

/** Above 9999 in units of ten thousand, cut (not rounded) to two decimals: 12345 → 1.23, 19999 → 1.99. */
export function num3split2(value: unknown): number | string {
  const n = isEmpty(value) ? 0 : numberOf(value)
  if (n === null) return 0
  if (n > 9999) return Math.floor(n / 100) / 100
  return isEmpty(value) ? 0 : (value as number | string)
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 1–10 as "一"…"十" (0, empty or no leading digits count as 1); anything else "未知等级". */
export function filterRank(value: unknown): string {
  let n = parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n) || n === 0) n = 1
  return n >= 1 && n <= 10 ? NUMERALS[n - 1] : '未知等级'
}

/** The whole count; "99+" above 99; 0 for an empty or non-numeric value. */
export function numTo99(value: unknown): number | string {
  const n = parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n)) return 0
  return n > 99 ? '99+' : n
}

/** The first run of eleven digits shows "****" in place of its middle four. */
export function phoneSplit(value: unknown): string {
  if (isEmpty(value)) return ''
  return String(value).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Every filter under its own name, as templates call them. */
export const filters = {
  calcImg,
  timeFilter2,
  moneyParseFloat,
  num3split,
  num3split2,
  filterRank,
  numTo99,
  phoneSplit,
}

export default filters
