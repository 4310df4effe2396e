/** Date rules of `myDrawer`'s "加入时间" range. */
import dayjs from 'dayjs'

const DAY = 'YYYY-MM-DD'

/** This month's range: its first day to the first day of the next month (1 January in December). */
export function defaultRange(now: Date = new Date()): { start: string; end: string } {
  const first = dayjs(now).startOf('month')
  return { start: first.format(DAY), end: first.add(1, 'month').format(DAY) }
}

/** Vant's date picker ends ten years ahead by default; the end date has no upper bound of its own. */
export const FAR_MAX = new Date(2099, 11, 31)

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * Start: the same day 8 years back up to the chosen end, or up to today while no end is chosen.
 * End: the same day 8 years back, no upper bound.
 */
export function pickerBounds(end: string, now: Date = new Date()): { start: { min: Date; max: Date }; end: { min: Date; max: Date } } {
  const min = dayjs(now).startOf('day').subtract(8, 'year').toDate()
  const endDay = parseDay(end)
  const today = dayjs(now).startOf('day').toDate()
  const startMax = endDay ? (endDay.getTime() >= min.getTime() ? endDay : FAR_MAX) : today
  return { start: { min, max: startMax }, end: { min, max: FAR_MAX } }
}

/** "" when the range may be confirmed, else the toast that refuses it. Equal dates pass. */
export function rangeProblem(start: string, end: string): string {
  const a = String(start ?? '').replace(/\D/g, '')
  const b = String(end ?? '').replace(/\D/g, '')
  if (!a || !b) return '时间范围不能为空!'
  if (a > b) return '开始时间不能大于结束时间!'
  return ''
}

/** Picker columns of a "YYYY-MM-DD" text, or of the fallback day when the text is not one. */
export function dayColumns(text: string, fallback: Date): string[] {
  const d = parseDay(text) ?? fallback
  return dayjs(d).format(DAY).split('-')
}
