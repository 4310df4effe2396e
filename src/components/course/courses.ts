/**
 * Rules of the course lists (the course hub and my courses), kept apart from the views.
 *
 * - `courseTag(types)`: the chosen tag of every type that has one, joined with "," (the `tag` sent).
 * - `monthIndex(month, types)`: where the hub's `month` preselects in the type named "时间": the type's
 *   position and the entry's index, or null when there is no such type or `month` is no position of
 *   its list (the filter then stays on "全部").
 * - `ticketStatus(course)`: the ticket state of a registered course and its colour.
 * - `ticketCount(course)`: the tickets waiting and issued, as whole numbers (the server sends texts).
 * - `tagLines(tag)`: one line per non-empty tag of a registered course.
 */
import { labelsOf } from '@/utils/tagTypes'
import { asRecord, looseEq } from '@/utils/flags'
import type { TagType } from '@/types/api'

export const TIME_TYPE = '时间'

export function courseTag(types: readonly TagType[] | null | undefined): string {
  return labelsOf(types)
}

/** A whole number written as digits (3 or "3"); anything else is none. */
function wholeOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(s) ? Number(s) : null
}

export function monthIndex(month: unknown, types: readonly TagType[] | null | undefined): { type: number; active: number } | null {
  if (!Array.isArray(types)) return null
  const type = types.findIndex((t) => t?.tag_name === TIME_TYPE)
  if (type < 0) return null
  const active = wholeOf(month)
  const child = types[type].child
  if (active === null || !Array.isArray(child) || active >= child.length) return null
  return { type, active }
}

/** A count as a whole number: 2 and "2" are 2; anything that is not a number counts 0. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v))
  return 0
}

export type TicketColour = 'red' | 'blue' | 'plain'

export interface TicketStatus {
  text: string
  colour: TicketColour
}

export function ticketStatus(course: unknown): TicketStatus {
  const c = asRecord<{ status: unknown; dcp_num: unknown; ycp_num: unknown }>(course)
  if (looseEq(c.status, 2)) return { text: '已过期', colour: 'red' }
  const waiting = countOf(c.dcp_num)
  if (waiting === 0) return { text: '全部出票', colour: 'plain' }
  if (countOf(c.ycp_num) === 0) return { text: '未出票', colour: 'blue' }
  return { text: '已出票', colour: 'blue' }
}

export interface TicketCount {
  /** Waiting and issued together. */
  total: number
  /** Waiting to be issued. */
  waiting: number
}

export function ticketCount(course: unknown): TicketCount {
  const c = asRecord<{ dcp_num: unknown; ycp_num: unknown }>(course)
  const waiting = countOf(c.dcp_num)
  return { total: waiting + countOf(c.ycp_num), waiting }
}

export function tagLines(tag: unknown): string[] {
  const lines: string[] = []
  for (const [name, value] of Object.entries(asRecord(tag))) {
    if (value === undefined || value === null) continue
    const v = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
    if (v === '') continue
    lines.push(`课程${name}：${v}`)
  }
  return lines
}
