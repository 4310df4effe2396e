/**
 * Moments for the demo world's records that belong to a month rather than to a fixed day (income, team
 * sales): a record names its month as an offset from now's (0 this one, -1 the one before, ...) and is
 * dated within it, newest first, this month's between its first day and now, so a "本月" filter always
 * holds this month's records and none lies ahead of today.
 */
import { formatShanghai, shanghaiParts } from './clock'

/** The first moment (ms) of the month `offset` months from the one `now` is in, Shanghai time. */
export function monthStartOf(now: Date | number, offset = 0): number {
  const p = shanghaiParts(now)
  return Date.UTC(p.year, p.month - 1 + offset, 1) - 8 * 3_600_000
}

/** The month offset of a "YYYY-MM" text from now's month; null for anything else. */
export function monthOffsetOf(now: Date | number, month: string): number | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  if (!m) return null
  const p = shanghaiParts(now)
  return (Number(m[1]) - p.year) * 12 + (Number(m[2]) - p.month)
}

/**
 * The records with their moment (`key`, "YYYY-MM-DD HH:mm:ss"): each month's records spread over it in
 * the order given, newest first; the `month` field is left out.
 */
export function datedInMonths<T extends { month?: unknown }>(
  rows: T[],
  now: Date,
  key: string,
): (Omit<T, 'month'> & Record<string, string>)[] {
  const byMonth = new Map<number, number>()
  const seen = new Map<number, number>()
  for (const r of rows) byMonth.set(Number(r.month ?? 0), (byMonth.get(Number(r.month ?? 0)) ?? 0) + 1)
  return rows.map((r) => {
    const offset = Number(r.month ?? 0)
    const count = byMonth.get(offset) ?? 1
    const i = seen.get(offset) ?? 0
    seen.set(offset, i + 1)
    const from = monthStartOf(now, offset)
    const to = offset === 0 ? now.getTime() : monthStartOf(now, offset + 1) - 1
    const at = to - Math.floor(((to - from) * (i + 0.5)) / (count + 0.5))
    const { month: _month, ...rest } = r
    return { ...rest, [key]: formatShanghai(at) } as Omit<T, 'month'> & Record<string, string>
  })
}
