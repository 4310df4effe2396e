/**
 * The texts the date and time pickers answer and start from: "YYYY-MM-DD", "YYYY-MM" and "HH:mm", each
 * part padded to two digits (four for the year), and the picker columns they stand for.
 *
 * A start value that is not such a text, or lies outside the caller's bounds, starts the picker on the
 * nearest bound (the picker itself cannot show a value outside them).
 */
export type PickerMode = 'date' | 'month' | 'time'

const DATE_RE = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as its picker text. */
export function dayText(d: Date, mode: 'date' | 'month' = 'date'): string {
  const ym = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
  return mode === 'month' ? ym : `${ym}-${pad(d.getDate())}`
}

/** The day a "YYYY-MM-DD" or "YYYY-MM" text names (the 1st for a month), or null when it names none. */
export function parseDay(text: unknown): Date | null {
  const m = DATE_RE.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2]) - 1
  const day = m[3] === undefined ? 1 : Number(m[3])
  const d = new Date(y, mo, day)
  // 2023-02-30 rolls over into March: not a day.
  return d.getFullYear() === y && d.getMonth() === mo && d.getDate() === day ? d : null
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The columns of a date or month picker for `value`, held within [min, max]; today when it names no day. */
export function dateColumns(value: unknown, mode: 'date' | 'month', min: Date, max: Date, today: Date = new Date()): string[] {
  let d = parseDay(value) ?? startOfDay(today)
  if (d.getTime() < startOfDay(min).getTime()) d = startOfDay(min)
  if (d.getTime() > startOfDay(max).getTime()) d = startOfDay(max)
  const cols = [String(d.getFullYear()), pad(d.getMonth() + 1)]
  if (mode === 'date') cols.push(pad(d.getDate()))
  return cols
}

/** The answer of a date or month picker's columns. */
export function dateAnswer(columns: readonly unknown[], mode: 'date' | 'month'): string {
  const [y, m, d] = columns.map((c) => String(c ?? ''))
  return mode === 'month' ? `${y}-${m.padStart(2, '0')}` : `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** Minutes after midnight of an "HH:mm" text, or null. */
export function minutesOf(text: unknown): number | null {
  const m = TIME_RE.exec(typeof text === 'string' ? text.trim() : '')
  return m ? Number(m[1]) * 60 + Number(m[2]) : null
}

/** The columns of a time picker for `value`, held within [min, max] ("HH:mm"); `min` when it names no time. */
export function timeColumns(value: unknown, min = '00:00', max = '23:59'): string[] {
  const lo = minutesOf(min) ?? 0
  const hi = minutesOf(max) ?? 23 * 60 + 59
  const t = Math.min(Math.max(minutesOf(value) ?? lo, lo), hi)
  return [pad(Math.floor(t / 60)), pad(t % 60)]
}

export function timeAnswer(columns: readonly unknown[]): string {
  const [h, m] = columns.map((c) => String(c ?? '').padStart(2, '0'))
  return `${h}:${m}`
}

/** "HH:mm" as the kit's time bounds want it ("HH:mm:ss"): the first second of the minimum, the last of the maximum. */
export function kitTime(text: string, end: 'min' | 'max'): string {
  const t = minutesOf(text)
  if (t === null) return end === 'min' ? '00:00:00' : '23:59:59'
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}:${end === 'min' ? '00' : '59'}`
}
