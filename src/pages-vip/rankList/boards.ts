/**
 * The five ranking boards and the rules of their page apart from its view: which board a
 * `page_index` opens, the dates its calendar offers, the order of a chosen range, and what the own
 * result bar shows.
 */
import { dayText } from '@/components/datePicker/pickerText'
import { monthBounds } from '@/components/monthPicker/monthBounds'
import { asRecord } from '@/utils/flags'

export interface Board {
  index: number
  title: string
  /** The endpoint under "/api/v4/". */
  path: string
  /** Caption of the metric. */
  caption: string
  /** The row field of the metric. */
  field: string
  note: string
}

const PROMOTION = { title: '推广排行榜', path: 'account/promotionRank', caption: '推广人数', field: 'shop_num', note: '说明：每天0点更新' }
const CARD = { title: '出卡排行榜', path: 'account/cardRank', caption: '出卡量', field: 'card_num', note: '说明：每天0点更新' }
// Boards 3 to 5 are the same-level boards of 联盟商, 大区经销商 and 城市经销商: only their banners differ.
const SAME_LEVEL = {
  title: '同级排行榜',
  path: 'account/levelRank',
  caption: '业绩',
  field: 'money',
  note: '说明：已剔除同级别业绩，每天0点更新',
}

const BOARDS: readonly Board[] = [
  { index: 1, ...PROMOTION },
  { index: 2, ...CARD },
  { index: 3, ...SAME_LEVEL },
  { index: 4, ...SAME_LEVEL },
  { index: 5, ...SAME_LEVEL },
]

/** The time tabs; the request's `type` is the tab's position. */
export const TIME_TABS = ['今日排行', '本月排行', '时间排行'] as const
export const TIME_TAB = 2

/** Rows per page, and the last page a board shows (100 rows). */
export const RANK_PAGE_SIZE = 20
export const RANK_MAX_PAGE = 5

/** The board of a `page_index` query value; anything but a whole 1 to 5 opens the first. */
export function boardOf(pageIndex: unknown): Board {
  const t = typeof pageIndex === 'number' ? String(pageIndex) : typeof pageIndex === 'string' ? pageIndex.trim() : ''
  const n = /^\d+$/.test(t) ? Number(t) : NaN
  return BOARDS.find((b) => b.index === n) ?? BOARDS[0]
}

/** The same-level boards start on the day their figures begin. */
export const SAME_LEVEL_START = new Date(2020, 7, 1)

/**
 * The days the range calendar offers: from 2020-08-01 on the same-level boards, from the same day ten
 * years back on the others, up to today. (The kit's calendar would offer today to six months ahead,
 * which leaves every past day out.)
 */
export function calendarBounds(board: Board, today: Date = new Date()): { minDate: Date; maxDate: Date } {
  const { minDate, maxDate } = monthBounds(today)
  return { minDate: board.index >= 3 ? new Date(SAME_LEVEL_START) : minDate, maxDate }
}

/** The two ends of a chosen range as "YYYY-MM-DD", earlier first; null when an end is missing. */
export function rangeOf(ends: readonly (Date | null | undefined)[]): { beforeDate: string; afterDate: string } | null {
  const [a, b] = ends
  if (!(a instanceof Date) || !(b instanceof Date) || Number.isNaN(a.getTime()) || Number.isNaN(b.getTime())) return null
  const ta = dayText(a)
  const tb = dayText(b)
  // As eight-digit numbers, the dates without their "-".
  const early = Number(ta.replace(/-/g, '')) <= Number(tb.replace(/-/g, ''))
  return early ? { beforeDate: ta, afterDate: tb } : { beforeDate: tb, afterDate: ta }
}

export interface OwnResult {
  avatar: string
  name: string
  value: unknown
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The own result bar: avatar and name from the active tab's own record, each falling back to the first
 * tab's; the active tab's own value of the metric (0 when empty, no fallback).
 */
export function ownResult(active: unknown, first: unknown, field: string): OwnResult {
  const a = asRecord(active)
  const f = asRecord(first)
  const value = a[field]
  return {
    avatar: text(a.user_picture) || text(f.user_picture),
    name: text(a.nick_name) || text(f.nick_name),
    value: value === undefined || value === null || value === '' ? 0 : value,
  }
}
