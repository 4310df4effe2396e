/**
 * How the coupon detail reads the coupon's terms (adventures/coupon_info): each line's text, the scope
 * row, and which button the screen offers. Every reader takes whatever the server sent; a missing or
 * failed record reads as the placeholders and no button.
 */
import { parseAmount } from '@/utils/amount'
import { asRecord } from '@/utils/flags'

export interface CouponTerms {
  cou_id?: number | string
  cou_name?: string
  cou_money?: string | number
  cou_man?: string | number
  begintime?: string
  endtime?: string
  cou_intro?: string
  goods_list?: { goods_name?: string }[]
  cat_list?: { cat_name?: string }[]
  enable_ling?: unknown
  cou_is_receive?: unknown
  cou_ling_num?: unknown
}

/** Where the detail was opened from: 1 the coupon centre, 2 a wheel prize, 3 (or missing) the member's own. */
export type DetailType = '1' | '2' | '3'

export type TermsButton = 'receive' | 'use' | null

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function detailType(v: unknown): DetailType {
  const t = text(v)
  return t === '1' || t === '2' ? t : '3'
}

export function titleText(t: CouponTerms): string {
  return text(t.cou_name) || '----'
}

/** "￥" and the value when it is a plain decimal of 0 or more; "---" otherwise. */
export function valueText(t: CouponTerms): string {
  return parseAmount(t.cou_money) ? '￥' + text(t.cou_money) : '---'
}

/** The use condition after "使用条件："; null when the record names no threshold (no row then). */
export function conditionText(t: CouponTerms): string | null {
  const man = t.cou_man
  if (man === undefined || man === null || man === '') return null
  const amount = parseAmount(man)
  if (amount && amount.eq(0)) return '不限金额使用'
  return '消费满' + text(man) + '元可使用'
}

export function dateText(v: unknown): string {
  return text(v) || '-----'
}

export interface Scope {
  /** Goods names, one per line (folded to the first). */
  goods: string[]
  /** Category names joined by "/", used when there are no goods. */
  cats: string
}

/** The "指定商品：" row; null when the coupon is limited to neither goods nor categories. */
export function scopeOf(t: CouponTerms): Scope | null {
  const goods = (Array.isArray(t.goods_list) ? t.goods_list : []).map((g) => text(asRecord<{ goods_name: string }>(g).goods_name))
  const cats = (Array.isArray(t.cat_list) ? t.cat_list : []).map((c) => text(asRecord<{ cat_name: string }>(c).cat_name))
  if (!goods.length && !cats.length) return null
  return { goods, cats: goods.length ? '' : cats.join('/') }
}

/** The coupon may be taken: both flags are the number 0 (a text "0" does not count). */
export function canDropFlag(t: CouponTerms): boolean {
  return t.enable_ling === 0 && t.cou_is_receive === 0
}

function count(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const a = parseAmount(text(v))
  return a ? Number(a) : 0
}

/** The button: only when opened from the centre; take while it can be taken, else use when some are held. */
export function termsButton(t: CouponTerms, type: DetailType): TermsButton {
  if (type !== '1') return null
  if (canDropFlag(t)) return 'receive'
  return count(t.cou_ling_num) > 0 ? 'use' : null
}
