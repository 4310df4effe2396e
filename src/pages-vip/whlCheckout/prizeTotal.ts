/**
 * Money of the prize checkout: the freight, the total and the bottom bar. Goods that failed to load are
 * "unknown" (null): then there is no freight to call free and no total to show.
 */
import { $h } from '@/common/mixins/common'

export interface PrizeGoods {
  goods_name?: unknown
  goods_thumb?: unknown
  goods_attr_thumb?: unknown
  goods_attr_img?: unknown
  price?: unknown
  express_price?: unknown
  goods_attr?: unknown
  goods_number?: unknown
}

/** `express_price` read as a number (NaN when it is none); null while the goods are unknown. */
export function freightOf(goods: PrizeGoods | null): number | null {
  if (!goods) return null
  const v = goods.express_price
  const t = typeof v === 'string' ? v.trim() : v
  return t === '' || t === null || t === undefined ? NaN : Number(t)
}

const orZero = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}

/** Price plus freight, exact decimals, each side 0 when it is not a number. */
export function prizeTotal(goods: PrizeGoods | null): number {
  if (!goods) return 0
  return $h.Add(orZero(goods.price), orZero(freightOf(goods)))
}

export type PrizeBar = { kind: 'free' } | { kind: 'total'; total: number } | { kind: 'none' }

export function prizeBar(goods: PrizeGoods | null): PrizeBar {
  const freight = freightOf(goods)
  if (freight === null || Number.isNaN(freight)) return { kind: 'none' }
  if (freight === 0) return { kind: 'free' }
  if (freight > 0) return { kind: 'total', total: prizeTotal(goods) }
  return { kind: 'none' }
}

export function buttonCaption(total: number): string {
  return total > 0 ? '立即付款' : '确认领取'
}

/** The button shows for a prize (`award_id`) with a delivery address that has its street part. */
export function showButton(awardId: unknown, address: { address?: unknown } | null | undefined): boolean {
  const id = awardId === undefined || awardId === null ? '' : String(awardId).trim()
  const street = address?.address
  return id !== '' && street !== undefined && street !== null && String(street).trim() !== ''
}
