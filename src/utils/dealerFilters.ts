/**
 * Filter groups of the dealer record pages: the request fields of a choice and a date range, the first
 * choices, the dates a `time` query value starts with, and the awards page's summary text.
 */
import dayjs from 'dayjs'
import { defaultRange } from '@/components/drawerDates'

export interface FilterOption {
  id?: unknown
  txt?: unknown
}

export interface FilterGroup {
  key?: unknown
  txt?: unknown
  list?: FilterOption[] | unknown
  actIndex?: number
}

export interface DateRange {
  start: string
  end: string
}

/** Fields a server group may not name: they carry paging, the dates or the page's own request fields. */
const RESERVED = new Set([
  'page',
  'size',
  'date_time_start',
  'date_time_end',
  'identity',
  'search',
  '__proto__',
  'constructor',
  'prototype',
])

function optionsOf(group: FilterGroup): FilterOption[] {
  return Array.isArray(group.list) ? (group.list as FilterOption[]) : []
}

/** The groups of a filter reply's `data.list`; anything that is not a list of records is none. */
export function groupsOf(list: unknown): FilterGroup[] {
  return Array.isArray(list) ? list.filter((g): g is FilterGroup => !!g && typeof g === 'object' && !Array.isArray(g)) : []
}

/**
 * One field per group, named by its `key`, holding the chosen option's `id`, then the two dates.
 * A group keyed like a paging, date or page field (or a prototype name) is skipped: it would overwrite
 * them. The record has no prototype, so no key can reach one.
 */
export function filterFields(groups: FilterGroup[], start: string, end: string): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>
  for (const g of groupsOf(groups)) {
    const key = typeof g.key === 'string' ? g.key : typeof g.key === 'number' ? String(g.key) : ''
    if (!key) continue
    if (RESERVED.has(key)) {
      console.log('[dealerFilters] skipped a filter group with a reserved key')
      continue
    }
    const opt = optionsOf(g)[Number(g.actIndex) || 0]
    out[key] = opt && typeof opt === 'object' ? (opt.id ?? '') : ''
  }
  out.date_time_start = start || ''
  out.date_time_end = end || ''
  return out
}

/** Each group starts at its option labelled `preferTxt` when it has one, else at its first option. */
export function firstChoices(groups: unknown, preferTxt?: string): FilterGroup[] {
  return groupsOf(groups).map((g) => {
    const i = preferTxt ? optionsOf(g).findIndex((o) => o && String(o.txt ?? '') === preferTxt) : -1
    return { ...g, actIndex: i >= 0 ? i : 0 }
  })
}

const DAY = 'YYYY-MM-DD'

/**
 * The dates the member page's drawer starts with, from its `time` query value: none when missing,
 * empty or unreadable; this month for -1; "2019-01-01" to next month for "start"; the month of a
 * "YYYY-MM…" text to the month after it (a month that is not 1 to 12 counts as January).
 */
export function rangeFromTime(time: unknown, now: Date = new Date()): DateRange {
  const t = time === undefined || time === null ? '' : String(time).trim()
  if (t === '') return { start: '', end: '' }
  if (t === '-1') return defaultRange(now)
  if (t === 'start') return { start: '2019-01-01', end: defaultRange(now).end }
  const m = /^(\d{4})-([^-\s]*)/.exec(t)
  if (!m) return { start: '', end: '' }
  const month = /^\d{1,2}$/.test(m[2]) && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? Number(m[2]) : 1
  const first = dayjs(new Date(Number(m[1]), month - 1, 1))
  return { start: first.format(DAY), end: first.add(1, 'month').format(DAY) }
}

const two = (label: unknown) =>
  Array.from(label === undefined || label === null ? '' : String(label))
    .slice(0, 2)
    .join('')

/**
 * The awards page's summary: the range label, the status's first two characters, then "的" and the
 * award type's first two unless both are "全部". No award type counts as "全部".
 */
export function awardSummary(range: unknown, status: unknown, type: unknown): string {
  const head = (range === undefined || range === null ? '' : String(range)) + two(status)
  const typePart = type === undefined || type === null || type === '' ? '全部' : two(type)
  if (two(status) === '全部' && typePart === '全部') return head
  return head + '的' + typePart
}
