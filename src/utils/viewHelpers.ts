/**
 * Text and date helpers that templates call while rendering: relative times, cuts, picture lists,
 * date forms and cent amounts. Pure; empty or absent values give back "" or the value itself, never
 * "NaN" or "undefined".
 */
import Big from 'big.js'
import dayjs from 'dayjs'
import { cutText } from './textCut'

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

function readLocal(v: string): dayjs.Dayjs | null {
  const d = dayjs(new Date(v.replace(/-/g, '/')))
  return d.isValid() ? d : null
}

/**
 * "刚刚", "N分钟前", "N小时前", or the date "MM-DD" from 24 hours on. Up to 60 seconds (and any moment
 * in the future) is "刚刚"; a text that names no moment is shown as it is.
 */
export function parseTimeStr(value: unknown): unknown {
  if (isEmpty(value)) return value
  const t = String(value)
  const at = readLocal(t)
  if (!at) return value
  const seconds = (Date.now() - at.valueOf()) / 1000
  let minutes = 0
  let hours = 0
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60)
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes = minutes % 60
    }
  }
  if (hours > 23) return at.format('MM-DD')
  if (hours > 0) return `${hours}小时前`
  if (minutes > 0) return `${minutes}分钟前`
  return '刚刚'
}

/** The first `count` characters (never half an emoji); an empty value as it is. */
export function slice(value: unknown, count = 10): unknown {
  if (isEmpty(value)) return value
  return cutText(String(value), count)
}

/** The parts between commas; [] for an empty value. */
export function picSplit(value: unknown): string[] {
  return isEmpty(value) ? [] : String(value).split(',')
}

/** From `start` up to `end` (when given and not 0); an empty value as it is. */
export function slicePub(value: unknown, start = 0, end?: number): unknown {
  if (isEmpty(value)) return value
  const t = String(value)
  return end ? t.slice(start, end) : t.slice(start)
}

export function sliceData(value: unknown): string {
  return isEmpty(value) ? '' : String(value).slice(0, 10)
}

function fromSeconds(seconds: unknown, form: string): string {
  if (isEmpty(seconds)) return ''
  const n = Number(seconds)
  return Number.isFinite(n) ? dayjs.unix(n).format(form) : ''
}

export const toDateTime = (seconds: unknown): string => fromSeconds(seconds, 'YYYY/MM/DD HH:mm:ss')
export const toDate = (seconds: unknown): string => fromSeconds(seconds, 'YYYY-MM-DD')
export const toTime = (seconds: unknown): string => fromSeconds(seconds, 'HH:mm:ss')

/** Cents to yuan with at least two decimals (250 → "2.50", 5 → "0.05"); "" for an empty value. */
export function moneyZero(cents: unknown): string {
  if (isEmpty(cents)) return ''
  let yuan: string
  try {
    yuan = new Big(typeof cents === 'string' ? cents.trim() : (cents as number)).div(100).toFixed()
  } catch {
    return ''
  }
  const dot = yuan.indexOf('.')
  if (dot < 0) return `${yuan}.00`
  return yuan.length - dot - 1 < 2 ? `${yuan}0` : yuan
}

export function nameTooLonger(value: unknown): string {
  if (isEmpty(value)) return ''
  const t = String(value)
  return t.length > 5 ? `${cutText(t, 5)}...` : t
}

function toNumber(value: unknown): unknown {
  return isEmpty(value) ? value : Number(value)
}
export { toNumber as parseInt }

/** "YYYY.MM.DD" from the date part of a "YYYY-MM-DD ..." text; other texts unchanged. */
export function parseTime(value: unknown): unknown {
  if (isEmpty(value)) return value
  const t = String(value)
  const parts = t.split(' ')[0].split('-')
  return parts.length >= 3 ? parts.slice(0, 3).join('.') : t
}

export function locationSplit(value: unknown): string[] {
  return isEmpty(value) ? [] : String(value).split('.')
}

/** The number rounded to two decimals, shown as a money text ("12.35"); "" for no number. */
export function roundingDecimal(value: unknown): string {
  const n = Number(value)
  if (isEmpty(value) || !Number.isFinite(n)) return ''
  return moneyZero(Math.round(n * 100))
}
