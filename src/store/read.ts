/**
 * Reading replies as the mutations store them: a list field never becomes anything but a list, a record
 * field anything but a record, whatever shape arrives (a missing `data`, `[]` for an empty map).
 */
import { asRecord } from '@/utils/flags'
import { isFirstPage } from './guards'

export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function isRecordValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A record without fields, or anything that is not a record ({} and [] alike). */
export function hasNoFields(v: unknown): boolean {
  return Object.keys(asRecord(v)).length === 0
}

/** The `data` of a reply, or undefined when the reply is not a record. */
export function dataOf(reply: unknown): unknown {
  return asRecord<{ data: unknown }>(reply).data
}

/**
 * One page of a `PagedReply` merged into `list`: page 1 replaces it, any other page appends the rows
 * that came (none when `rows` is absent or not a list). The page is the one the caller sent.
 */
export function mergePage<T>(list: T[], reply: unknown, rows: unknown = dataOf(reply)): T[] {
  const entries = asList<T>(rows)
  if (isFirstPage(asRecord<{ page: unknown }>(reply).page)) return entries
  return entries.length ? list.concat(entries) : list
}
