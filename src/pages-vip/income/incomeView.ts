/**
 * The rules of the income page apart from its view: the month it opens on, the month number over the
 * totals, the type caption, and the top area's fading as the page scrolls.
 */
import { asRecord } from '@/utils/flags'

export interface RewardOption {
  id?: number | string
  txt?: string
  [key: string]: unknown
}

export interface IncomeRecord {
  nick_name?: string
  money?: unknown
  add_time?: string
  reward_status?: string
  [key: string]: unknown
}

export const PENDING = '待结算'
export const NO_FIGURE = '--'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The month of a day as "YYYY-MM". */
export function monthText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The integer month of a "YYYY-MM" text; "--" when there is none. */
export function monthNumber(date: unknown): number | string {
  const m = /^\d{4}-(\d{1,2})/.exec(text(date))
  return m ? Number(m[1]) : NO_FIGURE
}

/** The reward types of a reply's `data.reward`; an absent list counts as empty. */
export function optionsOf(data: unknown): RewardOption[] {
  const list = asRecord(data).reward
  return Array.isArray(list) ? list.map((o) => asRecord<RewardOption>(o) as RewardOption) : []
}

/** The chosen index within the options: one past them (a shorter list for the month) falls back to 0. */
export function indexWithin(index: number, options: readonly unknown[]): number {
  return Number.isInteger(index) && index >= 0 && index < options.length ? index : 0
}

export function captionOf(options: readonly RewardOption[], index: number): string {
  return text(options[index]?.txt)
}

/** A total as the reply gives it; "--" when it gives none. */
export function totalText(v: unknown): string {
  return v === undefined || v === null ? NO_FIGURE : String(v)
}

/** The top area fades as it scrolls away: 1 − y / T while y ≤ T, 1 once it is out of view. */
export function topOpacity(y: number, T: number): number {
  if (!(T > 0) || y > T) return 1
  return 1 - Math.max(0, y) / T
}

export function isPending(row: IncomeRecord): boolean {
  return row.reward_status === PENDING
}
