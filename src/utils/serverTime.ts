/**
 * Server moments: the one reader of the times the mall server sends (end times, start times,
 * `current_time`). Every countdown, "expires in" and comparison with `current_time` goes through it,
 * so two fields of one reply never disagree on what they mean.
 *
 * - a number, or a text of digits only, is Unix seconds;
 * - any other text is a wall-clock time of Shanghai (UTC+8 all year, as the mall's days are):
 *   "YYYY-MM-DD HH:mm:ss", with "/" for "-", without seconds, or a date alone (midnight);
 * - anything else, 0 and below included (the server's "none"), is unreadable: null, and a caller shows
 *   no countdown for it.
 *
 * @example
 * const end = serverMoment(info.formated_end_date) // epoch ms or null
 * if (end !== null && isLater(info.formated_end_date, info.current_time)) startCountdown({ end })
 */

const SHANGHAI_OFFSET_MS = 8 * 3600_000
const DIGITS = /^\d+(\.\d+)?$/
const WALL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The moment as epoch milliseconds, or null when it names none. */
export function serverMoment(value: unknown): number | null {
  let seconds: number | null = null
  if (typeof value === 'number') seconds = value
  else if (typeof value === 'string') {
    const t = value.trim()
    if (DIGITS.test(t)) seconds = Number(t)
    else {
      const m = WALL.exec(t)
      if (!m) return null
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
      const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - SHANGHAI_OFFSET_MS
      // Date.UTC rolls "02-30" over into March: such a text names no moment.
      const back = new Date(ms + SHANGHAI_OFFSET_MS)
      return back.getUTCMonth() === +mo - 1 && back.getUTCDate() === +d && +h < 24 ? ms : null
    }
  }
  return seconds !== null && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null
}

/** Whether moment `a` is later than moment `b`; false when either names no moment. */
export function isLater(a: unknown, b: unknown): boolean {
  const ma = serverMoment(a)
  const mb = serverMoment(b)
  return ma !== null && mb !== null && ma > mb
}
