/** Figures of the funds page. */
import { $h } from '@/common/mixins/common'
import { amountGt } from '@/utils/amount'

/** A figure as the server sent it, or 0 when it is absent or empty. */
export function shownFigure(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0
  return typeof value === 'number' ? value : String(value)
}

function positivePart(value: unknown): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  return amountGt(value, 0) ? value : 0
}

/**
 * The balance shown large: what can be taken out plus what open requests hold, each counted only
 * above 0 (a negative, absent or unreadable figure never lowers it), added exactly so 0.10 + 0.20 is 0.3.
 */
export function fundsTotal(user_money: unknown, frozen_money: unknown): number {
  return $h.Add(positivePart(user_money), positivePart(frozen_money))
}
