/**
 * Date and number helpers of the page-builder time-activity block. Dates are local time; a date text
 * is read with every "-" as "/", as the phone's date reader wants it.
 */
import dayjs from 'dayjs'
export { cloneObj, roundingDecimal } from './timeHelpers2'

const MINUTES = 'YYYY-MM-DD HH:mm'

/** A date value as "YYYY-MM-DD HH:mm"; "" when it names no moment. */
export function getLocalTimeByDate(date: unknown): string {
  if (date === null || date === undefined || date === '') return ''
  const d = dayjs(date as Date)
  return d.isValid() ? d.format(MINUTES) : ''
}

/** Milliseconds as "YYYY-MM-DD HH:mm". */
export function getLocalTime(ms: unknown): string {
  if (ms === null || ms === undefined || ms === '') return ''
  return getLocalTimeByDate(new Date(Number(ms)))
}

export const getCurentTime = (): string => dayjs().format(MINUTES)
export const getNowDate = (): string => dayjs().format('YYYY-MM-DD')
export const getNowTime = (): string => dayjs().format('HH:mm')

/** The moment a date text names, every "-" read as "/". */
export function toDate(value: unknown): Date {
  return new Date(String(value ?? '').replace(/-/g, '/'))
}

/** Milliseconds of a date text, or seconds (with fraction) for any other unit; 0 when no moment. */
export function toTimeStamp(value: unknown, unit = 'ms'): number {
  const ms = toDate(value).getTime()
  if (!Number.isFinite(ms)) return 0
  return unit === 'ms' ? ms : ms / 1000
}

export function timeStampSecond(ms: unknown): number {
  const n = Number(ms)
  return Number.isFinite(n) ? Math.trunc(n / 1000) : 0
}

/** True when the second date is the same moment as the first or later. */
export function dateSize(first: unknown, second: unknown): boolean {
  return toDate(second).getTime() >= toDate(first).getTime()
}

/** The moment minus `days` 24-hour steps, as "YYYY-MM-DD HH:mm". */
export function getReduceDate(value: unknown, days: number): string {
  const ms = toDate(value).getTime()
  if (!Number.isFinite(ms)) return ''
  return dayjs(ms - Number(days || 0) * 86400000).format(MINUTES)
}

/** True when the second date is later than the first by more than `ms`. */
export function dateReduce(first: unknown, second: unknown, ms: number): boolean {
  return toDate(second).getTime() - toDate(first).getTime() > Number(ms)
}

/** A random whole number from min up to max, max excluded. */
export function rand(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min
}
