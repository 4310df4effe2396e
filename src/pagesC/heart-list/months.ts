/**
 * The poster history's view over the month groups loaded so far.
 *
 * Loads of 30 days meet inside a month: the last group of one load and the first of the next may name
 * the same month, and they show as one month with the days of both, those of the earlier load first.
 * A day already shown is not shown again, a day that is not "YYYY-MM-DD" cannot be chosen and is left
 * out, and a month left without days shows no header.
 */
import { isDay } from '@/common/daySentence'
import type { PosterMonth } from '@/types/api'

/** 1 to 12 as a number ("03" and "3" are one month); anything else as its text. */
function monthKey(month: string): number | string {
  const t = month.trim()
  if (/^\d{1,2}$/.test(t)) {
    const n = Number(t)
    if (n >= 1 && n <= 12) return n
  }
  return t
}

export function mergeMonths(groups: PosterMonth[]): PosterMonth[] {
  const out: PosterMonth[] = []
  const seen = new Set<string>()
  for (const g of groups) {
    const days = g.sentenceImgs.filter((d) => isDay(d.date) && !seen.has(d.date))
    for (const d of days) seen.add(d.date)
    if (!days.length) continue
    const last = out[out.length - 1]
    if (last && monthKey(last.month) === monthKey(g.month)) last.sentenceImgs = last.sentenceImgs.concat(days)
    else out.push({ month: g.month, sentenceImgs: days })
  }
  return out
}

/** "3月" for "03" or "3", "12月" for "12"; another text is shown as it is, followed by 月. */
export function monthLabel(month: string): string {
  const key = monthKey(month)
  if (key === '') return ''
  return `${key}月`
}

/** The day of the month of "YYYY-MM-DD", as written there ("05"). */
export function dayLabel(date: string): string {
  return date.slice(8, 10)
}
