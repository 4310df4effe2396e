/**
 * The date windows of the daily poster, as pure steps over its state.
 *
 * The loaded days always form one unbroken range, from `oldestDate` to `leftEndDate`; each window of
 * ten days extends it at one end. A window is committed only when its load succeeded: a failed load
 * leaves the list, the range and both end marks as they were, so the next swipe asks the same window
 * again instead of skipping ten days. Until the first window of a start (or of a chosen day) has
 * landed it stays `pending`, and any swipe asks it again.
 *
 * End marks: the older side ends when a window brings fewer than ten days (the server has nothing
 * further back). The newer side ends only once a window reaching today has landed: a missing day in a
 * newer window must not strand the days after it.
 *
 * Days are local calendar days, "YYYY-MM-DD"; `today` is the device's day.
 */
import dayjs from 'dayjs'
import type { DailyPoster } from '@/types/api'

export const WINDOW_DAYS = 10

export type Direction = 'older' | 'newer'

export interface ListWindow {
  startDate: string
  endDate: string
  direction: Direction
  /** The first window of a start or a chosen day: it replaces the list. */
  fresh: boolean
  /** The window ends at today (or later): once it lands, no newer day is left. */
  reachesToday: boolean
}

export interface WindowState {
  /** The cards, newest first. */
  list: DailyPoster[]
  swiperCurrent: number
  /** The window of the last committed load. */
  startDate: string
  endDate: string
  /** The newest day loaded. */
  leftEndDate: string
  /** The oldest day loaded (the start of the oldest window). */
  oldestDate: string
  /** No older days are left. */
  loadAll: boolean
  /** No newer days are left. */
  leftAll: boolean
  /** The first window, until it has landed. */
  pending: ListWindow | null
}

const FORMAT = 'YYYY-MM-DD'

function shift(day: string, days: number): string {
  return dayjs(day).add(days, 'day').format(FORMAT)
}

function fresh(startDate: string, endDate: string, today: string): ListWindow {
  return { startDate, endDate, direction: 'older', fresh: true, reachesToday: endDate >= today }
}

function stateFor(w: ListWindow): WindowState {
  return {
    list: [],
    swiperCurrent: 0,
    startDate: w.startDate,
    endDate: w.endDate,
    leftEndDate: w.endDate,
    oldestDate: w.startDate,
    loadAll: false,
    leftAll: false,
    pending: w,
  }
}

/** The state at load: the ten days ending today, not yet loaded. */
export function startWindow(today: string): WindowState {
  return stateFor(fresh(shift(today, -(WINDOW_DAYS - 1)), today, today))
}

/** A day handed back by the history: its ten days are the whole range; cards and end marks are dropped. */
export function chooseWindow(day: string, today: string): WindowState {
  return stateFor(fresh(shift(day, -(WINDOW_DAYS - 1)), day, today))
}

/** The window a swipe past the last card asks; null when the older side has ended. */
export function olderWindow(s: WindowState): ListWindow | null {
  if (s.pending) return s.pending
  if (s.loadAll) return null
  const endDate = shift(s.oldestDate, -1)
  return { startDate: shift(endDate, -(WINDOW_DAYS - 1)), endDate, direction: 'older', fresh: false, reachesToday: false }
}

/**
 * The window a swipe past the first card asks; null when the newer side has ended or the range
 * already reaches today. With d whole days from the newest day loaded to today: d > 9 asks the next
 * ten days, 0 < d ≤ 9 the days up to today.
 */
export function newerWindow(s: WindowState, today: string): ListWindow | null {
  if (s.pending) return s.pending
  if (s.leftAll) return null
  const d = dayjs(today).diff(dayjs(s.leftEndDate), 'day')
  if (d <= 0) return null
  const startDate = shift(s.leftEndDate, 1)
  const endDate = d > WINDOW_DAYS - 1 ? shift(startDate, WINDOW_DAYS - 1) : today
  return { startDate, endDate, direction: 'newer', fresh: false, reachesToday: endDate >= today }
}

/**
 * Commits the reply to window `w` (its cards, and its direction's end mark); `rows` null (a failed
 * load) changes nothing. Older days go behind the list and the newest of them becomes current; newer
 * days go in front and the oldest of them becomes current. Days already listed are not added again.
 */
export function applyReply(s: WindowState, rows: DailyPoster[] | null, w: ListWindow): WindowState {
  if (!rows) return s
  const next: WindowState = { ...s, startDate: w.startDate, endDate: w.endDate }
  if (w.fresh || s.list.length === 0) {
    next.list = rows.slice()
    next.swiperCurrent = 0
  } else {
    const listed = new Set(s.list.map((c) => c.date))
    const added = rows.filter((r) => !listed.has(r.date))
    if (w.direction === 'older') {
      next.list = s.list.concat(added)
      if (added.length) next.swiperCurrent = s.swiperCurrent + 1
    } else {
      next.list = added.concat(s.list)
      if (added.length) next.swiperCurrent = s.swiperCurrent + added.length - 1
    }
  }
  if (w.fresh) {
    next.pending = null
    next.oldestDate = w.startDate
    next.leftEndDate = w.endDate
    next.loadAll = rows.length < WINDOW_DAYS
    next.leftAll = w.reachesToday
  } else if (w.direction === 'older') {
    next.oldestDate = w.startDate
    next.loadAll = rows.length < WINDOW_DAYS
  } else {
    next.leftEndDate = w.endDate
    next.leftAll = w.reachesToday
  }
  return next
}
