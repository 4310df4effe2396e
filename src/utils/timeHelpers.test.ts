/*
 * Checks the date helpers against fixed moments, then the deep copy and the rounding. The expected
 * texts are wall-clock times at UTC+8, so they hold only while the test process runs in that zone.
 * Only the test of the current time replaces the clock; the others pass their moments in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  cloneObj,
  dateReduce,
  dateSize,
  getLocalTime,
  getReduceDate,
  roundingDecimal,
  timeStampSecond,
  toTimeStamp,
  getCurentTime,
} from './timeHelpers'

// Runs after a failed test too, so a frozen clock does not reach the next one.
afterEach(() => vi.useRealTimers())

describe('dates', () => {
  it('reads and writes local time', () => {
    expect(getLocalTime(1715227447000)).toBe('2024-05-09 12:04')
    expect(getLocalTime('')).toBe('')
    expect(toTimeStamp('2024-05-09 12:04:07')).toBe(1715227447000)
    expect(toTimeStamp('2024-05-09 12:04:07', 's')).toBe(1715227447)
    expect(toTimeStamp('nope')).toBe(0)
    expect(timeStampSecond(1999)).toBe(1)
    expect(dateSize('2024-05-09 12:00', '2024-05-09 12:00')).toBe(true)
    expect(dateSize('2024-05-09 12:00', '2024-05-09 11:59')).toBe(false)
    // The gap must exceed the limit: exactly 60000 ms is false, 61000 ms is true.
    expect(dateReduce('2024-05-09 12:00', '2024-05-09 12:01', 60000)).toBe(false)
    expect(dateReduce('2024-05-09 12:00', '2024-05-09 12:01:01', 60000)).toBe(true)
    expect(getReduceDate('2024-05-09 12:00:00', 10)).toBe('2024-04-29 12:00')
  })

  it('gives now in local time', () => {
    vi.useFakeTimers()
    // 01:02 UTC is 09:02 at UTC+8.
    vi.setSystemTime(new Date('2024-05-09T01:02:00Z'))
    expect(getCurentTime()).toBe('2024-05-09 09:02')
  })
})

describe('cloneObj and roundingDecimal', () => {
  it('copies records and lists deeply, keeps null, gives nothing for other values', () => {
    const src = { a: [1, { b: null }], c: { d: 'x' } }
    const copy = cloneObj(src)!
    expect(copy).toEqual(src)
    // Equality alone would also pass for a shallow copy; these identity checks prove that nested
    // values are new objects.
    expect(copy.a).not.toBe(src.a)
    expect(copy.c).not.toBe(src.c)
    expect(Array.isArray(cloneObj([1, 2]))).toBe(true)
    expect(cloneObj(5)).toBeUndefined()
    expect(cloneObj(undefined)).toBeUndefined()
  })

  it('rounds to two decimals', () => {
    expect(roundingDecimal(1.236)).toBe(1.24)
    expect(roundingDecimal(2.5)).toBe(2.5)
  })
})
