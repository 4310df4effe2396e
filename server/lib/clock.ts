/**
 * The stand-in's now. Its days and times are Asia/Shanghai's (UTC+8 all year), whatever the machine's
 * zone, and follow POST /__test/clock so countdown fixtures agree with the browser test's clock.
 */
import type { FastifyRequest } from 'fastify'
import { worldOf } from './worlds'

export const SHANGHAI_OFFSET_MS = 8 * 3600_000

export interface ClockSetting {
  /** The moment set, in ms since the epoch. */
  base: number
  /** Real time when it was set: a running clock advances from there. */
  setAt: number
  /** A fixed clock stays at `base`. */
  fixed: boolean
}

/**
 * Reads a moment: epoch ms, an ISO text with a zone, or a wall-clock text without one
 * ("2024-05-01 10:00:00", "2024-05-01"), which counts as Shanghai time.
 */
export function parseMoment(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value !== 'string' || !value.trim()) throw new Error('now: a time text or epoch milliseconds')
  const s = value.trim()
  const zoned = /([zZ]|[+-]\d\d:?\d\d)$/.test(s)
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,3}))?)?)?$/.exec(s)
  if (!zoned && m) {
    const [, y, mo, d, h = '0', mi = '0', se = '0', ms = '0'] = m
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +se, +ms.padEnd(3, '0')) - SHANGHAI_OFFSET_MS
  }
  const t = Date.parse(s)
  if (Number.isNaN(t)) throw new Error(`now: cannot read "${s}"`)
  return t
}

export function clockNow(setting: ClockSetting | null, real = Date.now()): number {
  if (!setting) return real
  return setting.fixed ? setting.base : setting.base + (real - setting.setAt)
}

/** The stand-in's now for this request's world. */
export function nowOf(request: FastifyRequest): Date {
  return new Date(clockNow(worldOf(request).clock))
}

export interface ShanghaiParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 = Sunday. */
  weekday: number
}

export function shanghaiParts(at: Date | number): ShanghaiParts {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + SHANGHAI_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Formats a moment in Shanghai time: tokens YYYY MM DD HH mm ss. */
export function formatShanghai(at: Date | number, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const p = shanghaiParts(at)
  return pattern
    .replace('YYYY', String(p.year))
    .replace('MM', pad(p.month))
    .replace('DD', pad(p.day))
    .replace('HH', pad(p.hour))
    .replace('mm', pad(p.minute))
    .replace('ss', pad(p.second))
}

/** Midnight (Shanghai) of the day `days` after the day of `at`, in ms. */
export function shanghaiDayStart(at: Date | number, days = 0): number {
  const p = shanghaiParts(at)
  return Date.UTC(p.year, p.month - 1, p.day + days) - SHANGHAI_OFFSET_MS
}
